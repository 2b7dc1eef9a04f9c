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

const statusLabels: Record<string, string> = {
  paid: 'Paid',
  settled: 'Counted toward your fee',
  refunded: 'Refunded',
  credit: 'Kept as credit for your next visit',
  kept: 'Not refunded',
};

export class Advance implements AdvanceFields {
  readonly amount!: number;
  readonly paidNow!: number;
  readonly status!: string;
  readonly policy!: string;
  readonly freeCancelUntil!: Date | null;
  readonly note!: string | null;
  readonly reference!: string | null;

  constructor(fields: AdvanceFields) {
    Object.assign(this, fields);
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
    return Object.hasOwn(statusLabels, this.status) ? statusLabels[this.status] : this.status;
  }

  get rupees(): string {
    return `₹${Math.round(this.amount) + 0}`;
  }

  /** What cancelling the booking now does to this advance. */
  get cancelOutcome(): string {
    const r = this.rupees;
    const until = this.freeCancelUntil;
    if (this.policy === 'full_refund' || until === null || Clock.now().getTime() < until.getTime()) {
      return `Your ${r} advance will be refunded.`;
    }
    if (this.policy === 'credit') {
      return `Your ${r} advance will be kept as credit for your next booking with this doctor.`;
    }
    return `It is too late for a refund: your ${r} advance will not be returned.`;
  }
}
