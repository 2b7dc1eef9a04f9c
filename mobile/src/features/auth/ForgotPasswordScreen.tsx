/*
 * Requests a password reset link for a typed e-mail address. The address lives in local state, and
 * both the button and the keyboard's done key run the same send function, which hands
 * useSubmission a form check and the request itself. A request that resolves flips one flag, and
 * that flag swaps the send button for a confirmation and a button back to sign-in.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Api } from '@/core/api/calls';
import { useT } from '@/core/i18n/i18n';
import { go } from '@/core/router/navigation';
import { AppTheme, useAppTheme } from '@/core/theme';
import {
  AppBackButton,
  AppForm,
  PrimaryButton,
  SecondaryButton,
  useAppForm,
} from '@/core/widgets';

import { useMounted, useSubmission } from '@/core/widgets/screen-hooks';
import { EmailField } from './AccountFields';

/**
 * Shared by the top back button and the one shown after sending, so both leave the same way.
 */
function backToSignIn() {
  // With no history, as when the screen was opened directly, there is nothing to pop, so sign-in
  // is opened by its path.
  if (router.canGoBack()) router.back();
  else go('/login');
}

export default function ForgotPasswordScreen() {
  const theme = useAppTheme();
  const t = theme.tokens;
  const tr = useT('auth');
  const insets = useSafeAreaInsets();
  const form = useAppForm();
  const mounted = useMounted();
  const [email, setEmail] = useState('');
  // Chooses between the send button and the confirmation. It starts false, so a fresh mount asks
  // again.
  const [sent, setSent] = useState(false);
  const { submitting, submit } = useSubmission(mounted);

  // The form check comes first and the request second; a false check means no request is made.
  const send = () =>
    submit(
      () => form.validate(),
      async () => {
        await Api.forgotPassword(email.trim().toLowerCase());
        // Reached only if the await did not throw, so a refused request never shows the
        // confirmation. The ref is read after the wait because the person may have left meanwhile.
        if (mounted.current) setSent(true);
      },
    );

  return (
    <ScrollView
      style={{ backgroundColor: t.background }}
      contentContainerStyle={[styles.page, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 24 }]}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.topRow}>
        <AppBackButton onPress={backToSignIn} />
      </View>

      <View style={[styles.circle, { borderColor: t.accent }]}>
        <MaterialIcons name="vpn-key" size={28} color={t.accentText} />
      </View>
      <Text accessibilityRole="header" style={[AppTheme.serif(t.text, 32), styles.title]}>{tr('forgot.title')}</Text>
      <Text style={[theme.text.bodyLarge, { color: t.textMuted }]}>
        {tr('forgot.lead')}
      </Text>

      <AppForm form={form}>
        <View style={styles.fields}>
          <EmailField
            value={email}
            onChangeText={setEmail}
            returnKeyType="done"
            onSubmit={() => void send()}
            testID="forgot-email"
          />
        </View>
      </AppForm>

      <View style={styles.after}>
        {sent ? (
          <>
            <View testID="forgot-sent" style={[styles.sentBox, { backgroundColor: t.successSoft }]}>
              <MaterialIcons name="check-circle" size={20} color={t.success} />
              <Text style={[theme.text.bodyMedium, styles.sentText, { color: t.success }]}>
                {tr('forgot.sent')}
              </Text>
            </View>
            <SecondaryButton label={tr('forgot.back')} onPress={backToSignIn} testID="forgot-back" />
          </>
        ) : (
          <PrimaryButton label={tr('forgot.send')} onPress={() => void send()} busy={submitting} testID="forgot-submit" />
        )}
      </View>
    </ScrollView>
  );
}

/**
 * The circle's radius of 32 is half its 64 side; change the two together or it stops being round.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, paddingHorizontal: 24, width: '100%', maxWidth: 560, alignSelf: 'center' },
  topRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  circle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 32,
  },
  title: { marginTop: 20, marginBottom: 10, lineHeight: 40 },
  fields: { marginTop: 28 },
  after: { gap: 16, marginTop: 24 },
  sentBox: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, borderRadius: 14, padding: 14 },
  sentText: { flex: 1 },
});
