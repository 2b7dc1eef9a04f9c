import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Api } from '@/core/api/calls';
import { useT } from '@/core/i18n/i18n';
import { User } from '@/core/models/user';
import { authProvider } from '@/core/providers/auth-provider';
import { useWatch } from '@/core/providers/use-provider';
import { useTokens } from '@/core/theme';
import { AppForm, AppTextField, PrimaryButton, showCarriedSnack, useAppForm } from '@/core/widgets';
import { useGoBack } from '@/core/router/navigation';
import { useMounted, useSubmission } from '@/core/widgets/screen-hooks';

import { ProfileBackRow } from './ProfileBackRow';

/** The fields as the screen shows them; the name is the person's once they have typed. */
interface Shown {
  name: string;
  mobile: string;
  email: string;
  /** The session's user has arrived and filled the form. */
  filled: boolean;
}

function shownFrom(user: User | null): Shown {
  return { name: user?.fullName ?? '', mobile: user?.mobile ?? '', email: user?.email ?? '', filled: user !== null };
}

export default function EditProfileScreen() {
  const t = useTokens();
  const tr = useT('profile');
  const form = useAppForm();
  const mounted = useMounted();
  const user = useWatch(authProvider).user;
  const [shown, setShown] = useState(() => shownFrom(authProvider.get().user));
  const [typed, setTyped] = useState(false);
  const { submitting: saving, submit } = useSubmission(mounted);
  const goBack = useGoBack();

  // Opened by a link or a reload, the saved session arrives after the screen: fill the form then,
  // unless the person has already typed a name.
  if (!shown.filled && user !== null) {
    const next = shownFrom(user);
    setShown(typed ? { ...next, name: shown.name } : next);
  }

  const save = () =>
    submit(
      () => form.validate(),
      async () => {
        // Only what the screen showed is sent: locked fields that never arrived stay out.
        const body: { full_name: string; email?: string; mobile?: string } = { full_name: shown.name.trim() };
        if (shown.email.trim() !== '') body.email = shown.email.trim();
        if (shown.mobile.trim() !== '') body.mobile = shown.mobile.trim();
        const answer = await Api.updateProfile(body);
        let saved: User | null = null;
        try {
          saved = User.fromJson(answer);
        } catch {
          // An answer without a readable user: read the session again instead.
        }
        if (saved) authProvider.read().profileSaved(saved);
        else await authProvider.read().checkAuth();
        if (mounted.current) {
          showCarriedSnack(tr('edit.saved'));
          // Back to the profile, also when the form was opened by a link or a reload.
          goBack();
        }
      },
    );

  const { name, mobile, email } = shown;
  const setName = (text: string) => {
    setTyped(true);
    setShown((s) => ({ ...s, name: text }));
  };

  const lock = <MaterialIcons name="lock-outline" size={18} color={t.textMuted} />;
  return (
    <SafeAreaView edges={['top', 'bottom']} style={[styles.root, { backgroundColor: t.background }]}>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <ProfileBackRow title={tr('edit.title')} />
        <AppForm form={form}>
          <View style={styles.fields}>
            <AppTextField
              caption={tr('edit.fullName')}
              value={name}
              onChangeText={setName}
              autoCapitalize="words"
              autoComplete="name"
              returnKeyType="done"
              validator={(v) => (v.trim() === '' ? tr('edit.nameMissing') : null)}
              onSubmit={() => void save()}
              testID="edit-name"
            />
            <AppTextField caption={tr('edit.mobile')} value={mobile} readOnly prefix="+91  " suffixIcon={lock} />
            <AppTextField caption={tr('edit.email')} value={email} readOnly suffixIcon={lock} />
          </View>
        </AppForm>
        <PrimaryButton label={tr('edit.save')} fullWidth busy={saving} onPress={() => void save()} testID="edit-save" />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { padding: 20, gap: 24, width: '100%', maxWidth: 560, alignSelf: 'center' },
  fields: { gap: 16 },
});
