import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { i18n } from '@/core/i18n/i18n';
import { Doctor } from '@/core/models/doctor';
import { openDays } from '@/core/models/day-session';
import { Clock } from '@/core/utils/clock';

import {
  choiceAfterCounts,
  chosenHours,
  firstOpenSession,
  initialChoice,
  readBookingCounts,
  sessionLeft,
  sessionInSentence,
  sessionLeftText,
  sessionSpoken,
  type BookingCounts,
} from './booking-days';

// 10:00 in India on Tuesday 31 March 2026.
beforeEach(() => Clock.set(() => new Date('2026-03-31T04:30:00Z')));
afterEach(() => Clock.set(null));

const twoSittings = { sessions: [{ start: '17:00', end: '20:00' }, { start: '09:00', end: '12:00' }] };
const oneSitting = { start: '10:00', end: '13:00' };

function doctor(schedules: Record<string, unknown>, extra: Record<string, unknown> = {}): Doctor {
  return Doctor.fromJson({ id: 'd1', name: 'Arindam Ghosh', shop_id: 's1', max_bookings: 30, schedules, ...extra });
}

const counts = (answer: unknown, max = 30): BookingCounts => {
  const read = readBookingCounts(answer, max);
  assert.ok(read);
  return read;
};

describe('reading the booking counts', () => {
  test('a day is full by its sessions when they are listed, else by its count against the capacity', () => {
    const read = counts({
      max_bookings: 10.9,
      counts: { '2026-03-31': 10, '2026-04-01': 10, '2026-04-02': 9, '2026-04-03': 50, '2026-04-04': null },
      sessions: {
        // The day's count reaches the capacity but the evening still has room.
        '2026-04-01': [{ no: 1, booked: 6, max: 6 }, { no: 2, booked: 4, max: 6 }],
        '2026-04-03': [{ no: 1, booked: 6, max: 6 }, { no: 2.7, booked: 10 }, 'junk', { booked: 1 }],
      },
    });
    assert.deepEqual([...read.fullDays].sort(), ['2026-03-31', '2026-04-03']);
    assert.deepEqual(read.sessionCounts.get('2026-04-03')?.get(2), { booked: 10, max: 10 });
    assert.equal(read.sessionCounts.get('2026-04-03')?.size, 2);
  });

  test('without "max_bookings" the doctor\'s capacity counts; days not in "counts" are never full', () => {
    const read = counts({ counts: { '2026-03-31': 30 }, sessions: { '2026-04-01': [{ no: 1, booked: 9, max: 9 }] } });
    assert.deepEqual([...read.fullDays], ['2026-03-31']);
  });

  test('a number that is not a number fails the whole load', () => {
    for (const answer of [
      { max_bookings: '50' },
      { counts: { '2026-03-31': '3' } },
      { sessions: { '2026-03-31': [{ no: 1, booked: '2' }] } },
      { sessions: { '2026-03-31': [{ no: 1, max: true }] } },
    ]) {
      assert.throws(() => readBookingCounts(answer, 30), Error, JSON.stringify(answer));
    }
    assert.equal(readBookingCounts([1, 2], 30), null);
  });

  test('tokens left never go below zero and are unknown without an entry', () => {
    const read = counts({ sessions: { '2026-03-31': [{ no: 1, booked: 8, max: 6 }, { no: 2, booked: 2, max: 6 }] } });
    assert.equal(sessionLeft(read.sessionCounts, '2026-03-31', 1), 0);
    assert.equal(sessionLeft(read.sessionCounts, '2026-03-31', 2), 4);
    assert.equal(sessionLeft(read.sessionCounts, '2026-03-31', 3), null);
    assert.equal(sessionLeft(read.sessionCounts, '2026-04-01', 1), null);
  });
});

