/*
 * Models the money paid ahead for a booking and puts its status, its sum and the effect of
 * cancelling into words for the reader. fromJson reads the server's snake_case keys, toJson writes
 * the same keys back, and an instance is frozen, so a change goes through copyWith. The getters
 * compute their text on each read, so cancelOutcome can change as time passes although the object
 * does not.
 */
import { t } from '@/core/i18n/i18n';
import { Clock } from '@/core/utils/clock';
import { decimalOr, dateTimeOf, optionalText, textFormOr, type JsonObject } from '@/core/utils/json-readers';

export interface AdvanceFields {
  readonly amount: number;
  readonly paidNow: number;
  readonly status: string;
  readonly policy: string;
  readonly freeCancelUntil: Date | null;
  readonly note: string | null;
  readonly reference: string | null;
}

const statusLabels = {
  paid: 'core:advance.status.paid',
  settled: 'core:advance.status.settled',
  refunded: 'core:advance.status.refunded',
  credit: 'core:advance.status.credit',
  kept: 'core:advance.status.kept',
} as const;

export class Advance implements AdvanceFields {
  /**
   * The "!" tells TypeScript that the field gets its value without a visible assignment:
   * Object.assign in the constructor fills it.
   */
  readonly amount!: number;
  readonly paidNow!: number;
  readonly status!: string;
  readonly policy!: string;
  readonly freeCancelUntil!: Date | null;
  readonly note!: string | null;
  readonly reference!: string | null;

  constructor(fields: AdvanceFields) {
    Object.assign(this, fields);
    // Must come after the assignment, which would throw on a frozen object. The freeze is shallow,
    // so the Date in freeCancelUntil could still be altered in place.
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): Advance {
    return new Advance({
      amount: decimalOr(json, 'amount', 0),
      paidNow: decimalOr(json, 'paid_now', 0),
      status: textFormOr(json, 'status', 'paid'),
      policy: textFormOr(json, 'policy', 'full_refund'),
      freeCancelUntil: dateTimeOf(json, 'free_cancel_until'),
      note: optionalText(json, 'note'),
      reference: optionalText(json, 'reference'),
    });
  }

  copyWith(changes: Partial<AdvanceFields>): Advance {
    // Spreading this copies the stored fields but not the getters, which live on the prototype. A
    // key given as null clears that field; a key left out keeps the old value.
    return new Advance({ ...this, ...changes });
  }

  toJson(): JsonObject {
    return {
      amount: this.amount,
      paid_now: this.paidNow,
      status: this.status,
      policy: this.policy,
      free_cancel_until: this.freeCancelUntil?.toISOString() ?? null,
      note: this.note,
      reference: this.reference,
    };
  }

  get statusLabel(): string {
    // hasOwn keeps a status such as "constructor" from matching something inherited by the label
    // table. A status outside the table is shown as it was received.
    return Object.hasOwn(statusLabels, this.status) ? t(statusLabels[this.status as keyof typeof statusLabels]) : this.status;
  }

  get rupees(): string {
    // Rounds to whole rupees for display only: 149.5 reads ₹150, while amount keeps the fraction.
    return `₹${Math.round(this.amount) + 0}`;
  }

  /** What cancelling the booking now does to this advance. */
  get cancelOutcome(): string {
    const amount = this.rupees;
    const until = this.freeCancelUntil;
    // Order matters: a full refund policy or a missing deadline promises the refund before the
    // time is looked at. The comparison is strict, so with a deadline of 10:00 a cancel at 09:59
    // refunds and one at exactly 10:00 falls through to the credit or too-late text.
    if (this.policy === 'full_refund' || until === null || Clock.now().getTime() < until.getTime()) {
      return t('core:advance.willRefund', { amount });
    }
    if (this.policy === 'credit') return t('core:advance.willCredit', { amount });
    return t('core:advance.tooLate', { amount });
  }
}
