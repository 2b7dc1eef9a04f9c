import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { Clock } from './clock';
import { formatInIst, IstDate } from './ist-date';

afterEach(() => Clock.set(null));

const at = (iso: string) => Clock.set(() => new Date(iso));

describe('today in India', () => {
  const cases: [string, string][] = [
    ['2025-03-04T18:29:59Z', '2025-03-04'],
    ['2025-03-04T18:30:00Z', '2025-03-05'],
    ['2025-03-04T20:00:00Z', '2025-03-05'],
    ['2025-03-04T00:00:00Z', '2025-03-04'],
    ['2025-02-28T18:30:00Z', '2025-03-01'],
    ['2024-02-28T18:30:00Z', '2024-02-29'],
    ['2024-12-31T18:30:00Z', '2025-01-01'],
    ['2024-12-31T18:29:00Z', '2024-12-31'],
  ];
  for (const [now, key] of cases) {
    test(`${now} is ${key}`, () => {
      at(now);
      assert.equal(IstDate.todayString, key);
      const today = IstDate.today;
      assert.equal(IstDate.format(today), key);
      assert.deepEqual([today.getHours(), today.getMinutes()], [0, 0]);
    });
  }
});

describe('days ahead', () => {
  const cases: [string, number, string][] = [
    ['2025-02-25T06:00:00Z', 13, '2025-03-10'],
    ['2024-02-25T06:00:00Z', 13, '2024-03-09'],
    ['2024-12-25T06:00:00Z', 13, '2025-01-07'],
    ['2025-03-04T06:00:00Z', 0, '2025-03-04'],
    ['2025-03-01T06:00:00Z', -1, '2025-02-28'],
    // Days across the phone's own daylight-saving changes stay whole.
    ['2025-03-01T06:00:00Z', 14, '2025-03-15'],
    ['2025-10-25T06:00:00Z', 14, '2025-11-08'],
  ];
  for (const [now, n, key] of cases) {
    test(`${now} plus ${n} is ${key}`, () => {
      at(now);
      assert.equal(IstDate.format(IstDate.todayPlusDays(n)), key);
    });
  }
});

describe('reading day keys', () => {
  const cases: [string | null, string | null][] = [
    ['2025-03-04', '2025-03-04'],
    ['2025-03-04T23:30:00Z', '2025-03-04'],
    ['2025-03-04T02:00:00+05:30', '2025-03-04'],
    ['2024-02-29', '2024-02-29'],
    ['2025-02-29', null],
    ['2025-13-01', null],
    ['4-3-2025', null],
    ['2025-3-4', null],
    ['monday', null],
    ['', null],
    [null, null],
  ];
  for (const [text, key] of cases) {
    test(`${JSON.stringify(text)}`, () => {
      const day = IstDate.tryParseDay(text);
      assert.equal(day === null ? null : IstDate.format(day), key);
      if (day) assert.equal(day.getHours(), 0);
    });
  }
});

describe('moments in India time', () => {
  test('uses India wall time, even in an hour the phone skips for daylight saving', () => {
    // 02:30 on 9 March 2025 in India does not exist on a Los Angeles clock.
    assert.equal(formatInIst(new Date('2025-03-08T21:00:00Z'), 'yyyy-MM-dd HH:mm EEE'), '2025-03-09 02:30 Sun');
    assert.equal(formatInIst(new Date('2025-03-04T18:29:00Z'), 'd MMM h:mm a'), '4 Mar 11:59 PM');
    assert.equal(formatInIst(new Date('2025-03-04T18:30:00Z'), 'd MMM h:mm a'), '5 Mar 12:00 AM');
  });
});
