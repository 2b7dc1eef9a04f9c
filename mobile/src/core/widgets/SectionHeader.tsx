import { Text } from 'react-native';

import { AppTheme, useAppTheme } from '@/core/theme';

export interface SectionHeaderProps {
  title: string;
  /** The Bengali line after the title. */
  bengali: string;
}

export function SectionHeader({ title, bengali }: SectionHeaderProps) {
  const theme = useAppTheme();
  return (
    <Text accessibilityRole="header" numberOfLines={1} style={[theme.text.titleSmall, { fontSize: 15 }]}>
      {title}
      {'  '}
      <Text style={AppTheme.bengali(theme.tokens.textMuted, 13)}>{bengali}</Text>
    </Text>
  );
}
