import {
  decimalFromText,
  exactlyTrue,
  integerFromText,
  isJsonObject,
  optionalText,
  requiredText,
  textFormOr,
  textListOf,
  textOr,
  wholeNumberOr,
  type JsonObject,
} from '@/core/utils/json-readers';
import { DaySession } from './day-session';

export interface DoctorFields {
  readonly id: string;
  readonly name: string;
  readonly qualification: string;
  readonly specialty: string;
  readonly registrationNumber: string | null;
  readonly experienceYears: string | null;
  readonly fee: number | null;
  readonly maxBookings: number;
  readonly phone: string | null;
  readonly gender: string | null;
  readonly affiliation: string | null;
  readonly status: string;
  readonly shopId: string;
  readonly shopName: string | null;
  readonly shopLat: number | null;
  readonly shopLng: number | null;
  /** Day key to that day's entry, without the days the doctor is away. */
  readonly schedules: Readonly<Record<string, unknown>>;
  readonly advanceRequired: boolean;
  readonly advanceAmount: number | null;
  readonly policyText: string | null;
  readonly policyTextBn: string | null;
  readonly advancePolicy: string | null;
  readonly freeCancelHours: number | null;
}

function cleanSchedules(raw: unknown, absent: string[] | null): Record<string, unknown> {
  if (!isJsonObject(raw)) return {};
  if (!absent || absent.length === 0) return { ...raw };
  const away = new Set(absent);
  return Object.fromEntries(Object.entries(raw).filter(([day]) => !away.has(day)));
}

/** A doctor as listed at one clinic. */
export class Doctor implements DoctorFields {
  readonly id!: string;
  readonly name!: string;
  readonly qualification!: string;
  readonly specialty!: string;
  readonly registrationNumber!: string | null;
  readonly experienceYears!: string | null;
  readonly fee!: number | null;
  readonly maxBookings!: number;
  readonly phone!: string | null;
  readonly gender!: string | null;
  readonly affiliation!: string | null;
  readonly status!: string;
  readonly shopId!: string;
  readonly shopName!: string | null;
  readonly shopLat!: number | null;
  readonly shopLng!: number | null;
  readonly schedules!: Readonly<Record<string, unknown>>;
  readonly advanceRequired!: boolean;
  readonly advanceAmount!: number | null;
  readonly policyText!: string | null;
  readonly policyTextBn!: string | null;
  readonly advancePolicy!: string | null;
  readonly freeCancelHours!: number | null;

  constructor(fields: DoctorFields) {
    Object.assign(this, fields, { schedules: Object.freeze({ ...fields.schedules }) });
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): Doctor {
    return new Doctor({
      // The server always sends an id; "" stands in so screens need no null check.
      id: textFormOr(json, 'id', ''),
      name: requiredText(json, 'name'),
      qualification: textOr(json, 'qualification', ''),
      specialty: textOr(json, 'specialty', ''),
      registrationNumber: optionalText(json, 'registration_number'),
      experienceYears: optionalText(json, 'experience_years'),
      fee: decimalFromText(json, 'fee'),
      maxBookings: wholeNumberOr(json, 'max_bookings', 50),
      phone: optionalText(json, 'phone'),
      gender: optionalText(json, 'gender'),
      affiliation: optionalText(json, 'affiliation'),
      status: textOr(json, 'status', 'active'),
      shopId: textFormOr(json, 'shop_id', ''),
      shopName: optionalText(json, 'shop_name'),
      shopLat: decimalFromText(json, 'shop_lat'),
      shopLng: decimalFromText(json, 'shop_lng'),
      schedules: cleanSchedules(json.schedules, textListOf(json, 'absent_dates')),
      advanceRequired: exactlyTrue(json, 'advance_required'),
      advanceAmount: decimalFromText(json, 'advance_amount'),
      policyText: optionalText(json, 'policy_text'),
      // Newer servers only; without them the clinic's own text is shown.
      policyTextBn: optionalText(json, 'policy_text_bn'),
      advancePolicy: optionalText(json, 'advance_policy'),
      freeCancelHours: integerFromText(json, 'free_cancel_hours'),
    });
  }

  copyWith(changes: Partial<DoctorFields>): Doctor {
    return new Doctor({ ...this, ...changes });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      qualification: this.qualification,
      specialty: this.specialty,
      registration_number: this.registrationNumber,
      experience_years: this.experienceYears,
      fee: this.fee,
      max_bookings: this.maxBookings,
      phone: this.phone,
      gender: this.gender,
      affiliation: this.affiliation,
      status: this.status,
      shop_id: this.shopId,
      shop_name: this.shopName,
      schedules: { ...this.schedules },
      advance_required: this.advanceRequired,
      advance_amount: this.advanceAmount,
      policy_text: this.policyText,
      policy_text_bn: this.policyTextBn,
      advance_policy: this.advancePolicy,
      free_cancel_hours: this.freeCancelHours,
    };
  }

  sessionsOn(dayKey: string): DaySession[] {
    return Object.hasOwn(this.schedules, dayKey) ? DaySession.list(this.schedules[dayKey]) : [];
  }

  /** The day's hours in session order, such as "9 AM – 1 PM, 5 PM – 8 PM"; null on a day without sessions. */
  hoursOn(dayKey: string): string | null {
    const sessions = this.sessionsOn(dayKey);
    return sessions.length === 0 ? null : sessions.map((s) => s.hours).join(', ');
  }
}
