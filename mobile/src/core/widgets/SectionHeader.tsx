import { Text } from 'react-native';

import { AppTheme, useAppTheme } from '@/core/theme';
import { sectionHeading } from './headings';

export interface SectionHeaderProps {
  title: string;
  /** The line after the title in the other language (Bengali under English, English under Bengali). */
  bengali: string;
}

/** One line where it fits; a second line rather than a cut when the longer Bengali heading needs it. */
export function SectionHeader({ title, bengali }: SectionHeaderProps) {
  const theme = useAppTheme();
  return (
    <Text {...sectionHeading} numberOfLines={2} style={[theme.text.titleSmall, { fontSize: 15 }]}>
      {title}
      {'  '}
      <Text style={AppTheme.bengali(theme.tokens.textMuted, 13)}>{bengali}</Text>
    </Text>
  );
}
