/*
 * Signs a person in with e-mail and password, or lets them carry on as a guest. The two fields are
 * local state, while the loading flag comes from the shared auth provider, which also performs the
 * login. A null result from login means success: the data that depends on who is signed in is
 * refreshed first, and only then does navigation leave the screen. Any other result is a message
 * shown in place, with the form left as it was.
 */
import { router, type Href } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRemoteConfig } from '@/core/config/use-remote-config';
import { useT } from '@/core/i18n/i18n';
import { richText } from '@/core/i18n/rich-text';
import { authProvider, onSignedIn } from '@/core/providers/auth-provider';
import { doctorsProvider } from '@/core/providers/doctors-provider';
import { useWatch } from '@/core/providers/use-provider';
import { nextAfterCondition } from '@/core/router/held-link';
import { go } from '@/core/router/navigation';
import { AppTheme, useAppTheme } from '@/core/theme';
import {
  AppBackButton,
  AppForm,
  AppTextField,
  BrandLogo,
  PrimaryButton,
  SecondaryButton,
  showSnack,
  useAppForm,
} from '@/core/widgets';

import { AuthLink } from './AuthLink';
import { useAppVersion, useMounted, useSignedUpEmail, useSubmission } from './screen-hooks';
import { emailProblem, passwordProblem } from './validation';

/**
 * Validation runs through the form, the session through authProvider, and the address may be
 * filled in by the sign-up screen, so the e-mail state has two writers: the field and
 * useSignedUpEmail.
 */
export default function LoginScreen() {
  const theme = useAppTheme();
  const t = theme.tokens;
  const tr = useT('auth');
  const insets = useSafeAreaInsets();
  const config = useRemoteConfig();
  // Watched so that the button's busy state follows the provider's isLoading as it changes.
  const session = useWatch(authProvider);
  const form = useAppForm();
  const mounted = useMounted();
  const version = useAppVersion();
  const [email, setEmail] = useState('');
  // Hands the setter over, so an address passed on by handOverSignedUpEmail in the sign-up screen
  // can land in the field without the person retyping it.
  useSignedUpEmail(setEmail);
  const [password, setPassword] = useState('');
  // The function form of useState asks the router once, on the first render. The back button
  // therefore does not appear or vanish if the history changes while this screen stays mounted.
  const [canGoBack] = useState(() => router.canGoBack());

  // Only submit is taken here; the spinner uses the provider's loading flag, not the hook's own.
  const { submit } = useSubmission(mounted);
  // A check and an action, as submit expects. The check reads the provider at the moment of the
  // tap, not the value from the last render, so a login already under way refuses a second one
  // before the form is even validated.
  const signIn = () =>
    submit(
      () => !authProvider.get().isLoading && form.validate(),
      async () => {
        // The address is trimmed and lower-cased, but the password goes exactly as typed, since
        // spaces and case are part of it: " pass word " keeps both outer spaces.
        const message = await authProvider.read().login(email.trim().toLowerCase(), password);
        if (!mounted.current) return;
        if (message == null) {
          // The bookings holder is among these.
          for (const refetch of onSignedIn) refetch();
          // Runs before navigation, like the refetches above, so the next screen does not open on
          // doctor data still marked as current from before the sign-in.
          doctorsProvider.invalidate();
          // Back to what the patient was doing when asked to sign in, else home.
          go(nextAfterCondition('/') as Href);
        } else {
          // The text comes from login itself and is shown unchanged; nothing is cleared, so the
          // person can correct one field and try again.
          showSnack(message);
        }
      },
    );

  // Asks the router again at the tap instead of using canGoBack from the first render. Without
  // history the guest lands on home, not on a dead button.
  const continueAsGuest = () => {
    if (router.canGoBack()) router.back();
    else go('/');
  };

  const textButton = theme.components.textButton.label;
  return (
    <ScrollView
      testID="login-screen"
      style={{ backgroundColor: t.background }}
      contentContainerStyle={[styles.page, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 24 }]}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.topRow}>
        {canGoBack ? <AppBackButton /> : null}
        <BrandLogo height={34} />
      </View>

      <View style={[styles.rule, { backgroundColor: t.accent }]} />
      <Text accessibilityRole="header" style={[AppTheme.serif(t.text, 40), styles.heading]}>{tr('login.heading')}</Text>
      <Text style={[theme.text.bodyLarge, { color: t.textMuted }]}>{tr('login.lead')}</Text>

      <AppForm form={form}>
        <View style={styles.fields}>
          <AppTextField
            caption={tr('fields.email')}
            value={email}
            onChangeText={setEmail}
            hint={tr('fields.emailHint')}
            keyboardType="email-address"
            returnKeyType="next"
            autoComplete="email"
            autoCapitalize="none"
            validator={emailProblem}
            testID="login-email"
          />
          <AppTextField
            caption={tr('fields.password')}
            value={password}
            onChangeText={setPassword}
            hint={tr('login.passwordHint')}
            password
            returnKeyType="done"
            autoComplete="current-password"
            autoCapitalize="none"
            validator={passwordProblem}
            onSubmit={() => void signIn()}
            testID="login-password"
          />
        </View>
      </AppForm>

      <Pressable accessibilityRole="button" onPress={() => router.push('/forgot-password')} style={styles.forgot} hitSlop={6}>
        <Text style={textButton}>{tr('login.forgot')}</Text>
      </Pressable>

      <View style={styles.buttons}>
        <PrimaryButton label={tr('login.signIn')} onPress={() => void signIn()} busy={session.isLoading} testID="login-submit" />
        <SecondaryButton label={tr('login.guest')} onPress={continueAsGuest} />
      </View>

      <View style={styles.newRow}>
        <Text style={[theme.text.bodyMedium, { color: t.textMuted }]}>{tr('login.newHere')}</Text>
        <Pressable accessibilityRole="button" onPress={() => router.push('/signup')} hitSlop={6} style={styles.inlineButton}>
          <Text style={textButton}>{tr('login.createAccount')}</Text>
        </Pressable>
      </View>

      <Text style={[theme.text.bodySmall, styles.small, { color: t.textMuted }]}>
        {richText(tr('login.agree'), {
            terms: <AuthLink url={config.termsUrl} mounted={mounted} />,
            privacy: <AuthLink url={config.privacyUrl} mounted={mounted} />,
          })}
      </Text>
      <Text style={[theme.text.bodySmall, styles.small, styles.version, { color: t.textFaint }]}>{version ? tr('login.version', { version }) : ''}</Text>
    </ScrollView>
  );
}

/**
 * The page is capped at 560 wide and centred, so on a tablet the form stays a readable column;
 * flexGrow lets short content still fill the screen's height.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, paddingHorizontal: 24, width: '100%', maxWidth: 560, alignSelf: 'center' },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 },
  rule: { width: 36, height: 3, borderRadius: 2, marginTop: 36 },
  heading: { marginTop: 16, marginBottom: 10, lineHeight: 46 },
  fields: { gap: 16, marginTop: 28 },
  forgot: { alignSelf: 'flex-end', paddingVertical: 10, minHeight: 48, justifyContent: 'center' },
  buttons: { gap: 12, marginTop: 4 },
  newRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 20, flexWrap: 'wrap' },
  inlineButton: { paddingHorizontal: 6, paddingVertical: 10, minHeight: 48, maxWidth: '100%', justifyContent: 'center' },
  small: { fontSize: 11, lineHeight: 16, textAlign: 'center', marginTop: 20 },
  version: { marginTop: 8 },
});
