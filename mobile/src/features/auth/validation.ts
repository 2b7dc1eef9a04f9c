/** Field rules of the sign-in and sign-up forms; each gives the message to show, or none. */
import { t } from '@/core/i18n/i18n';

/** Something before the "@", a domain with a dot after it, and no blanks. */
const EMAIL_SHAPE = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export function emailProblem(value: string): string | null {
  const text = value.trim();
  if (text === '') return t('auth:problems.emailEmpty');
  if (!EMAIL_SHAPE.test(text)) return t('auth:problems.emailInvalid');
  return null;
}

export function nameProblem(value: string): string | null {
  return value.trim() === '' ? t('auth:problems.nameEmpty') : null;
}

const MOBILE = /^[6-9]\d{9}$/;

export function mobileProblem(value: string): string | null {
  if (value === '') return t('auth:problems.mobileEmpty');
  if (!MOBILE.test(value)) return t('auth:problems.mobileInvalid');
  return null;
}

export function newPasswordProblem(value: string): string | null {
  return value.length < 8 ? t('auth:problems.signupPasswordShort') : null;
}

/** Rules of the password screens, whose messages differ from sign-up's. */
export function chosenPasswordProblem(value: string): string | null {
  if (value === '') return t('auth:problems.newPasswordEmpty');
  if (value.length < 8) return t('auth:problems.newPasswordShort');
  return null;
}

/** Compared exactly: a trailing blank in either makes them differ. */
export function repeatProblem(value: string, first: string): string | null {
  return value !== first ? t('auth:problems.repeatDiffers') : null;
}

export function currentPasswordProblem(value: string): string | null {
  return value === '' ? t('auth:problems.currentPasswordEmpty') : null;
}

export function passwordProblem(value: string): string | null {
  return value === '' ? t('auth:problems.passwordEmpty') : null;
}
