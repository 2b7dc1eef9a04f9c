import { Pressable, StyleSheet, Text } from 'react-native';

import type { DaySession } from '@/core/models/day-session';
import { radioStop } from '@/core/platform/choice-keys';
import { AppTheme, TextCaps, useTokens } from '@/core/theme';

import { sessionLeftText, sessionSpoken } from './booking-days';

export interface SessionChipProps {
  session: DaySession;
  /** Tokens left, or none when the counts are unknown. */
  left: number | null;
  /** The sitting has ended: it is shown, dimmed, and cannot be chosen. */
  over?: boolean;
  selected: boolean;
  /** The one sitting of the row that Tab reaches. */
  tabStop: boolean;
  onPick: () => void;
}

/** One sitting of the chosen day; a full or ended one is dimmed and cannot be chosen. */
export function SessionChip({ session, left, over = false, selected, tabStop, onPick }: SessionChipProps) {
  const t = useTokens();
  const closed = over || left === 0;
  const third = sessionLeftText(left, over);
  return (
    <Pressable
      testID={`session-chip-${session.number}`}
      accessibilityRole="radio"
      accessibilityLabel={sessionSpoken(session, left, over)}
      aria-checked={selected}
      aria-disabled={closed}
      {...radioStop(tabStop)}
      disabled={closed}
      onPress={closed ? undefined : onPick}
      style={({ pressed }) => [
        styles.chip,
        {
          borderColor: selected ? t.accent : t.lineStrong,
          backgroundColor: selected ? t.accentSoft : pressed ? t.surfaceHigh : t.surface,
          borderWidth: selected ? 1.5 : 1,
        },
        closed && styles.dimmed,
      ]}
    >
      <Text numberOfLines={1} maxFontSizeMultiplier={TextCaps.dense} style={AppTheme.body(14, 600, selected ? t.accentText : t.text)}>
        {session.displayName}
      </Text>
      <Text numberOfLines={1} maxFontSizeMultiplier={TextCaps.dense} style={[AppTheme.body(12, 400, t.textMuted), styles.line]}>
        {session.hours}
      </Text>
      {third ? (
        <Text numberOfLines={1} maxFontSizeMultiplier={TextCaps.dense} style={[AppTheme.body(11.5, 600, left === 0 && !over ? t.danger : t.textMuted), styles.line]}>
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
