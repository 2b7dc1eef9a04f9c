import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useT } from '@/core/i18n/i18n';
import { AppTheme, useTokens } from '@/core/theme';

/** Looks like a field, opens the search tab. */
export function SearchEntry() {
  const t = useTokens();
  const router = useRouter();
  const label = useT('home')('searchEntry');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => router.push('/search')}
      style={({ pressed }) => [
        styles.box,
        { backgroundColor: pressed ? t.surfaceHigh : t.surface, borderColor: t.line },
      ]}
    >
      <MaterialIcons name="search" size={22} color={t.accentText} />
      <Text style={[AppTheme.body(15, 400, t.textFaint), styles.text]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { minHeight: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, borderRadius: 16, borderWidth: 1 },
  text: { marginLeft: 12, flex: 1 },
});
