import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { i18n } from '@/core/i18n/i18n';
import { Clock } from '@/core/utils/clock';
import { Appointment } from './appointment';
import { DaySession, openDays, sessionNameText, sessionOver } from './day-session';
import { Doctor } from './doctor';

afterEach(() => Clock.set(null));

const s = (start: unknown, end: unknown = '23:00') => ({ start, end });
const summary = (entry: unknown) => DaySession.list(entry).map((d) => [d.number, d.start, d.name]);

describe('sessions of a day', () => {
  const cases: [string, unknown, (string | number)[][]][] = [
    ['the older single-session form', { start: '10:00', end: '13:00' }, [[1, '10:00', '']]],
    ['an empty sessions list falls back to the entry itself', { sessions: [], start: '10:00', end: '13:00' }, [[1, '10:00', '']]],
    ['morning and evening', { sessions: [s('09:00', '12:00'), s('17:00', '20:00')] }, [[1, '09:00', 'Morning'], [2, '17:00', 'Evening']]],
    ['out of order sittings are sorted', { sessions: [s('17:00'), s('09:00')] }, [[1, '09:00', 'Morning'], [2, '17:00', 'Evening']]],
    ['a shared part of the day is numbered', { sessions: [s('09:00'), s('11:30'), s('17:00')] }, [[1, '09:00', 'Session 1'], [2, '11:30', 'Session 2'], [3, '17:00', 'Evening']]],
    ['two evenings', { sessions: [s('16:00'), s('18:30')] }, [[1, '16:00', 'Session 1'], [2, '18:30', 'Session 2']]],
    ['a morning before two evenings renumbers them', { sessions: [s('16:00'), s('18:30'), s('10:00')] }, [[1, '10:00', 'Morning'], [2, '16:00', 'Session 2'], [3, '18:30', 'Session 3']]],
    ['afternoon from 12 to 15', { sessions: [s('12:00'), s('15:59'), s('11:59')] }, [[1, '11:59', 'Morning'], [2, '12:00', 'Session 2'], [3, '15:59', 'Session 3']]],
    ['an empty end drops the sitting before numbering', { sessions: [s('09:00', ''), s('17:00')] }, [[1, '17:00', '']]],
    ['a missing start drops the sitting', { sessions: [{ end: '12:00' }, s('17:00'), 'noise', null] }, [[1, '17:00', '']]],
    ['an hour that is no number counts as morning', { sessions: [s('ab:00'), s('17:00')] }, [[1, '17:00', 'Evening'], [2, 'ab:00', 'Morning']]],
    ['a non-object entry has no sessions', 'closed', []],
    ['a missing entry has no sessions', undefined, []],
  ];
  for (const [name, entry, expected] of cases) {
    test(name, () => assert.deepEqual(summary(entry), expected));
  }

  test('labels', () => {
    const [one] = DaySession.list({ start: '10:00', end: '13:00' });
    assert.equal(one.label, '10 AM – 1 PM');
    const [morning, evening] = DaySession.list({ sessions: [s('09:00', '13:00'), s('17:00', '20:30')] });
    assert.equal(morning.label, 'Morning · 9 AM – 1 PM');
    assert.equal(evening.hours, '5 PM – 8:30 PM');
  });

  test("names in Bengali: the parts of the day and numbered sessions, a clinic's own name as written", async () => {
    const [first, second, evening] = DaySession.list({ sessions: [s('09:00', '10:00'), s('11:00', '12:00'), s('17:00', '20:00')] });
    await i18n.changeLanguage('bn');
    try {
      assert.deepEqual([first.label, second.displayName, evening.label], ['সেশন 1 · সকাল 9টা – 10টা', 'সেশন 2', 'সন্ধ্যার সেশন · বিকেল 5টা – রাত 8টা']);
      assert.equal(sessionNameText('OPD'), 'OPD');
    } finally {
      await i18n.changeLanguage('en');
    }
    assert.equal(first.name, 'Session 1', 'the name itself stays as the data has it');
  });
});

