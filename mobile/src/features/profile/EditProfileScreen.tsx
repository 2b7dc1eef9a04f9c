import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Api } from '@/core/api/calls';
import { ApiClient } from '@/core/api/api-client';
import { authProvider } from '@/core/providers/auth-provider';
import { useTokens } from '@/core/theme';
import { AppForm, AppTextField, PrimaryButton, showSnack, useAppForm } from '@/core/widgets';
import { useMounted } from '@/features/auth/screen-hooks';

import { ProfileBackRow } from './ProfileBackRow';

export default function EditProfileScreen() {
  const t = useTokens();
  const form = useAppForm();
  const mounted = useMounted();
  // Filled once from the session; a later reload does not overwrite what is being typed.
  const [initial] = useState(() => authProvider.get().user);
  const [name, setName] = useState(initial?.fullName ?? '');
  const mobile = initial?.mobile ?? '';
  const email = initial?.email ?? '';
  const [saving, setSaving] = useState(false);

  const save = async () => {
    Keyboard.dismiss();
    if (saving || !form.validate()) return;
    setSaving(true);
    try {
      await Api.updateProfile({ full_name: name.trim(), email: email.trim(), mobile: mobile.trim() });
      await authProvider.read().checkAuth();
      if (mounted.current) {
        showSnack('Profile updated');
        if (router.canGoBack()) router.back();
      }
    } catch (e) {
      showSnack(ApiClient.parseError(e));
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  const lock = <MaterialIcons name="lock-outline" size={18} color={t.textMuted} />;
  return (
    <SafeAreaView edges={['top', 'bottom']} style={[styles.root, { backgroundColor: t.background }]}>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <ProfileBackRow title="Edit profile" />
        <AppForm form={form}>
          <View style={styles.fields}>
            <AppTextField
              caption="Full name"
              value={name}
              onChangeText={setName}
              autoCapitalize="words"
              autoComplete="name"
              returnKeyType="done"
              validator={(v) => (v.trim() === '' ? 'Please enter your name' : null)}
              onSubmit={() => void save()}
              testID="edit-name"
            />
            <AppTextField caption="Mobile (cannot be changed)" value={mobile} readOnly prefix="+91  " suffixIcon={lock} />
            <AppTextField caption="Email (cannot be changed)" value={email} readOnly suffixIcon={lock} />
          </View>
        </AppForm>
        <PrimaryButton label="Save changes" fullWidth busy={saving} onPress={() => void save()} testID="edit-save" />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { padding: 20, gap: 24, width: '100%', maxWidth: 560, alignSelf: 'center' },
  fields: { gap: 16 },
});
