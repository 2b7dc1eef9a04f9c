/*
 * Checks the plain functions behind the details page: which actions a status allows, the rows, the
 * cancel question and the days a booking can move to. Bookings are built through the model's JSON
 * parser, so the cases also depend on how it reads raw fields. Expected texts are the English
 * ones, and the clock is fixed because day names, refund deadlines and later days are all measured
 * from now.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { Appointment } from '@/core/models/appointment';
import { Clock } from '@/core/utils/clock';

import { advanceDetail, cancelMessage, cancelTitle, detailActions, detailRows, laterDays, patientLine } from './booking-details';

// 13:30 in India on 4 March 2025.
beforeEach(() => Clock.set(() => new Date('2025-03-04T08:00:00Z')));
afterEach(() => Clock.set(null));

const shop = { id: 's1', name: 'Park Street Health Point', address: '12 Park Street, Kolkata', mobile: '9830000000' };
const doctor = { id: 'd1', name: 'Ananya Sen', specialty: 'General Physician', shop_id: 's1' };

/**
 * A scheduled booking for the day after tomorrow, with doctor and clinic nested. `extra` is spread
 * last, so a case can replace a field, or pass null to take a nested record away.
 */
function booking(extra: Record<string, unknown> = {}): Appointment {
  return Appointment.fromJson({
    id: 'a1',
    doctor_id: 'd1',
    shop_id: 's1',
    token_number: 7,
    appointment_date: '2025-03-06',
    status: 'scheduled',
    doctor,
    shop,
    ...extra,
  });
}

/**
 * An advance that counts as paid unless the case gives another status, since its fields are spread
 * last.
 */
const paid = (advance: Record<string, unknown>) => ({ amount: 150, status: 'paid', ...advance });

describe('actions by status', () => {
  // A booking the clinic moved can still be cancelled, as its note tells the patient.
  const cases: [string, boolean, boolean, boolean][] = [
    ['scheduled', true, true, true],
    ['rescheduled', false, true, true],
    ['in_progress', false, false, true],
    ['completed', false, false, false],
    ['cancelled', false, false, false],
    ['no_show', false, false, false],
  ];
  // `call` is expected to equal `contact` because the shared clinic has a number.
  for (const [status, change, cancel, contact] of cases) {
    test(status, () => {
      assert.deepEqual(detailActions(booking({ status })), { change, cancel, contact, call: contact });
    });
  }

  test('a clinic without a number offers only directions', () => {
    assert.deepEqual(detailActions(booking({ shop: { ...shop, mobile: '' } })), { change: true, cancel: true, contact: true, call: false });
    // A missing clinic counts as one with an empty number, so calling goes while directions stay.
    assert.deepEqual(detailActions(booking({ shop: null })), { change: true, cancel: true, contact: true, call: false });
  });
});

describe('rows', () => {
  test('doctor with the specialty, clinic with its address', () => {
    const [d, , c] = detailRows(booking());
    assert.deepEqual(d, { label: 'Doctor', value: 'Dr. Ananya Sen', sub: 'Fever & general' });
    assert.deepEqual(c, { label: 'Clinic', value: 'Park Street Health Point', sub: '12 Park Street, Kolkata' });
  });

  test('without nested records the rows fall back to plain words and no advance row', () => {
    const rows = detailRows(booking({ doctor: null, shop: null }));
    assert.deepEqual(rows, [
      { label: 'Doctor', value: 'Doctor', sub: null },
      { label: 'Patient', value: 'Unknown', sub: null },
      { label: 'Clinic', value: 'Clinic', sub: null },
    ]);
  });

  test('patient line', () => {
    assert.equal(patientLine(booking({ patient_name: 'Bimal Sen', patient_age: '64', patient_gender: 'Male' })), 'Bimal Sen · 64 · Male');
    assert.equal(patientLine(booking({ patient: { id: 'u1', role: 'patient', full_name: 'Aditi Sen' } })), 'Aditi Sen');
    // Age 0 is kept because patientLine leaves out only a null age; the empty gender is dropped.
    assert.equal(patientLine(booking({ patient_age: '0', patient_gender: '' })), 'Unknown · 0');
  });

  test('advance row and its detail', () => {
    // The advance is pushed after the three fixed rows, so it sits at index 3. Its note is absent
    // from `sub` because the advance is still paid.
    const row = detailRows(booking({ advance: paid({ reference: 'TP-42', note: 'Held for the visit' }) }))[3];
    assert.deepEqual(row, { label: 'Advance', value: '₹150 · Paid', sub: 'Test payment TP-42' });
  });

  // The reference shows under any status, but the note only once the status is not "paid". When
  // both are there they are joined by a middle dot, and with neither the result is null, not an
  // empty string.
  const details: [Record<string, unknown>, string | null][] = [
    [paid({}), null],
    [paid({ note: 'ignored while paid' }), null],
    [paid({ status: 'refunded', note: '₹150 returned.' }), '₹150 returned.'],
    [paid({ status: 'credit', reference: 'TP-1', note: 'Kept.' }), 'Test payment TP-1 · Kept.'],
  ];
  for (const [json, expected] of details) {
    test(`advance detail of ${JSON.stringify(json)}`, () => {
      const advance = booking({ advance: json }).advance!;
      assert.equal(advanceDetail(advance), expected);
    });
  }
});

