import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { Appointment } from '@/core/models/appointment';
import { Bookings } from './bookings';
import { Clock } from './clock';

// 20:00 UTC on 4 March is 5 March in India: "today" is 2025-03-05.
beforeEach(() => Clock.set(() => new Date('2025-03-04T20:00:00Z')));
afterEach(() => Clock.set(null));

const booking = (id: string, fields: Record<string, unknown> = {}) =>
  Appointment.fromJson({
    id,
    doctor_id: 'd1',
    shop_id: 'c1',
    appointment_date: '2025-03-05',
    patient_name: 'Asha Das',
    created_at: '2025-03-01T00:00:00Z',
    ...fields,
  });

const ids = (list: Appointment[]) => list.map((b) => b.id);

describe('active statuses', () => {
  const cases: [string, boolean][] = [
    ['scheduled', true],
    ['in_progress', true],
    ['rescheduled', true],
    ['completed', false],
    ['cancelled', false],
    ['no_show', false],
    ['Scheduled', false],
    ['unknown', false],
  ];
  for (const [status, active] of cases) {
    test(`${status} is ${active ? '' : 'not '}active`, () => assert.equal(Bookings.isActive(booking('a', { status })), active));
  }
});

describe('upcoming and past', () => {
  const list = [
    booking('yesterday-scheduled', { appointment_date: '2025-03-04', token_number: 4 }),
    booking('tomorrow-completed', { appointment_date: '2025-03-06', status: 'completed' }),
    booking('today-s2-t1', { session_no: 2, token_number: 1 }),
    booking('today-s1-t9', { session_no: 1, token_number: 9 }),
    booking('today-s1-t3', { session_no: 1, token_number: 3 }),
    booking('later', { appointment_date: '2025-03-10', status: 'rescheduled' }),
    booking('old-t3', { appointment_date: '2025-02-20', token_number: 3, session_no: 1 }),
    booking('old-t1', { appointment_date: '2025-02-20', token_number: 1, session_no: 2 }),
    booking('today-cancelled', { status: 'cancelled', token_number: 2 }),
  ];

  test('upcoming: active from today on, by day, session and token', () => {
    assert.deepEqual(ids(Bookings.upcoming(list)), ['today-s1-t3', 'today-s1-t9', 'today-s2-t1', 'later']);
  });

  test("upcoming: on one day, visits follow the sittings' start times across doctors", () => {
    const day = [
      booking('dr-a-11am', { doctor_id: 'a', session_no: 1, session_start: '11:00', token_number: 1 }),
      booking('dr-b-9am', { doctor_id: 'b', session_no: 2, session_start: '09:00', token_number: 5 }),
      booking('dr-c-no-start', { doctor_id: 'c', session_no: 1, token_number: 1 }),
      booking('dr-b-9am-t2', { doctor_id: 'b', session_no: 2, session_start: '09:00', token_number: 2 }),
      booking('dr-a-5pm', { doctor_id: 'a', session_no: 2, session_start: '17:00', token_number: 1 }),
    ];
    assert.deepEqual(ids(Bookings.upcoming(day)), ['dr-b-9am-t2', 'dr-b-9am', 'dr-a-11am', 'dr-a-5pm', 'dr-c-no-start']);
  });

  test('past: everything else, latest day first, then by token', () => {
    assert.deepEqual(ids(Bookings.past(list)), [
      'tomorrow-completed',
      'today-cancelled',
      'yesterday-scheduled',
      'old-t1',
      'old-t3',
    ]);
  });

  test('every booking lands in exactly one list, and the input is left alone', () => {
    const before = ids(list);
    const all = [...ids(Bookings.upcoming(list)), ...ids(Bookings.past(list))].sort();
    assert.deepEqual(all, [...before].sort());
    assert.deepEqual(ids(list), before);
  });

  test('"today" follows India: at 18:29 UTC on 4 March a booking for 4 March is still upcoming', () => {
    Clock.set(() => new Date('2025-03-04T18:29:00Z'));
    assert.deepEqual(ids(Bookings.upcoming([list[0]])), ['yesterday-scheduled']);
    Clock.set(() => new Date('2025-03-04T18:30:00Z'));
    assert.deepEqual(ids(Bookings.upcoming([list[0]])), []);
  });
});

describe('same session', () => {
  const query = { date: '2025-03-05', doctorId: 'd1', patientName: 'Asha Das', sessionNo: 1, shopId: 'c1' };
  const cases: [string, Appointment[], Partial<typeof query>, string | null][] = [
    ['finds the same name written differently', [booking('a', { patient_name: '  ASHA   das ' })], {}, 'a'],
    ['the typed name is normalised too', [booking('a')], { patientName: ' asha\tDAS ' }, 'a'],
    ['skips a cancelled booking', [booking('a', { status: 'cancelled' }), booking('b')], {}, 'b'],
    ['another session does not match', [booking('a', { session_no: 2 })], {}, null],
    ['another day does not match', [booking('a', { appointment_date: '2025-03-06' })], {}, null],
    ['another clinic does not match', [booking('a', { shop_id: 'c2' })], {}, null],
    ['another doctor does not match', [booking('a', { doctor_id: 'd2' })], {}, null],
    ['another person does not match', [booking('a', { patient_name: 'Asha Dasgupta' })], {}, null],
    ['a blank name never matches', [booking('a', { patient_name: '  ' })], { patientName: '   ' }, null],
    ['a booking without a name never matches a name', [booking('a', { patient_name: null })], {}, null],
    ['the first of two matches', [booking('a'), booking('b')], {}, 'a'],
  ];
  for (const [name, bookings, change, expected] of cases) {
    test(name, () => assert.equal(Bookings.sameSession(bookings, { ...query, ...change })?.id ?? null, expected));
  }
});

describe('day labels', () => {
  const cases: [string, boolean, string][] = [
    ['2025-03-05', false, 'Today'],
    ['2025-03-05', true, 'Today · Wednesday, 5 March'],
    ['2025-03-06', false, 'Tomorrow'],
    ['2025-03-06', true, 'Tomorrow · Thursday, 6 March'],
    ['2025-03-04', false, 'Tue, 4 Mar'],
    ['2025-03-07', true, 'Friday, 7 March'],
    ['2025-03-05T09:00:00Z', false, 'Today'],
    ['someday', false, 'someday'],
    ['', true, ''],
  ];
  for (const [key, long, label] of cases) {
    test(`${JSON.stringify(key)}${long ? ' (long)' : ''} reads ${label}`, () => {
      assert.equal(Bookings.dayLabel(key, { long }), label);
    });
  }

  test('tomorrow over a month and year end', () => {
    Clock.set(() => new Date('2024-12-31T18:29:00Z'));
    assert.equal(Bookings.dayLabel('2025-01-01'), 'Tomorrow');
    Clock.set(() => new Date('2024-12-31T18:30:00Z'));
    assert.equal(Bookings.dayLabel('2025-01-01'), 'Today');
    assert.equal(Bookings.dayLabel('2024-12-31'), 'Tue, 31 Dec');
  });
});
