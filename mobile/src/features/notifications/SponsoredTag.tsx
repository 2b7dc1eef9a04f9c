import { StyleSheet, Text, View } from 'react-native';

import { AppTheme, useTokens } from '@/core/theme';

/** Marks paid content on a surface. */
export function SponsoredTag() {
  const t = useTokens();
  return (
    <View style={[styles.tag, { backgroundColor: t.surfaceHigh, borderColor: t.line }]}>
      <Text style={[AppTheme.body(10.5, 600, t.textMuted), styles.text]}>Sponsored</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: { paddingHorizontal: 7, paddingVertical: 2, borderRadius: 6, borderWidth: 1 },
  text: { letterSpacing: 0.3 },
});
