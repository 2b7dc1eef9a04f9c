/*
 * Turns a booking status into a small coloured label. The status is first reduced to a label and a
 * tone, the tone then picks colours from the current theme's tokens, and the pill draws the label
 * in capitals on one line.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme, TextCaps, useTokens, type AppTokens } from '@/core/theme';

import { StatusLook, type StatusTone } from './status-look';

interface PillColours {
  background: string;
  label: string;
  border: string | null;
}

/**
 * There is no default case: under strict null checks, a tone added to the union without a case
 * here fails to compile, as the function could then end without a return.
 */
export function pillColours(tone: StatusTone, t: AppTokens): PillColours {
  switch (tone) {
    case 'gold':
      return { background: 'transparent', label: t.accentText, border: t.accent };
    case 'goldFilled':
      return { background: t.accent, label: t.onAccent, border: null };
    case 'neutral':
      return { background: 'transparent', label: t.text, border: t.lineStrong };
    case 'success':
      return { background: t.successSoft, label: t.success, border: null };
    case 'danger':
      return { background: t.dangerSoft, label: t.danger, border: null };
    case 'muted':
      return { background: t.surfaceHigh, label: t.textMuted, border: null };
  }
}

export interface StatusPillProps {
  /** The booking's status text as the server sent it. */
  status: string | null | undefined;
}

export function StatusPill({ status }: StatusPillProps) {
  const t = useTokens();
  const look = StatusLook.of(status);
  const c = pillColours(look.tone, t);
  // A null border becomes width 0 as well as transparent, so just the gold and neutral tones draw
  // an outline.
  return (
    <View
      style={[
        styles.pill,
        { backgroundColor: c.background, borderColor: c.border ?? 'transparent', borderWidth: c.border ? 1 : 0 },
      ]}
    >
      <Text numberOfLines={1} maxFontSizeMultiplier={TextCaps.dense} style={[AppTheme.body(10.5, 600, c.label, { letterSpacing: 0.6 }), styles.label]}>
        {look.label.toUpperCase()}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start', borderRadius: 10, paddingHorizontal: 9, paddingVertical: 4 },
  label: { lineHeight: 14 },
});
