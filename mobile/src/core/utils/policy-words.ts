import { currentLanguage, t } from '@/core/i18n/i18n';

/** What the server says of a doctor's advance policy: the clinic's words, their Bengali twin, the kind and its hours. */
export interface PolicyFacts {
  text: string | null;
  textBn: string | null;
  kind: string | null;
  freeCancelHours: number | null;
}

function ownWording(kind: string | null, hours: number | null): string | null {
  if (kind === 'full_refund') return t('core:advance.policy.fullRefund');
  if (kind !== 'credit' && kind !== 'no_refund') return null;
  const before =
    hours != null && hours > 0 ? t('core:advance.policy.refundBefore', { count: hours }) : t('core:advance.policy.refundInFreeTime');
  return `${before} ${t(kind === 'credit' ? 'core:advance.policy.thenCredit' : 'core:advance.policy.thenKept')}`;
}

const filled = (text: string | null) => (text ?? '').trim() || null;

/**
 * The policy in the reader's language: the clinic's text in it, else the app's own wording of the
 * policy's kind; a server that sends neither leaves the clinic's text, which beats showing nothing.
 */
export function policyWords(f: PolicyFacts): string {
  const own = filled(currentLanguage() === 'bn' ? f.textBn : f.text);
  return own ?? ownWording(f.kind, f.freeCancelHours) ?? filled(f.text) ?? '';
}
