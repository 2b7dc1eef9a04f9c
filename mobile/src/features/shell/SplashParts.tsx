import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useOtherT, useT } from '@/core/i18n/i18n';
import { AppTheme, AppTokens, FontFamilies } from '@/core/theme';

const dark = AppTokens.dark;
export const MARK_W = 250;
export const MARK_H = 72;

/** The wordmark for dark backgrounds: the serif name and the gold dot. */
export const Wordmark = memo(function Wordmark() {
  return (
    <View style={styles.wordmark} testID="wordmark_dark">
      {/* eslint-disable-next-line i18next/no-literal-string -- the brand name is the same in every language */}
      <Text style={[AppTheme.serif(dark.text, 64), styles.wordmarkText]}>Vaidora</Text>
      <View style={styles.dot} />
    </View>
  );
});

/** The tagline's two lines, the language shown over the other one. */
export function TaglineLines() {
  const tr = useT('shell');
  const other = useOtherT('shell');
  return (
    <>
      <Text style={styles.english}>{tr('splash.tagline')}</Text>
      <Text style={[AppTheme.bengali(dark.accent, 14), styles.bengali]}>{other('splash.tagline')}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  wordmark: { width: MARK_W, height: MARK_H, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  wordmarkText: { lineHeight: MARK_H, includeFontPadding: false },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: dark.accent, marginLeft: 3, marginTop: 22 },
  english: {
    fontFamily: FontFamilies.poppins(400),
    fontSize: 13,
    letterSpacing: 0.2,
    color: dark.text,
    opacity: 0.75,
  },
  bengali: { marginTop: 4 },
});