describe('cancel question', () => {
  test('token written with two digits', () => {
    assert.equal(cancelTitle(booking()), 'Cancel token 07?');
    assert.equal(cancelTitle(booking({ token_number: 12 })), 'Cancel token 12?');
  });

  const plain = 'Dr. Ananya Sen, Thu, 6 Mar. Your token will be given to someone else and this cannot be undone.';
  // The clock stands at 08:00 UTC on 4 March, so a limit of 07:00 that day passed an hour ago and
  // one on 5 March is still ahead. The outcome is added only for a paid advance, which is why the
  // refunded one leaves the plain text.
  const cases: [string, Record<string, unknown> | null, string][] = [
    ['no advance', null, plain],
    ['refunded advance adds nothing', paid({ status: 'refunded' }), plain],
    [
      'credit policy past its free time',
      paid({ policy: 'credit', free_cancel_until: '2025-03-04T07:00:00Z' }),
      `${plain}\n\nYour ₹150 advance will be kept as credit for your next booking with this doctor.`,
    ],
    [
      'credit policy still free',
      paid({ policy: 'credit', free_cancel_until: '2025-03-05T07:00:00Z' }),
      `${plain}\n\nYour ₹150 advance will be refunded.`,
    ],
    [
      'full refund even when late',
      paid({ policy: 'full_refund', free_cancel_until: '2025-03-01T07:00:00Z' }),
      `${plain}\n\nYour ₹150 advance will be refunded.`,
    ],
    [
      'no refund when late',
      paid({ policy: 'no_refund', free_cancel_until: '2025-03-04T07:00:00Z' }),
      `${plain}\n\nIt is too late for a refund: your ₹150 advance will not be returned.`,
    ],
  ];
  for (const [name, advance, expected] of cases) {
    test(name, () => assert.equal(cancelMessage(booking({ advance })), expected));
  }

  test('tomorrow is named so', () => {
    assert.match(cancelMessage(booking({ appointment_date: '2025-03-05', doctor: null })), /^Doctor, Tomorrow\. /);
  });
});

describe('days to move to', () => {
  test('only days after today, in their order; other keys and bad dates dropped', () => {
    // Today is 2025-03-04, so that key and the day before go. "absent_dates" fails the date
    // pattern, while the key with a time passes because the pattern looks only at its start.
    const schedules = {
      '2025-03-03': {},
      '2025-03-04': { start: '10:00' },
      '2025-03-09': { sessions: [] },
      '2025-03-05': { start: '10:00' },
      absent_dates: ['2025-03-07'],
      '2025-02-30': {},
      '2025-03-06T00:00:00': {},
    };
    // Compares the key list, not the object, because deepEqual ignores key order; 9 March must
    // stay ahead of 5 March as in the input.
    assert.deepEqual(Object.keys(laterDays(schedules)), ['2025-03-09', '2025-03-05', '2025-03-06T00:00:00']);
  });

  test('only today and earlier, or no object, leaves nothing', () => {
    assert.deepEqual(laterDays({ '2025-03-04': {}, '2025-03-01': {} }), {});
    assert.deepEqual(laterDays(null), {});
    // An array is also an object to `typeof`, so laterDays rejects it by a check of its own.
    assert.deepEqual(laterDays(['2025-03-05']), {});
  });
});
