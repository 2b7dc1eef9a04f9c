import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { i18n } from '@/core/i18n/i18n';

import { Clock } from './clock';
import { Format, istDateTime, timeAgo } from './format';

afterEach(() => Clock.set(null));

describe('doctor names and initials', () => {
  const cases: [string | null, string, string][] = [
    ['Amit Sen', 'Dr. Amit Sen', 'AS'],
    ['Dr. Amit Sen', 'Dr. Amit Sen', 'AS'],
    ['  dr.  DR. Amit   Kumar Sen ', 'Dr. Amit   Kumar Sen', 'AS'],
    ['DrAmit', 'Dr. Amit', 'A'],
    ['Dr Amit', 'Dr. Amit', 'A'],
    ['rina', 'Dr. rina', 'R'],
    ['Drishti Sen', 'Dr. Drishti Sen', 'DS'],
    ['DR. DRISHTI', 'Dr. DRISHTI', 'D'],
    ['অমিত সেন', 'Dr. অমিত সেন', 'অস'],
    ['', 'Doctor', '?'],
    ['   ', 'Doctor', '?'],
    ['Dr.', 'Doctor', '?'],
    [null, 'Doctor', '?'],
  ];
  for (const [name, display, initials] of cases) {
    test(JSON.stringify(name), () => {
      assert.equal(Format.doctorName(name), display);
      assert.equal(Format.initials(name), initials);
    });
  }
});

test('in Bengali a doctor is ডা., the name as written; times take the Bengali clock', async () => {
  await i18n.changeLanguage('bn');
  try {
    assert.deepEqual(
      [Format.doctorName('Dr. Amit Sen'), Format.doctorName('অমিত সেন'), Format.doctorName(''), Format.clock('17:00'), Format.hours('18:00', '20:30')],
      ['ডা. Amit Sen', 'ডা. অমিত সেন', 'ডাক্তার', 'বিকেল 5টা', 'সন্ধ্যা 6টা – রাত 8:30'],
    );
  } finally {
    await i18n.changeLanguage('en');
  }
});

describe('clock texts', () => {
  const cases: [string, string][] = [
    ['17:00', '5 PM'],
    ['09:05', '9:05 AM'],
    ['9:5', '9:05 AM'],
    ['00:30', '12:30 AM'],
    ['00:00', '12 AM'],
    ['12:00', '12 PM'],
    ['23:59', '11:59 PM'],
    ['9', '9 AM'],
    ['10:15:30', '10:15 AM'],
    ['noon', 'noon'],
    ['10:xx', '10:xx'],
    ['', ''],
  ];
  for (const [time, text] of cases) {
    test(`${JSON.stringify(time)} gives ${JSON.stringify(text)}`, () => assert.equal(Format.clock(time), text));
  }

  test('hours need both ends', () => {
    assert.equal(Format.hours('09:00', '13:30'), '9 AM – 1:30 PM');
    assert.equal(Format.hours('09:00', ''), null);
    assert.equal(Format.hours(null, '13:00'), null);
  });
});

describe('tokens', () => {
  const cases: [number | null, string][] = [[7, '07'], [12, '12'], [0, '00'], [100, '100'], [null, '']];
  for (const [n, text] of cases) {
    test(`${n} gives ${JSON.stringify(text)}`, () => assert.equal(Format.token(n), text));
  }
});

describe('texts kept whole across a line break', () => {
  const nb = '\u00a0';
  const cases: [string, string][] = [
    ['Morning · 10 AM – 1 PM', `Morning · 10${nb}AM – 1${nb}PM`],
    ['Now serving 07 · 3 ahead of you · about 10:40 AM', `Now serving${nb}07 · 3 ahead of you · about 10:40${nb}AM`],
    ["It's your turn now · token 09", `It's your turn now · token${nb}09`],
    ['এখন 07 নম্বর চলছে · আনুমানিক সকাল 10:40', `এখন 07${nb}নম্বর চলছে · আনুমানিক সকাল${nb}10:40`],
    ['সন্ধ্যার সেশন · বিকেল 5টা – রাত 8টা', `সন্ধ্যার সেশন · বিকেল${nb}5টা – রাত${nb}8টা`],
    ['এখন আপনার পালা · টোকেন 09', `এখন আপনার পালা · টোকেন${nb}09`],
    // Words that merely end in a letter of AM or PM, and a plain number, stay as they are.
    ['Room 12 AMRI Hospital', 'Room 12 AMRI Hospital'],
    ['Park Street Health Point', 'Park Street Health Point'],
  ];
  for (const [text, whole] of cases) {
    test(JSON.stringify(text), () => assert.equal(Format.unbroken(text), whole));
  }
});

describe('notification moments', () => {
  const now = new Date('2025-03-05T12:00:00Z');
  const ago = (minutes: number) => new Date(now.getTime() - minutes * 60_000);
  const cases: [Date, string][] = [
    [new Date(now.getTime() + 5 * 60_000), 'just now'],
    [new Date(now.getTime() - 59_999), 'just now'],
    [ago(1), '1 min ago'],
    [ago(59), '59 min ago'],
    [ago(60), '1 h ago'],
    [ago(24 * 60 - 1), '23 h ago'],
    [ago(24 * 60), '4 Mar'],
    // 18:45 UTC on 3 March is already 4 March in India.
    [new Date('2025-03-03T18:45:00Z'), '4 Mar'],
  ];
  for (const [moment, text] of cases) {
    test(`${moment.toISOString()} reads ${text}`, () => {
      Clock.set(() => now);
      assert.equal(timeAgo(moment), text);
    });
  }

  test('the moment in India time', () => {
    assert.equal(istDateTime(new Date('2025-03-04T15:35:00Z')), 'Tue 4 Mar, 9:05 PM');
    assert.equal(istDateTime(new Date('2025-03-04T18:30:00Z')), 'Wed 5 Mar, 12:00 AM');
  });
});
