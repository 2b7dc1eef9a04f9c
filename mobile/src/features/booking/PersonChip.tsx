import { Pressable, StyleSheet, Text } from 'react-native';

import { radioStop } from '@/core/platform/choice-keys';
import { AppTheme, TextCaps, useTokens } from '@/core/theme';

export interface PersonChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** "+ Someone else" always wears the accent. */
  accent?: boolean;
  /** The one chip of the row that Tab reaches. */
  tabStop: boolean;
  testID?: string;
}

/** A round chip naming who the token is for. */
export function PersonChip({ label, selected, onPress, accent = false, tabStop, testID }: PersonChipProps) {
  const t = useTokens();
  const colour = selected || accent ? t.accentText : t.text;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      {...radioStop(tabStop)}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        {
          borderColor: selected || accent ? t.accent : t.lineStrong,
          backgroundColor: selected ? t.accentSoft : pressed ? t.surfaceHigh : 'transparent',
        },
      ]}
    >
      <Text maxFontSizeMultiplier={TextCaps.dense} style={AppTheme.body(13.5, selected ? 600 : 500, colour)}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 16, paddingVertical: 8, maxWidth: '100%', minHeight: 48, justifyContent: 'center' },
});
