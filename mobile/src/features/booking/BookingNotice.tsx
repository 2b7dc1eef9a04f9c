/*
 * Draws a warning panel in the theme's danger colours, its border a fainter form of the same
 * colour, and marks it as an alert for screen readers.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme, argbToCss, useTokens } from '@/core/theme';
import { cssToArgb } from '@/core/theme/app-tokens';

/** The colour at 35% opacity, for the notice's thin border. */
function faint(css: string): string {
  // 0.35 × 255 is 89.25, rounded to 89 for the top byte. The mask drops the colour's own alpha
  // first, and >>> 0 keeps the result an unsigned number.
  return argbToCss(((Math.round(0.35 * 255) << 24) | (cssToArgb(css) & 0xffffff)) >>> 0);
}

/** A warning that stops the booking, read out when it appears. */
export function BookingNotice({ text, testID }: { text: string; testID?: string }) {
  const t = useTokens();
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.panel, { backgroundColor: t.dangerSoft, borderColor: faint(t.danger) }]}
    >
      <MaterialIcons name="info-outline" size={18} color={t.danger} style={styles.icon} />
      <Text style={[AppTheme.body(13, 500, t.text), styles.text]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flexDirection: 'row', gap: 10, borderWidth: 1, borderRadius: 14, padding: 12 },
  icon: { marginTop: 1 },
  text: { flex: 1, lineHeight: 19 },
});
