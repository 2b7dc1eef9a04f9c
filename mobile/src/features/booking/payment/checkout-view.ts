import { t } from '@/core/i18n/i18n';
import { isJsonObject, parseDecimal, parseInteger, textFormOf, textFormOr } from '@/core/utils/json-readers';
import type { PolicyFacts } from '@/core/utils/policy-words';

/** What the test payment screen shows of a checkout answer. */
export interface CheckoutView {
  paymentId: string;
  amount: number;
  creditUsed: number;
  paidNow: number;
  fee: number | null;
  appointmentDate: string | null;
  doctorName: string | null;
  clinicName: string;
  policyText: string;
  /** The policy's Bengali twin, kind and hours, for showing it in the reader's language. */
  policy: PolicyFacts;
}

// A number sent as text ("200.00") is still read; anything else counts as missing.
function amountOf(json: Record<string, unknown>, key: string): number | null {
  const v = json[key];
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string') return parseDecimal(v);
  return null;
}

export function readCheckout(answer: unknown): CheckoutView {
  const json = isJsonObject(answer) ? answer : {};
  return {
    paymentId: textFormOr(json, 'payment_id', ''),
    amount: amountOf(json, 'amount') ?? 0,
    creditUsed: amountOf(json, 'credit_used') ?? 0,
    paidNow: amountOf(json, 'paid_now') ?? 0,
    fee: amountOf(json, 'fee'),
    appointmentDate: textFormOf(json, 'appointment_date'),
    doctorName: textFormOf(json, 'doctor_name'),
    clinicName: textFormOr(json, 'clinic_name', ''),
    policyText: textFormOr(json, 'policy_text', ''),
    policy: {
      text: textFormOf(json, 'policy_text'),
      textBn: textFormOf(json, 'policy_text_bn'),
      kind: textFormOf(json, 'advance_policy'),
      freeCancelHours: parseInteger(textFormOr(json, 'free_cancel_hours', '')),
    },
  };
}

/** "₹" and the amount in whole rupees. */
export function _rupees(amount: number): string {
  return `₹${Math.round(amount)}`;
}

/** The rest of the fee, paid at the clinic; none unless the fee is known and above the advance. */
export function atClinic(view: CheckoutView): number | null {
  return view.fee != null && view.fee > view.amount ? view.fee - view.amount : null;
}

export function payLabel(view: CheckoutView): string {
  return view.paidNow > 0 ? t('booking:payment.pay', { amount: _rupees(view.paidNow) }) : t('booking:payment.useCredit');
}
