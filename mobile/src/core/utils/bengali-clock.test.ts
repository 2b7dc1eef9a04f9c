import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { bengaliClock, bengaliHours } from './bengali-clock';

describe('Bengali clock texts', () => {
  // Each part of the day at its first and last minute, noon and midnight, and the minute edges.
  const cases: [string, string][] = [
    ['00:00', 'রাত 12টা'],
    ['00:01', 'রাত 12:01'],
    ['03:59', 'রাত 3:59'],
    ['04:00', 'ভোর 4টা'],
    ['05:59', 'ভোর 5:59'],
    ['06:00', 'সকাল 6টা'],
    ['09:05', 'সকাল 9:05'],
    ['10:00', 'সকাল 10টা'],
    ['11:59', 'সকাল 11:59'],
    ['12:00', 'দুপুর 12টা'],
    ['12:30', 'দুপুর 12:30'],
    ['14:59', 'দুপুর 2:59'],
    ['15:00', 'বিকেল 3টা'],
    ['17:00', 'বিকেল 5টা'],
    ['17:59', 'বিকেল 5:59'],
    ['18:00', 'সন্ধ্যা 6টা'],
    ['19:59', 'সন্ধ্যা 7:59'],
    ['20:00', 'রাত 8টা'],
    ['23:59', 'রাত 11:59'],
    ['9:5', 'সকাল 9:05'],
    ['9', 'সকাল 9টা'],
    ['10:15:30', 'সকাল 10:15'],
  ];
  for (const [time, text] of cases) {
    test(`${time} gives ${text}`, () => assert.equal(bengaliClock(time), text));
  }

  test('joins the words after it in each form', () => {
    assert.equal(bengaliClock('17:00', 'of'), 'বিকেল 5টার');
    assert.equal(bengaliClock('17:00', 'at'), 'বিকেল 5টায়');
    assert.equal(bengaliClock('09:05', 'of'), 'সকাল 9:05-এর');
    assert.equal(bengaliClock('09:05', 'at'), 'সকাল 9:05-এ');
  });

  test('gives back what it cannot read', () => {
    for (const time of ['noon', '10:xx', '', '24:00', '10:60']) assert.equal(bengaliClock(time), time);
  });
});

describe('Bengali hours', () => {
  const cases: [string, string, string][] = [
    ['17:00', '20:00', 'বিকেল 5টা – রাত 8টা'],
    ['18:00', '20:30', 'সন্ধ্যা 6টা – রাত 8:30'],
    ['09:00', '11:30', 'সকাল 9টা – 11:30'],
    ['11:00', '13:00', 'সকাল 11টা – দুপুর 1টা'],
    ['21:00', '00:00', 'রাত 9টা – 12টা'],
  ];
  for (const [start, end, text] of cases) {
    test(`${start}–${end} gives ${text}`, () => assert.equal(bengaliHours(start, end), text));
  }
});
