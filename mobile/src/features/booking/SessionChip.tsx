/*
 * Renders one session of a day as a radio-style chip with its name, its hours and, when known, the
 * tokens left. The left count decides the spoken label, the third line and whether the chip can be
 * pressed. Selection belongs to the caller, which learns of a press through onPick.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import type { DaySession } from '@/core/models/day-session';
import { AppTheme, TextCaps, useTokens } from '@/core/theme';

import { sessionLeftText, sessionSpoken } from './booking-days';

export interface SessionChipProps {
  session: DaySession;
  /** Tokens left, or none when the counts are unknown. */
  left: number | null;
  selected: boolean;
  onPick: () => void;
}

/** One sitting of the chosen day; a full one is dimmed and cannot be chosen. */
export function SessionChip({ session, left, selected, onPick }: SessionChipProps) {
  const t = useTokens();
  // Exactly 0 means full; null means unknown and leaves the chip pressable. sessionLeft stops at
  // 0, so an overbooked session also arrives here as 0.
  const full = left === 0;
  // Null when left is null, which drops the third line. At 0 it is the full text, drawn in the
  // danger colour.
  const third = sessionLeftText(left);
  return (
    <Pressable
      testID={`session-chip-${session.number}`}
      accessibilityRole="radio"
      accessibilityLabel={sessionSpoken(session, left)}
      aria-checked={selected}
      aria-disabled={full}
      disabled={full}
      onPress={full ? undefined : onPick}
      style={({ pressed }) => [
        styles.chip,
        {
          borderColor: selected ? t.accent : t.lineStrong,
          backgroundColor: selected ? t.accentSoft : pressed ? t.surfaceHigh : t.surface,
          borderWidth: selected ? 1.5 : 1,
        },
        full && styles.dimmed,
      ]}
    >
      <Text numberOfLines={1} maxFontSizeMultiplier={TextCaps.dense} style={AppTheme.body(14, 600, selected ? t.accentText : t.text)}>
        {session.displayName}
      </Text>
      <Text numberOfLines={1} maxFontSizeMultiplier={TextCaps.dense} style={[AppTheme.body(12, 400, t.textMuted), styles.line]}>
        {session.hours}
      </Text>
      {third ? (
        <Text numberOfLines={1} maxFontSizeMultiplier={TextCaps.dense} style={[AppTheme.body(11.5, 600, full ? t.danger : t.textMuted), styles.line]}>
          {third}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { flexGrow: 1, flexBasis: 140, borderRadius: 14, paddingHorizontal: 14, paddingVertical: 10 },
  line: { marginTop: 2 },
  dimmed: { opacity: 0.5 },
});
