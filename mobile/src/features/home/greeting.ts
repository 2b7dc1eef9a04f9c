import { t } from '@/core/i18n/i18n';

/** By the phone's own clock, not India time: the greeting should match the patient's window. */
export function _greeting(now: Date): string {
  const h = now.getHours();
  if (h < 12) return t('home:greeting.morning');
  if (h > 16) return t('home:greeting.evening');
  return t('home:greeting.afternoon');
}

export function _firstName(fullName: string | null | undefined): string {
  return (fullName ?? '').trim().split(/\s+/)[0] ?? '';
}

export function _headline(fullName: string | null | undefined): string {
  const first = _firstName(fullName);
  return first !== '' ? t('home:headline.named', { name: first }) : t('home:headline.plain');
}
