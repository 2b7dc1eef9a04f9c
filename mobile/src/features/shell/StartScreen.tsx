/*
 * Draws the wordmark and a Bengali line in the middle of the themed background, with the
 * announcement banner below them.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AnnouncementBanner } from '@/core/config/AnnouncementBanner';
import { AppTheme, useTokens } from '@/core/theme';

/** Shown at "/" until the main shell takes the route. */
export default function StartScreen() {
  const tokens = useTokens();
  return (
    <View style={[styles.root, { backgroundColor: tokens.background }]}>
      <Text style={AppTheme.serif(tokens.text, 34)}>Vaidora</Text>
      <Text style={AppTheme.bengali(tokens.textMuted, 15)}>ডাক্তারের টোকেন, ঘরে বসে</Text>
      <View style={styles.banner}>
        <AnnouncementBanner />
      </View>
    </View>
  );
}

/**
 * The root centres its children, so the banner needs its own stretch to span the width inside the
 * 24 padding.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  banner: { alignSelf: 'stretch', marginTop: 16 },
});
