import { AppTextField, type AppTextFieldProps } from './AppTextField';

type FieldProps = Omit<AppTextFieldProps, 'password' | 'autoCapitalize' | 'autoComplete' | 'keyboardType'>;

/**
 * A hidden password, never capitalised. `kind` tells the phone's password manager what it holds:
 * the current password (filled in), a new one (suggested), or the new one repeated (neither).
 */
export function PasswordField({ kind = 'current', ...props }: FieldProps & { kind?: 'current' | 'new' | 'repeat' }) {
  const autoComplete = kind === 'current' ? 'current-password' : kind === 'new' ? 'new-password' : undefined;
  return <AppTextField {...props} password autoCapitalize="none" autoComplete={autoComplete} />;
}

/** An e-mail address: the e-mail keyboard, never capitalised, filled in from the phone's accounts. */
export function EmailField(props: FieldProps) {
  return <AppTextField {...props} keyboardType="email-address" autoComplete="email" autoCapitalize="none" />;
}
