/*
 * Checks the date sheet and the day chips with the clock fixed at a moment when India and UTC are
 * on different dates. Any calculation that used the UTC day would start one day early and fail.
 * The sheet cases go from the list of days to which can be picked and then to the button's text;
 * the chip cases cover its two lines, its spoken form and the column count.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { Clock } from '@/core/utils/clock';

import { dayChipNumber, dayChipSpoken, dayChipTopLine, SHEET_TARGET, sheetButtonLabel, sheetColumns, sheetDays, sheetMonth } from './day-picking';

// 01:30 on Tuesday 31 March in India, still 30 March in UTC.
beforeEach(() => Clock.set(() => new Date('2026-03-30T20:00:00Z')));
// Clears the fixed time so that it does not outlast the test that needed it.
afterEach(() => Clock.set(null));

const sitting = { start: '10:00', end: '13:00' };

describe('the dates sheet', () => {
  test('offers the 14 India days from today, into the next month, under today’s month', () => {
    // An empty schedule still yields every day of the window. Today counts as the first, so the
    // last is 13 days on, 13 April.
    const days = sheetDays({});
    assert.equal(days.length, 14);
    assert.equal(days[0].key, '2026-03-31');
    assert.equal(days[1].key, '2026-04-01');
    assert.equal(days[13].key, '2026-04-13');
    assert.equal(sheetMonth(), 'March 2026');
  });

  // The window is 31 March to 13 April, so the scheduled 30 March and 14 April fall just outside
  // it and must be missing from the list altogether, not merely unpickable.
  test('only scheduled days in the window can be picked; an away day, a past day and day 14 cannot', () => {
    // The away day is already dropped from the schedule when the record is read.
    const schedules = {
      '2026-03-30': sitting,
      '2026-03-31': sitting,
      '2026-04-01': sitting,
      '2026-04-13': sitting,
      '2026-04-14': sitting,
    };
    const days = sheetDays(schedules);
    const pickable = days.filter((d) => d.pickable).map((d) => d.key);
    assert.deepEqual(pickable, ['2026-03-31', '2026-04-01', '2026-04-13']);
    assert.ok(!days.some((d) => d.key === '2026-04-14' || d.key === '2026-03-30'));
  });

  test('a full open day shows but cannot be picked', () => {
    // The second argument holds the keys of the full days. 31 March is both scheduled and full, so
    // it stays open but loses pickable.
    const days = sheetDays({ '2026-03-31': sitting, '2026-04-02': sitting }, new Set(['2026-03-31']));
    const today = days[0];
    assert.deepEqual([today.open, today.full, today.pickable], [true, true, false]);
    assert.deepEqual(days.filter((d) => d.pickable).map((d) => d.key), ['2026-04-02']);
  });

  test('the button waits for a day, then names it after the prefix', () => {
    // Today and tomorrow are named by word and later days by a short date, so 3 April, three days
    // on, shows as Fri, 3 Apr.
    const cases: [string | null, string, string][] = [
      [null, 'Book for', 'Pick a date'],
      ['2026-03-31', 'Book for', 'Book for Today'],
      ['2026-04-01', 'Choose', 'Choose Tomorrow'],
      ['2026-04-03', 'Move to', 'Move to Fri, 3 Apr'],
    ];
    for (const [picked, prefix, label] of cases) assert.equal(sheetButtonLabel(picked, prefix), label);
  });
});

describe('a day chip', () => {
  test('reads Full, Today or the weekday over the day of the month', () => {
    // Full takes the place of the weekday and of Today alike. Tomorrow has no word of its own here
    // and shows as Wed, unlike on the sheet's button.
    const cases: [string, boolean, string, string][] = [
      ['2026-03-31', false, 'Today', '31'],
      ['2026-03-31', true, 'Full', '31'],
      ['2026-04-01', false, 'Wed', '1'],
      ['2026-04-05', true, 'Full', '5'],
    ];
    for (const [key, full, top, number] of cases) {
      assert.equal(dayChipTopLine(key, full), top, key);
      assert.equal(dayChipNumber(key), number, key);
    }
  });

  test('is read out with the long day label, and as fully booked when full', () => {
    assert.equal(dayChipSpoken('2026-03-31', false), 'Today · Tuesday, 31 March');
    assert.equal(dayChipSpoken('2026-04-03', true), 'Friday, 3 April, fully booked');
  });

  test('keeps seven columns while every day gets a 48-wide target, and fills fewer rows evenly below that', () => {
    // Grid widths: a 412 and a 360 phone, a fractional 360, just under it, a 320 phone, a very narrow window.
    const cases: [number, number][] = [
      [388, 7],
      [336, 7],
      [335.99, 7],
      [335, 5],
      [296, 5],
      [200, 4],
    ];
    // Seven columns need 336, as 336 / 7 = 48. At 335.99 each is 47.9986, which the 0.01 tolerance
    // accepts, while 335 gives 47.86 and drops to 5. Six would fit there at 55.8 but would split
    // 14 days as 6, 6, 2, where five gives 5, 5, 4. At 200 five would be only 40 wide, so four at
    // 50 are used.
    for (const [width, columns] of cases) {
      assert.equal(sheetColumns(width), columns, String(width));
      assert.ok(width / columns + 0.01 >= SHEET_TARGET, `${width}: ${width / columns} wide`);
    }
  });
});
