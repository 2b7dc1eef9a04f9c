import { router } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t as translate, useT } from '@/core/i18n/i18n';
import { authProvider } from '@/core/providers/auth-provider';
import { useWatch } from '@/core/providers/use-provider';
import { go } from '@/core/router/navigation';
import { AppTheme, useAppTheme } from '@/core/theme';
import { AppBackButton, AppForm, PrimaryButton, showCarriedSnack, showSnack, useAppForm } from '@/core/widgets';

import { useMounted, useSubmission } from '@/core/widgets/screen-hooks';
import { NewPasswordPair, PasswordField } from './AccountFields';
import { currentPasswordProblem } from './validation';

export default function ChangePasswordScreen() {
  const theme = useAppTheme();
  const t = theme.tokens;
  const tr = useT('auth');
  const insets = useSafeAreaInsets();
  const session = useWatch(authProvider);
  const form = useAppForm();
  const mounted = useMounted();
  const [canGoBack] = useState(() => router.canGoBack());
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [repeat, setRepeat] = useState('');
  const { submitting, submit } = useSubmission(mounted);

  const save = () =>
    submit(
      () => form.validate(),
      async () => {
        const changed = await authProvider.read().changePassword(current, next);
        if (!mounted.current) return;
        if (changed) {
          showCarriedSnack(translate('auth:change.done'));
          if (router.canGoBack()) router.back();
          else go('/');
        } else {
          showSnack(authProvider.get().error ?? translate('auth:change.failed'));
        }
      },
    );

  // Going back would only bring a held user here again.
  const showBack = canGoBack && !session.mustChangePassword;
  return (
    <ScrollView
      style={{ backgroundColor: t.background }}
      contentContainerStyle={[styles.page, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 24 }]}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.topRow}>
        {showBack ? <AppBackButton /> : null}
        <Text accessibilityRole="header" style={[AppTheme.serif(t.text, 24), styles.title]}>{tr('change.title')}</Text>
      </View>
      {session.mustChangePassword ? (
        <Text style={[theme.text.bodyLarge, styles.must, { color: t.textMuted }]}>
          {tr('change.must')}
        </Text>
      ) : null}

      <AppForm form={form}>
        <View style={styles.fields}>
          <PasswordField
            caption={tr('change.current')}
            value={current}
            onChangeText={setCurrent}
            hint={tr('change.currentHint')}
            returnKeyType="next"
            validator={currentPasswordProblem}
            testID="change-current"
          />
          <NewPasswordPair
            password={next}
            onPasswordChange={setNext}
            repeat={repeat}
            onRepeatChange={setRepeat}
            repeatCaption={tr('change.repeat')}
            onSubmit={() => void save()}
            testIDs={{ password: 'change-new', repeat: 'change-repeat' }}
          />
        </View>
      </AppForm>

      <View style={styles.submit}>
        <PrimaryButton label={tr('change.save')} onPress={() => void save()} busy={submitting} testID="change-submit" />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, paddingHorizontal: 24, width: '100%', maxWidth: 560, alignSelf: 'center' },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 },
  title: { flexShrink: 1 },
  must: { marginTop: 20 },
  fields: { gap: 16, marginTop: 28 },
  submit: { marginTop: 24 },
});
