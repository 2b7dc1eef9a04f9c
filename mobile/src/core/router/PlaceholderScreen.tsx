/*
 * Shows a centred title under the top safe area, with a back button only when there is a page to
 * go back to.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme, useTokens } from '@/core/theme';
import { AppBackButton } from '@/core/widgets';

/** A page whose screen has not been built yet: its title and a way back. */
export function PlaceholderScreen({ title }: { title: string }) {
  const t = useTokens();
  const insets = useSafeAreaInsets();
  // Asked once, on the first render, so the button does not appear or vanish while the page stays
  // mounted.
  const [canGoBack] = useState(() => router.canGoBack());
  return (
    <View style={[styles.page, { backgroundColor: t.background, paddingTop: insets.top + 12 }]}>
      <View style={styles.top}>{canGoBack ? <AppBackButton /> : null}</View>
      <View style={styles.centre}>
        <Text accessibilityRole="header" style={AppTheme.serif(t.text, 28)}>{title}</Text>
      </View>
    </View>
  );
}

/**
 * The top row keeps its minimum height of 44 even without a button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16 },
  top: { minHeight: 44, flexDirection: 'row' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
