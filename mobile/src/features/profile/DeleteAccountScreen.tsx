import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Api } from '@/core/api/calls';
import { t as translate, useT } from '@/core/i18n/i18n';
import { authProvider } from '@/core/providers/auth-provider';
import { useGoBack } from '@/core/router/navigation';
import { AppTheme, useTokens } from '@/core/theme';
import { AppForm, AppTextField, DangerButton, SecondaryButton, showCarriedSnack, useAppForm } from '@/core/widgets';
import { useMounted, useSubmission } from '@/core/widgets/screen-hooks';
import { PasswordField } from '@/features/auth/AccountFields';

import { ProfileBackRow } from './ProfileBackRow';

const CONSEQUENCES = ['removed', 'cancelled', 'records', 'again'] as const;

/** The confirmation word may be typed in any case and with blanks around it. */
export function _confirmProblem(text: string): string | null {
  return text.trim().toUpperCase() === 'DELETE' ? null : translate('profile:delete.confirmWrong');
}

export default function DeleteAccountScreen() {
  const t = useTokens();
  const tr = useT('profile');
  const form = useAppForm();
  const mounted = useMounted();
  const goBack = useGoBack();
  const [word, setWord] = useState('');
  const [password, setPassword] = useState('');
  const { submitting: deleting, submit } = useSubmission(mounted);

  const remove = () =>
    submit(
      () => form.validate(),
      async () => {
        await Api.deleteAccount(password, word.trim());
        if (mounted.current) showCarriedSnack(tr('delete.deleted'));
        // The account is gone whatever is on screen now: the sign-out must finish. The guard then
        // sends the signed-out user to sign-in.
        await authProvider.read().logout();
      },
    );

  const body = AppTheme.body(13, 400, t.text, { lineHeight: 13 * 1.45 });
  return (
    <SafeAreaView edges={['top', 'bottom']} style={[styles.root, { backgroundColor: t.background }]}>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <ProfileBackRow title={tr('delete.title')} />
        <View style={[styles.warning, { backgroundColor: t.dangerSoft }]}>
          <Text style={AppTheme.body(15, 600, t.danger)}>{tr('delete.warning')}</Text>
          {CONSEQUENCES.map((line) => (
            <View key={line} style={styles.point}>
              <Text style={[body, { color: t.danger }]}>{'•  '}</Text>
              <Text style={[body, styles.pointText]}>{tr(`delete.${line}`)}</Text>
            </View>
          ))}
        </View>
        <AppForm form={form}>
          <View style={styles.fields}>
            <AppTextField
              caption={tr('delete.confirmCaption')}
              value={word}
              onChangeText={setWord}
              autoCapitalize="characters"
              autoComplete="off"
              returnKeyType="next"
              validator={_confirmProblem}
              testID="delete-confirm"
            />
            <PasswordField
              caption={tr('delete.password')}
              value={password}
              onChangeText={setPassword}
              hint={tr('delete.passwordHint')}
              returnKeyType="done"
              validator={(v) => (v === '' ? tr('delete.passwordMissing') : null)}
              onSubmit={() => void remove()}
              testID="delete-password"
            />
          </View>
        </AppForm>
        <View style={styles.buttons}>
          <DangerButton label={tr('delete.submit')} filled busy={deleting} onPress={() => void remove()} testID="delete-submit" />
          <SecondaryButton
            label={tr('delete.keep')}
            fullWidth
            onPress={goBack}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { padding: 20, gap: 24, width: '100%', maxWidth: 560, alignSelf: 'center' },
  warning: { borderRadius: 18, padding: 16, gap: 8 },
  point: { flexDirection: 'row' },
  pointText: { flex: 1 },
  fields: { gap: 16 },
  buttons: { gap: 12 },
});
