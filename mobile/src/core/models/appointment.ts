import { t } from '@/core/i18n/i18n';
import { Format } from '@/core/utils/format';
import {
  dateTimeOrNow,
  integerFromText,
  nestedOf,
  optionalText,
  textFormOf,
  textFormOr,
  textOr,
  wholeNumberOr,
  type JsonObject,
} from '@/core/utils/json-readers';
import { Advance } from './advance';
import { sessionNameText } from './day-session';
import { Doctor } from './doctor';
import { Shop } from './shop';
import { User } from './user';

export interface AppointmentFields {
  readonly id: string;
  readonly patientId: string;
  readonly doctorId: string;
  readonly shopId: string;
  readonly tokenNumber: number;
  /** Day key "yyyy-MM-dd" in India time. */
  readonly appointmentDate: string;
  readonly timeSlot: string | null;
  readonly sessionStart: string | null;
  readonly sessionEnd: string | null;
  readonly sessionNo: number;
  readonly sessionName: string | null;
  readonly status: string;
  readonly notes: string | null;
  readonly clinicNote: string | null;
  readonly movedFromDate: string | null;
  readonly advance: Advance | null;
  readonly patientName: string | null;
  readonly patientMobile: string | null;
  readonly patientAge: number | null;
  readonly patientGender: string | null;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly doctor: Doctor | null;
  readonly shop: Shop | null;
  readonly patient: User | null;
  /** The short reference a patient reads out at the desk ("K7QM2F9D"); older answers carry none. */
  readonly ref?: string | null;
  /** The signed pass the QR code carries, for a desk to check offline; only bookings that hold a token have one. */
  readonly pass?: string | null;
}

/** A booked token. */
export class Appointment implements AppointmentFields {
  readonly id!: string;
  readonly patientId!: string;
  readonly doctorId!: string;
  readonly shopId!: string;
  readonly tokenNumber!: number;
  readonly appointmentDate!: string;
  readonly timeSlot!: string | null;
  readonly sessionStart!: string | null;
  readonly sessionEnd!: string | null;
  readonly sessionNo!: number;
  readonly sessionName!: string | null;
  readonly status!: string;
  readonly notes!: string | null;
  readonly clinicNote!: string | null;
  readonly movedFromDate!: string | null;
  readonly advance!: Advance | null;
  readonly patientName!: string | null;
  readonly patientMobile!: string | null;
  readonly patientAge!: number | null;
  readonly patientGender!: string | null;
  readonly createdAt!: Date;
  readonly updatedAt!: Date;
  readonly doctor!: Doctor | null;
  readonly shop!: Shop | null;
  readonly patient!: User | null;
  readonly ref!: string | null;
  readonly pass!: string | null;

  constructor(fields: AppointmentFields) {
    Object.assign(this, { ref: null, pass: null }, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): Appointment {
    const sessionName = optionalText(json, 'session_name');
    return new Appointment({
      // The server always sends an id; "" stands in so screens need no null check.
      id: textFormOr(json, 'id', ''),
      patientId: textFormOr(json, 'patient_id', ''),
      doctorId: textFormOr(json, 'doctor_id', ''),
      shopId: textFormOr(json, 'shop_id', ''),
      tokenNumber: wholeNumberOr(json, 'token_number', 0),
      appointmentDate: textFormOr(json, 'appointment_date', ''),
      timeSlot: optionalText(json, 'time_slot'),
      sessionStart: optionalText(json, 'session_start'),
      sessionEnd: optionalText(json, 'session_end'),
      sessionNo: wholeNumberOr(json, 'session_no', 1),
      sessionName: sessionName !== null && sessionName.trim() !== '' ? sessionName : null,
      status: textOr(json, 'status', 'scheduled'),
      notes: optionalText(json, 'notes'),
      clinicNote: optionalText(json, 'clinic_note'),
      movedFromDate: textFormOf(json, 'moved_from_date'),
      advance: nestedOf(json, 'advance', Advance.fromJson),
      patientName: optionalText(json, 'patient_name'),
      patientMobile: optionalText(json, 'patient_mobile'),
      patientAge: integerFromText(json, 'patient_age'),
      patientGender: optionalText(json, 'patient_gender'),
      createdAt: dateTimeOrNow(json, 'created_at'),
      updatedAt: dateTimeOrNow(json, 'updated_at'),
      doctor: nestedOf(json, 'doctor', Doctor.fromJson),
      shop: nestedOf(json, 'shop', Shop.fromJson),
      patient: nestedOf(json, 'patient', User.fromJson),
      // Added later to the wire: read leniently, so a server without them never fails a booking.
      ref: typeof json.ref === 'string' ? json.ref : null,
      pass: typeof json.pass === 'string' ? json.pass : null,
    });
  }

  copyWith(changes: Partial<AppointmentFields>): Appointment {
    return new Appointment({ ...this, ...changes });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      patient_id: this.patientId,
      doctor_id: this.doctorId,
      shop_id: this.shopId,
      token_number: this.tokenNumber,
      appointment_date: this.appointmentDate,
      time_slot: this.timeSlot,
      session_start: this.sessionStart,
      session_end: this.sessionEnd,
      session_no: this.sessionNo,
      session_name: this.sessionName,
      status: this.status,
      notes: this.notes,
      clinic_note: this.clinicNote,
      moved_from_date: this.movedFromDate,
      advance: this.advance?.toJson() ?? null,
      created_at: this.createdAt.toISOString(),
      updated_at: this.updatedAt.toISOString(),
    };
  }

  /** The sitting's hours, named when the sitting has a name: "Evening · 5 PM – 8 PM". */
  get hours(): string | null {
    const hours = Format.hours(this.sessionStart, this.sessionEnd);
    if (hours === null) return null;
    return this.sessionName ? t('core:session.named', { name: sessionNameText(this.sessionName), hours }) : hours;
  }
}
