import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme, AppTokens, FontFamilies } from '@/core/theme';

const dark = AppTokens.dark;
export const MARK_W = 250;
export const MARK_H = 72;

/** The wordmark for dark backgrounds: the serif name and the gold dot. */
export const Wordmark = memo(function Wordmark() {
  return (
    <View style={styles.wordmark} testID="wordmark_dark">
      <Text style={[AppTheme.serif(dark.text, 64), styles.wordmarkText]}>Vaidora</Text>
      <View style={styles.dot} />
    </View>
  );
});

/** The tagline's two lines, English over Bengali. */
export function TaglineLines() {
  return (
    <>
      <Text style={styles.english}>Doctors near you, without the wait</Text>
      <Text style={[AppTheme.bengali(dark.accent, 14), styles.bengali]}>সুস্থ থাকুন, ভালো থাকুন</Text>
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