describe('doctor and booking hours', () => {
  const doctor = Doctor.fromJson({
    name: 'Sen',
    schedules: {
      '2025-03-04': { sessions: [s('17:00', '20:00'), s('09:00', '13:00')] },
      '2025-03-05': { sessions: [{ start: '', end: '' }] },
    },
  });

  test('hoursOn joins the sittings in order; none without sessions', () => {
    assert.equal(doctor.hoursOn('2025-03-04'), '9 AM – 1 PM, 5 PM – 8 PM');
    assert.equal(doctor.hoursOn('2025-03-05'), null);
    assert.equal(doctor.hoursOn('2025-03-06'), null);
    assert.deepEqual(doctor.sessionsOn('constructor'), []);
  });

  const bookings: [Record<string, unknown>, string | null][] = [
    [{ session_start: '17:00', session_end: '20:00', session_name: 'Evening' }, 'Evening · 5 PM – 8 PM'],
    [{ session_start: '17:00', session_end: '20:00' }, '5 PM – 8 PM'],
    [{ session_start: '17:00', session_end: '', session_name: 'Evening' }, null],
    [{ session_end: '20:00' }, null],
  ];
  for (const [json, expected] of bookings) {
    test(`booking hours ${JSON.stringify(json)}`, () => assert.equal(Appointment.fromJson(json).hours, expected));
  }
});

describe('open days', () => {
  // 18:30 UTC on 28 Feb 2025 is already 1 March in India.
  const now = new Date('2025-02-28T18:30:00Z');
  const schedules = Object.fromEntries(
    [
      '2025-02-28', // yesterday
      '2025-03-01', // today
      '2025-03-14', // today + 13
      '2025-03-15', // today + 14
      '2025-03-07',
      'monday',
      '2025-3-05',
      '2025-03-32',
    ].map((k) => [k, {}]),
  );

  test('today through today plus 13, sorted; words and impossible dates never appear', () => {
    Clock.set(() => now);
    assert.deepEqual(openDays(schedules), ['2025-03-01', '2025-03-07', '2025-03-14']);
  });

  test('one minute earlier the window starts a day earlier', () => {
    Clock.set(() => new Date('2025-02-28T18:29:00Z'));
    assert.deepEqual(openDays(schedules), ['2025-02-28', '2025-03-01', '2025-03-07']);
  });

  test('a day without usable sessions is still open', () => {
    Clock.set(() => now);
    assert.deepEqual(openDays({ '2025-03-02': { sessions: [{ start: '' }] } }), ['2025-03-02']);
  });
});

describe('a sitting is over from its end minute in India', () => {
  // Today in India is 4 March 2026; a morning sitting 09:00–12:00, an evening one 17:00–20:00.
  const entry = { sessions: [{ start: '09:00', end: '12:00' }, { start: '17:00', end: '20:00' }] };
  const [morning, evening] = DaySession.list(entry);
  const cases: [string, string, string, boolean, boolean, boolean][] = [
    // clock (UTC), India time, day, morning over, evening over, today open
    ['2026-03-04T06:29:00Z', '11:59', '2026-03-04', false, false, true],
    ['2026-03-04T06:30:00Z', '12:00', '2026-03-04', true, false, true],
    ['2026-03-04T14:29:00Z', '19:59', '2026-03-04', true, false, true],
    ['2026-03-04T14:30:00Z', '20:00', '2026-03-04', true, true, false],
    // At 20:00 the sittings of later days have not ended, those of earlier days have.
    ['2026-03-04T14:30:00Z', '20:00', '2026-03-05', false, false, true],
    ['2026-03-04T14:30:00Z', '20:00', '2026-03-03', true, true, false],
    // 18:30 UTC is midnight in India: the new day's sittings have not begun.
    ['2026-03-04T18:30:00Z', '00:00', '2026-03-05', false, false, true],
  ];
  for (const [clock, india, day, morningOver, eveningOver, open] of cases) {
    test(`${day} at ${india} in India`, () => {
      Clock.set(() => new Date(clock));
      assert.deepEqual([sessionOver(day, morning), sessionOver(day, evening)], [morningOver, eveningOver]);
      assert.equal(openDays({ [day]: entry }).includes(day), open);
    });
  }

  test('a lone sitting in the flat form closes its day at its end; a day without sittings stays open', () => {
    Clock.set(() => new Date('2026-03-04T07:30:00Z')); // 13:00 in India
    assert.deepEqual(openDays({ '2026-03-04': { start: '10:00', end: '13:00' }, '2026-03-05': { start: '10:00', end: '13:00' } }), ['2026-03-05']);
    Clock.set(() => new Date('2026-03-04T07:29:00Z'));
    assert.deepEqual(openDays({ '2026-03-04': { start: '10:00', end: '13:00' } }), ['2026-03-04']);
    Clock.set(() => new Date('2026-03-04T17:00:00Z'));
    assert.deepEqual(openDays({ '2026-03-04': { sessions: [{ start: '' }] } }), ['2026-03-04']);
  });
});
