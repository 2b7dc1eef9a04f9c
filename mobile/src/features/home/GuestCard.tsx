import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/core/i18n/i18n';
import { AppTheme, useAppTheme } from '@/core/theme';
import { useNarrowText } from '@/core/theme/use-narrow-text';
import { AppCard } from '@/core/widgets';

/** For a guest, in place of the next visit. */
export function GuestCard() {
  const theme = useAppTheme();
  const t = theme.tokens;
  const router = useRouter();
  const tr = useT('home');
  const narrow = useNarrowText();
  return (
    <AppCard radius={20} padding={14} testID="guest-card">
      <View style={[styles.row, narrow && styles.stacked]}>
        <View style={[styles.disc, { backgroundColor: t.accentSoft }]}>
          <MaterialIcons name="confirmation-number" size={22} color={t.accentText} />
        </View>
        <Text style={[AppTheme.body(13.5, 500, t.text, { lineHeight: 19 }), styles.text, narrow && styles.stackedText]}>
          {tr('guest.text')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('guest.signIn')}
          onPress={() => router.push('/login')}
          hitSlop={8}
          style={({ pressed }) => [styles.button, pressed && { backgroundColor: t.accentSoft }]}
        >
          <Text style={theme.components.textButton.label}>{tr('guest.signIn')}</Text>
        </Pressable>
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  disc: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, marginHorizontal: 12 },
  // With large text on a narrow screen the sentence needs the card's width, and the button goes under it.
  stacked: { flexDirection: 'column', alignItems: 'flex-start', gap: 8 },
  stackedText: { flex: 0, marginHorizontal: 0 },
  button: { minHeight: 48, paddingHorizontal: 12, borderRadius: 12, justifyContent: 'center' },
});