describe('choosing the day and session', () => {
  const schedules = { '2026-03-30': twoSittings, '2026-03-31': twoSittings, '2026-04-01': twoSittings, '2026-04-20': twoSittings };
  const doc = doctor(schedules);
  // Worked out inside each test, once the clock is set.
  const open = () => openDays(doc.schedules);

  test('the route day is taken only when it is open; sessions start with the morning', () => {
    const cases: [string | null, string][] = [
      ['2026-04-01', '2026-04-01'],
      ['2026-03-30', '2026-03-31'], // yesterday
      ['2026-04-20', '2026-03-31'], // beyond two weeks
      ['2026-04-02', '2026-03-31'], // not in the schedule
      [null, '2026-03-31'],
    ];
    for (const [route, expected] of cases) {
      assert.deepEqual(initialChoice(doc, open(), route), { day: expected, session: 1 }, String(route));
    }
    assert.deepEqual(initialChoice(doctor({}), [], null), { day: null, session: null });
    assert.deepEqual(initialChoice(doctor({ '2026-03-31': oneSitting }), ['2026-03-31'], null), { day: '2026-03-31', session: null });
  });

  test('the first session with tokens left is preselected, the first one when all are full', () => {
    const morningFull = counts({ sessions: { '2026-03-31': [{ no: 1, booked: 30, max: 30 }, { no: 2, booked: 3, max: 20 }] } });
    assert.equal(firstOpenSession(doc, '2026-03-31', morningFull.sessionCounts), 2);
    const bothFull = counts({ sessions: { '2026-03-31': [{ no: 1, booked: 30, max: 30 }, { no: 2, booked: 20, max: 20 }] } });
    assert.equal(firstOpenSession(doc, '2026-03-31', bothFull.sessionCounts), 1);
    assert.equal(firstOpenSession(doc, null, bothFull.sessionCounts), null);
  });

  test('counts that arrive later move the choice off a full day or a full session', () => {
    const todayFull = counts({
      counts: { '2026-03-31': 50 },
      sessions: { '2026-03-31': [{ no: 1, booked: 30, max: 30 }, { no: 2, booked: 20, max: 20 }] },
    });
    assert.deepEqual(choiceAfterCounts(doc, open(), { day: '2026-03-31', session: 2 }, todayFull), { day: '2026-04-01', session: 1 });

    const eveningFull = counts({ counts: { '2026-04-01': 20 }, sessions: { '2026-04-01': [{ no: 1, booked: 5, max: 30 }, { no: 2, booked: 20, max: 20 }] } });
    assert.deepEqual(choiceAfterCounts(doc, open(), { day: '2026-04-01', session: 2 }, eveningFull), { day: '2026-04-01', session: 1 });
    // A session with room, or without counts, stays chosen.
    assert.deepEqual(choiceAfterCounts(doc, open(), { day: '2026-04-01', session: 1 }, eveningFull), { day: '2026-04-01', session: 1 });

    const allFull = counts({ counts: { '2026-03-31': 99, '2026-04-01': 99 } });
    assert.deepEqual(choiceAfterCounts(doc, open(), { day: '2026-04-01', session: 1 }, allFull), { day: null, session: null });
  });

  test('a sitting that is over is never preselected nor kept; the day closes with its last sitting', () => {
    Clock.set(() => new Date('2026-03-31T06:30:00Z')); // 12:00 in India: the morning sitting has just ended
    assert.equal(firstOpenSession(doc, '2026-03-31', new Map()), 2);
    const eveningFull = counts({ sessions: { '2026-03-31': [{ no: 1, booked: 0, max: 30 }, { no: 2, booked: 20, max: 20 }] } });
    assert.equal(firstOpenSession(doc, '2026-03-31', eveningFull.sessionCounts), 2, 'full, but the only one left');
    assert.equal(firstOpenSession(doc, '2026-04-01', new Map()), 1, "tomorrow's morning is open");
    assert.deepEqual(initialChoice(doc, open(), null), { day: '2026-03-31', session: 2 });
    const some = counts({ sessions: { '2026-03-31': [{ no: 1, booked: 3, max: 30 }] } });
    assert.deepEqual(choiceAfterCounts(doc, open(), { day: '2026-03-31', session: 1 }, some), { day: '2026-03-31', session: 2 });

    Clock.set(() => new Date('2026-03-31T14:30:00Z')); // 20:00: both are over
    assert.deepEqual(open(), ['2026-04-01']);
    assert.deepEqual(initialChoice(doc, open(), '2026-03-31'), { day: '2026-04-01', session: 1 });
  });

  test('the chosen hours are the session label, else all of the day', () => {
    assert.equal(chosenHours(doc, { day: '2026-03-31', session: 2 }), 'Evening · 5 PM – 8 PM');
    assert.equal(chosenHours(doc, { day: '2026-03-31', session: null }), '9 AM – 12 PM, 5 PM – 8 PM');
    assert.equal(chosenHours(doc, { day: null, session: null }), null);
    const [morning] = doc.sessionsOn('2026-03-31');
    assert.equal(sessionSpoken(morning, 0), 'Morning · 9 AM – 12 PM, full');
    assert.equal(sessionSpoken(morning, 3), 'Morning · 9 AM – 12 PM, 3 tokens left');
    assert.equal(sessionSpoken(morning, 3, true), 'Morning · 9 AM – 12 PM, ended');
    assert.deepEqual([sessionLeftText(3, true), sessionLeftText(0), sessionLeftText(null)], ['Ended', 'Full', null]);
  });
});

describe('sittings in Bengali', () => {
  beforeEach(() => i18n.changeLanguage('bn'));
  afterEach(() => i18n.changeLanguage('en'));

  test('a sitting named by part of day or number reads inside a sentence; other names stay as given', () => {
    const cases: [string, string][] = [
      ['Morning', 'সকালের'],
      ['Afternoon', 'দুপুরের'],
      ['Evening', 'সন্ধ্যার'],
      ['Session 2', '2 নম্বর'],
      ['সকাল', 'সকাল'],
      ['Late Session 2', 'late session 2'],
    ];
    for (const [name, inSentence] of cases) assert.equal(sessionInSentence(name), inSentence, name);
  });

  test('chips, hours and what a screen reader says use the Bengali name and keep the digits', () => {
    const doc = doctor({ '2026-03-31': twoSittings });
    const [morning] = doc.sessionsOn('2026-03-31');
    assert.equal(chosenHours(doc, { day: '2026-03-31', session: 2 }), 'সন্ধ্যার সেশন · বিকেল 5টা – রাত 8টা');
    assert.deepEqual([sessionLeftText(0), sessionLeftText(12), sessionLeftText(null)], ['টোকেন শেষ', '12টি বাকি', null]);
    assert.equal(sessionSpoken(morning, 0), 'সকালের সেশন · সকাল 9টা – দুপুর 12টা, টোকেন শেষ');
    assert.equal(sessionSpoken(morning, 3), 'সকালের সেশন · সকাল 9টা – দুপুর 12টা, 3টি টোকেন বাকি');
  });
});
