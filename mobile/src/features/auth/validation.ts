/** Field rules of the sign-in and sign-up forms; each gives the message to show, or none. */

/** Something before the "@", a domain with a dot after it, and no blanks. */
const EMAIL_SHAPE = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export function emailProblem(value: string): string | null {
  const text = value.trim();
  if (text === '') return 'Please enter your email';
  if (!EMAIL_SHAPE.test(text)) return 'Please enter a valid email';
  return null;
}

export function nameProblem(value: string): string | null {
  return value.trim() === '' ? 'Please enter your name' : null;
}

const MOBILE = /^[6-9]\d{9}$/;

export function mobileProblem(value: string): string | null {
  if (value === '') return 'Please enter your mobile number';
  if (!MOBILE.test(value)) return 'Enter a valid 10-digit mobile number';
  return null;
}

export function newPasswordProblem(value: string): string | null {
  return value.length < 8 ? 'Password must be at least 8 characters' : null;
}

/** Rules of the password screens, whose messages differ from sign-up's. */
export function chosenPasswordProblem(value: string): string | null {
  if (value === '') return 'Please enter a new password';
  if (value.length < 8) return 'Must be at least 8 characters';
  return null;
}

/** Compared exactly: a trailing blank in either makes them differ. */
export function repeatProblem(value: string, first: string): string | null {
  return value !== first ? 'Passwords do not match' : null;
}

export function currentPasswordProblem(value: string): string | null {
  return value === '' ? 'Please enter your current password' : null;
}
