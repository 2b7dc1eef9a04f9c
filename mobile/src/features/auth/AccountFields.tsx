import { useT } from '@/core/i18n/i18n';
import { AppTextField, type AppTextFieldProps } from '@/core/widgets';

import { chosenPasswordProblem, emailProblem, repeatProblem } from './validation';

type FieldProps = Omit<AppTextFieldProps, 'password' | 'autoCapitalize' | 'autoComplete' | 'keyboardType'>;

/**
 * A hidden password, never capitalised. `kind` tells the phone's password manager what it holds:
 * the current password (filled in), a new one (suggested, with the rules as its hint), or the new
 * one repeated (neither; checked against `first`).
 */
export function PasswordField({
  kind = 'current',
  first = '',
  hint,
  validator,
  ...props
}: FieldProps & { kind?: 'current' | 'new' | 'repeat'; first?: string }) {
  const tr = useT('auth');
  const autoComplete = kind === 'current' ? 'current-password' : kind === 'new' ? 'new-password' : undefined;
  const shownHint = hint ?? (kind === 'new' ? tr('fields.passwordHint') : kind === 'repeat' ? tr('fields.sameAsAbove') : undefined);
  const check = validator ?? (kind === 'repeat' ? (v: string) => repeatProblem(v, first) : undefined);
  return <AppTextField {...props} hint={shownHint} validator={check} password autoCapitalize="none" autoComplete={autoComplete} />;
}

/** An e-mail address: the e-mail keyboard, never capitalised, filled in from the phone's accounts. */
export function EmailField({ caption, hint, validator, ...props }: FieldProps) {
  const tr = useT('auth');
  return (
    <AppTextField
      {...props}
      caption={caption ?? tr('fields.email')}
      hint={hint ?? tr('fields.emailHint')}
      validator={validator ?? emailProblem}
      keyboardType="email-address"
      autoComplete="email"
      autoCapitalize="none"
    />
  );
}

export interface NewPasswordPairProps {
  password: string;
  onPasswordChange: (text: string) => void;
  repeat: string;
  onRepeatChange: (text: string) => void;
  /** The repeat field's caption, which names what is being changed. */
  repeatCaption: string;
  onSubmit: () => void;
  testIDs: { password: string; repeat: string };
}

/** A new password that must keep the rules, and the same typed again. */
export function NewPasswordPair({ password, onPasswordChange, repeat, onRepeatChange, repeatCaption, onSubmit, testIDs }: NewPasswordPairProps) {
  const tr = useT('auth');
  return (
    <>
      <PasswordField
        kind="new"
        caption={tr('fields.newPassword')}
        value={password}
        onChangeText={onPasswordChange}
        returnKeyType="next"
        validator={chosenPasswordProblem}
        testID={testIDs.password}
      />
      <PasswordField
        kind="repeat"
        caption={repeatCaption}
        value={repeat}
        onChangeText={onRepeatChange}
        returnKeyType="done"
        first={password}
        onSubmit={onSubmit}
        testID={testIDs.repeat}
      />
    </>
  );
}
