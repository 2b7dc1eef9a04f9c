/*
 * Sets a new password using the token carried by a reset link. The token is read from the route's
 * parameters, and an empty one disables every way to submit and shows a warning. With a token, the
 * button or the keyboard runs save, which validates the pair of fields, sends the token with the
 * password, and then moves to sign-in with a confirmation message.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Api } from '@/core/api/calls';
import { t as translate, useT } from '@/core/i18n/i18n';
import { go } from '@/core/router/navigation';
import { AppTheme, useAppTheme } from '@/core/theme';
import { AppForm, BrandLogo, PrimaryButton, showCarriedSnack, useAppForm } from '@/core/widgets';

import { useMounted, useSubmission } from '@/core/widgets/screen-hooks';
import { NewPasswordPair } from './AccountFields';

/** The link's "token"; a repeated key counts by its first value, a missing one as empty. */
function useResetToken(): string {
  // Typed as a string or a list because a query can repeat a key: token=a&token=b arrives as ["a",
  // "b"] and gives "a".
  const { token } = useLocalSearchParams<{ token?: string | string[] }>();
  return (Array.isArray(token) ? token[0] : token) ?? '';
}

/**
 * The token is never held in state; it is derived from the route on each render, so the warning
 * and the button follow the link that is open.
 */
export default function ResetPasswordScreen() {
  const theme = useAppTheme();
  const t = theme.tokens;
  const tr = useT('auth');
  const insets = useSafeAreaInsets();
  const token = useResetToken();
  const form = useAppForm();
  const mounted = useMounted();
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const { submitting, submit } = useSubmission(mounted);

  // Used for the keyboard path, which has no disabled look to stop it; the button gets the same
  // two conditions through onPress and busy.
  const canSave = token !== '' && !submitting;

  // The token is tested again before the form, so an incomplete link is refused without marking
  // the password fields.
  const save = () =>
    submit(
      () => token !== '' && form.validate(),
      async () => {
        // The password is sent untrimmed, and the repeat is not sent at all: it matters only to
        // the form.
        await Api.resetPassword(token, password);
        // If the screen was left during the request, the password is already changed, but the
        // person is neither told nor moved from wherever they went.
        if (!mounted.current) return;
        // Set before go, because this screen is about to be left and the message has to be seen on
        // the sign-in screen.
        showCarriedSnack(translate('auth:reset.done'));
        go('/login');
      },
    );

  return (
    <ScrollView
      style={{ backgroundColor: t.background }}
      contentContainerStyle={[styles.page, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 24 }]}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.topRow}>
        <BrandLogo height={30} />
      </View>

      <Text accessibilityRole="header" style={[AppTheme.serif(t.text, 32), styles.title]}>{tr('reset.title')}</Text>
      <Text style={[theme.text.bodyLarge, { color: t.textMuted }]}>{tr('reset.lead')}</Text>
      {token === '' ? (
        <Text style={[theme.text.bodyMedium, styles.warning, { color: t.danger }]}>
          {tr('reset.incomplete')}
        </Text>
      ) : null}

      <AppForm form={form}>
        <View style={styles.fields}>
          <NewPasswordPair
            password={password}
            onPasswordChange={setPassword}
            repeat={repeat}
            onRepeatChange={setRepeat}
            repeatCaption={tr('reset.repeat')}
            onSubmit={() => {
              // Ignores the done key when the link is incomplete or a save is already running.
              if (canSave) void save();
            }}
            testIDs={{ password: 'reset-password', repeat: 'reset-repeat' }}
          />
        </View>
      </AppForm>

      <View style={styles.submit}>
        <PrimaryButton
          label={tr('reset.save')}
          onPress={token !== '' ? () => void save() : null}
          busy={submitting}
          testID="reset-submit"
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, paddingHorizontal: 24, width: '100%', maxWidth: 560, alignSelf: 'center' },
  topRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  title: { marginTop: 36, marginBottom: 10, lineHeight: 40 },
  warning: { fontSize: 13, lineHeight: 19, marginTop: 14 },
  fields: { gap: 16, marginTop: 28 },
  submit: { marginTop: 24 },
});
