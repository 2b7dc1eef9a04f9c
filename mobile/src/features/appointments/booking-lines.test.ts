/*
 * Checks the two text lines written for a booking, using bookings parsed from raw JSON. Each table
 * row gives the fields that differ from a shared base and the text expected. The clock is fixed
 * before each test because the day label depends on today.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { Appointment } from '@/core/models/appointment';
import { Clock } from '@/core/utils/clock';

import { bookingDetailLine, clinicNoteLine } from './booking-lines';

// 5 March 2025, 01:30 in India.
beforeEach(() => Clock.set(() => new Date('2025-03-04T20:00:00Z')));
afterEach(() => Clock.set(null));

/**
 * The case's fields are spread last, so they override the base. The base day, 6 March, reads as
 * "Tomorrow" because 20:00 UTC on 4 March is already 5 March in India, at UTC+5:30.
 */
const make = (json: Record<string, unknown>) =>
  Appointment.fromJson({ id: 'a', doctor_id: 'd', shop_id: 's', token_number: 4, appointment_date: '2025-03-06', ...json });

describe('bookingDetailLine', () => {
  const cases: [string, Record<string, unknown>, string][] = [
    [
      'patient, day and named hours',
      { patient_name: 'Rina Das', session_start: '09:00', session_end: '12:00', session_name: 'Morning' },
      'For Rina Das · Tomorrow · Morning · 9 AM – 12 PM',
    ],
    ['the nested patient when the booking names nobody', { patient: { id: 'u', role: 'patient', full_name: 'Amit Pal' } }, 'For Amit Pal · Tomorrow'],
    ['no patient at all: no "For "', { appointment_date: '2025-03-10' }, 'Mon, 10 Mar'],
    ['an empty patient name counts as none', { patient_name: '', appointment_date: '2025-03-05' }, 'Today'],
  ];
  for (const [name, json, expected] of cases) {
    test(name, () => assert.equal(bookingDetailLine(make(json)), expected));
  }
});

describe('clinicNoteLine', () => {
  // The note decides whether there is a line at all, and the status only picks its wording and
  // tone.
  const cases: [string, Record<string, unknown>, ReturnType<typeof clinicNoteLine>][] = [
    ['no note', { status: 'cancelled' }, null],
    ['cancelled with a note', { status: 'cancelled', clinic_note: 'Doctor away' }, { text: 'Cancelled by the clinic', tone: 'danger' }],
    ['moved with a note', { status: 'rescheduled', clinic_note: 'Moved to Friday' }, { text: 'Moved by the clinic', tone: 'accentText' }],
    ['an empty note', { status: 'cancelled', clinic_note: '' }, null],
  ];
  for (const [name, json, expected] of cases) {
    test(name, () => assert.deepEqual(clinicNoteLine(make(json)), expected));
  }
});
