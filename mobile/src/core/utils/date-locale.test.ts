import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { i18n } from '@/core/i18n/i18n';
import { dayChipSpoken, dayChipTopLine, sheetButtonLabel, sheetMonth } from '@/core/widgets/day-picking';

import { Bookings } from './bookings';
import { Clock } from './clock';
import { istDateTime, timeAgo } from './format';

const at = (iso: string) => Clock.set(() => new Date(iso));
const bengaliDigit = /[০-৯]/;

beforeEach(() => i18n.changeLanguage('bn'));
afterEach(async () => {
  Clock.set(null);
  await i18n.changeLanguage('en');
});

// These run under three phone zones (UTC, Los Angeles, Kiritimati): the labels follow India's day.
describe('Bengali day labels in India time', () => {
  test('today, tomorrow and other days, short and long, around India midnight', () => {
    const cases: [now: string, key: string, short: string, long: string][] = [
      // 18:30 UTC on 4 March is midnight of Wednesday 5 March in India.
      ['2025-03-04T18:30:00Z', '2025-03-05', 'আজ', 'আজ · বুধবার, 5 মার্চ'],
      ['2025-03-04T18:30:00Z', '2025-03-06', 'আগামীকাল', 'আগামীকাল · বৃহস্পতিবার, 6 মার্চ'],
      ['2025-03-04T18:30:00Z', '2025-03-04', 'মঙ্গল, 4 মার্চ', 'মঙ্গলবার, 4 মার্চ'],
      ['2025-03-04T18:29:00Z', '2025-03-05', 'আগামীকাল', 'আগামীকাল · বুধবার, 5 মার্চ'],
      ['2025-03-04T18:29:00Z', '2025-03-04', 'আজ', 'আজ · মঙ্গলবার, 4 মার্চ'],
      ['2024-12-31T18:30:00Z', '2025-01-01', 'আজ', 'আজ · বুধবার, 1 জানুয়ারি'],
      ['2024-12-31T18:29:00Z', '2025-01-01', 'আগামীকাল', 'আগামীকাল · বুধবার, 1 জানুয়ারি'],
      ['2025-03-04T18:30:00Z', '2025-03-20', 'বৃহঃ, 20 মার্চ', 'বৃহস্পতিবার, 20 মার্চ'],
    ];
    for (const [now, key, short, long] of cases) {
      at(now);
      assert.equal(Bookings.dayLabel(key), short, `${now} ${key}`);
      assert.equal(Bookings.dayLabel(key, { long: true }), long, `${now} ${key} long`);
    }
  });

  test('every weekday and month by its full Bengali name, with Western digits', () => {
    at('2024-12-31T20:00:00Z');
    const weekdays = ['রবিবার', 'সোমবার', 'মঙ্গলবার', 'বুধবার', 'বৃহস্পতিবার', 'শুক্রবার', 'শনিবার'];
    // 5 to 11 January 2025 run from Sunday to Saturday.
    weekdays.forEach((name, i) => assert.equal(Bookings.dayLabel(`2025-01-${String(5 + i).padStart(2, '0')}`, { long: true }), `${name}, ${5 + i} জানুয়ারি`));
    const months = ['জানুয়ারি', 'ফেব্রুয়ারি', 'মার্চ', 'এপ্রিল', 'মে', 'জুন', 'জুলাই', 'আগস্ট', 'সেপ্টেম্বর', 'অক্টোবর', 'নভেম্বর', 'ডিসেম্বর'];
    months.forEach((name, i) => {
      const label = Bookings.dayLabel(`2025-${String(i + 1).padStart(2, '0')}-28`, { long: true });
      assert.ok(label.endsWith(`, 28 ${name}`), label);
      assert.doesNotMatch(label, bengaliDigit);
    });
  });

  test('notification moments and how long ago', () => {
    at('2025-03-05T15:35:00Z');
    const cases: [moment: string, text: string][] = [
      ['2025-03-05T15:35:00Z', 'এইমাত্র'],
      ['2025-03-05T14:36:00Z', '59 মিনিট আগে'],
      ['2025-03-05T14:35:00Z', '1 ঘণ্টা আগে'],
      // 24 hours back is 4 March in India, whatever the phone's zone.
      ['2025-03-04T15:35:00Z', '4 মার্চ'],
      ['2025-03-04T18:40:00Z', '20 ঘণ্টা আগে'],
    ];
    for (const [moment, text] of cases) assert.equal(timeAgo(new Date(moment)), text, moment);
    assert.equal(istDateTime(new Date('2025-03-04T15:35:00Z')), 'মঙ্গল 4 মার্চ, রাত 9:05');
    assert.equal(istDateTime(new Date('2025-03-04T18:30:00Z')), 'বুধ 5 মার্চ, রাত 12টা');
  });

  test('the dates sheet: chips, month and button', () => {
    at('2025-03-04T18:30:00Z');
    assert.deepEqual(
      ['2025-03-05', '2025-03-06', '2025-03-08'].map((key) => dayChipTopLine(key, false)),
      ['আজ', 'বৃহঃ', 'শনি'],
    );
    assert.equal(dayChipTopLine('2025-03-06', true), 'ভর্তি');
    assert.equal(dayChipSpoken('2025-03-06', true), 'আগামীকাল · বৃহস্পতিবার, 6 মার্চ, সব টোকেন বুক হয়ে গেছে');
    assert.equal(sheetMonth(), 'মার্চ 2025');
    assert.equal(sheetButtonLabel(null), 'একটি তারিখ বেছে নিন');
    assert.equal(sheetButtonLabel('2025-03-06'), 'বুক করুন: আগামীকাল');
    assert.equal(sheetButtonLabel('2025-03-09', (day) => `${day} তারিখে সরান`), 'রবি, 9 মার্চ তারিখে সরান');
  });
});
