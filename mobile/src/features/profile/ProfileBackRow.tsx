import { StyleSheet, Text, View } from 'react-native';

import { AppTheme, useTokens } from '@/core/theme';
import { AppBackButton } from '@/core/widgets';

/** The header of the profile's sub-pages: back, then the page's title. */
export function ProfileBackRow({ title }: { title: string }) {
  const t = useTokens();
  return (
    <View style={styles.row}>
      <AppBackButton />
      <Text accessibilityRole="header" style={[AppTheme.serif(t.text, 24), styles.title]}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 },
  title: { flexShrink: 1 },
});
