import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { i18n } from '@/core/i18n/i18n';
import { Appointment } from '@/core/models/appointment';
import { Doctor } from '@/core/models/doctor';
import { User } from '@/core/models/user';
import { Clock } from '@/core/utils/clock';

import {
  PatientChecks,
  alreadyBookedText,
  bookButtonLabel,
  bookedHours,
  bookingBody,
  bookingSummary,
  myselfForm,
  nameReadOnly,
  newPersonForm,
  normalGender,
  relativeForm,
  savedRelatives,
} from './booking-form';

beforeEach(() => Clock.set(() => new Date('2026-03-31T04:30:00Z')));
afterEach(() => Clock.set(null));

const user = User.fromJson({ id: 'u1', role: 'patient', full_name: 'Aditi Sen', mobile: '9830011111', email: 'a@b.in' });
const twoSittings = { sessions: [{ start: '09:00', end: '12:00' }, { start: '17:00', end: '20:00' }] };
const doctor = (extra: Record<string, unknown> = {}) =>
  Doctor.fromJson({ id: 'd1', name: 'Arindam Ghosh', shop_id: 's1', schedules: { '2026-04-01': twoSittings }, ...extra });

describe('who is visiting', () => {
  test('"Myself" takes the account, locks a known name and clears age and gender', () => {
    const mine = myselfForm(user);
    assert.deepEqual(mine, { who: 'Myself', name: 'Aditi Sen', age: '', mobile: '9830011111', gender: null, nameLocked: true, genderLocked: false });
    assert.equal(nameReadOnly(mine), true);
    const nameless = myselfForm(User.fromJson({ id: 'u2', role: 'patient', full_name: '  ' }));
    assert.equal(nameless.nameLocked, false);
    assert.equal(nameReadOnly(nameless), false);

    const someone = newPersonForm({ ...mine, age: '40', gender: 'Female' });
    assert.deepEqual(
      [someone.who, someone.name, someone.age, someone.mobile, someone.gender, nameReadOnly(someone)],
      ['New', '', '', '', null, false],
    );
  });

  test('saved relatives leave out nameless people and the account holder', () => {
    const list = [
      { patient_name: 'Mishti Sen', patient_age: 7, patient_gender: 'female', patient_mobile: 9830011111 },
      { patient_name: '  aditi SEN ' },
      { patient_name: '   ' },
      { patient_age: 40 },
      'junk',
      { patient_name: 'Bimal Sen' },
    ];
    assert.deepEqual(savedRelatives(list, ' Aditi Sen').map((r) => r.patient_name), ['Mishti Sen', 'Bimal Sen']);
    assert.deepEqual(savedRelatives({ items: [] }, 'x'), []);
  });

  test('a relative fills the form; a known gender is locked, an unknown one left open', () => {
    const start = myselfForm(user);
    const mishti = relativeForm(start, { patient_name: 'Mishti Sen', patient_age: 7, patient_gender: ' male ', patient_mobile: 9830011111 });
    assert.deepEqual([mishti.who, mishti.name, mishti.age, mishti.mobile, mishti.gender, mishti.genderLocked], ['Mishti Sen', 'Mishti Sen', '7', '9830011111', 'Male', true]);
    assert.equal(nameReadOnly(mishti), true);
    const bimal = relativeForm(start, { patient_name: 'Bimal Sen', patient_gender: 'unknown' });
    assert.deepEqual([bimal.age, bimal.mobile, bimal.gender, bimal.genderLocked], ['', '', null, false]);
    assert.deepEqual(['FEMALE', 'other', 'M', null, 3].map(normalGender), ['Female', 'Other', null, null, null]);
  });
});

test('the fields say what is wrong', () => {
  const cases: [keyof typeof PatientChecks, string, string | null][] = [
    ['name', '  ', "Please enter the patient's name"],
    ['name', 'Riya', null],
    ['age', '', 'Required'],
    ['mobile', '', 'Please enter a mobile number'],
    ['mobile', '5830011111', 'Enter a valid 10-digit mobile number'],
    ['mobile', '983001111', 'Enter a valid 10-digit mobile number'],
    ['mobile', '6830011111', null],
  ];
  for (const [field, value, message] of cases) assert.equal(PatientChecks[field](value), message, `${field} "${value}"`);
});

describe('the booking sent', () => {
  const form = { ...myselfForm(user), name: '  Riya  Das ', age: ' 34 ', mobile: ' 9830022222 ', gender: 'Female' as const };

  test('is trimmed, in key order, with the session only when one is chosen', () => {
    const doc = doctor();
    const evening = doc.sessionsOn('2026-04-01')[1];
    const body = bookingBody(doc, '2026-04-01', evening, form);
    assert.deepEqual(Object.keys(body), ['doctor_id', 'shop_id', 'appointment_date', 'session_no', 'patient_name', 'patient_age', 'patient_gender', 'patient_mobile']);
    assert.deepEqual(Object.values(body), ['d1', 's1', '2026-04-01', 2, 'Riya  Das', '34', 'Female', '9830022222']);
    assert.equal('session_no' in bookingBody(doc, '2026-04-01', null, form), false);
  });

  test('the booked hours come from the answer, named when it names the sitting', () => {
    assert.equal(bookedHours({ session_start: '17:00', session_end: '20:00', session_name: 'Evening' }), 'Evening · 5 PM – 8 PM');
    assert.equal(bookedHours({ session_start: '10:00', session_end: '13:00', session_name: '' }), '10 AM – 1 PM');
    assert.equal(bookedHours({ session_end: '13:00', session_name: 'Morning' }), null);
  });

  test('the bottom bar tells what is paid now and at the clinic', () => {
    const cases: [Record<string, unknown>, string, string][] = [
      [{ fee: '400' }, 'Tomorrow · Morning · 9 AM – 12 PM · pay ₹400 at the clinic', 'Confirm booking'],
      [{}, 'Tomorrow · Morning · 9 AM – 12 PM', 'Confirm booking'],
      [{ fee: 500, advance_required: true, advance_amount: 100 }, 'Tomorrow · Morning · 9 AM – 12 PM · ₹100 advance now · ₹400 at the clinic', 'Pay ₹100 advance and book'],
      [{ fee: 100, advance_required: true, advance_amount: 100 }, 'Tomorrow · Morning · 9 AM – 12 PM · ₹100 advance now', 'Pay ₹100 advance and book'],
      [{ fee: 600, advance_required: false, advance_amount: 150 }, 'Tomorrow · Morning · 9 AM – 12 PM · pay ₹600 at the clinic', 'Confirm booking'],
    ];
    for (const [extra, summary, label] of cases) {
      const doc = doctor(extra);
      assert.equal(bookingSummary(doc, '2026-04-01', 'Morning · 9 AM – 12 PM'), summary, JSON.stringify(extra));
      assert.equal(bookButtonLabel(doc), label);
    }
    assert.equal(bookingSummary(doctor({ fee: 250.6 }), null, null), 'pay ₹251 at the clinic');
  });

  test('a second token in one sitting is explained', () => {
    const booking = (name: string | null) =>
      Appointment.fromJson({ id: 'a1', doctor_id: 'd1', shop_id: 's1', token_number: 7, appointment_date: '2026-04-01', patient_name: name, created_at: '2026-03-30T10:00:00Z' });
    const evening = doctor().sessionsOn('2026-04-01')[1];
    assert.equal(
      alreadyBookedText(booking('Mishti Sen'), evening),
      'Mishti Sen already has token 07 with this doctor in the evening session on this day. You can see it in Bookings.',
    );
    assert.equal(alreadyBookedText(booking(null), null), 'This patient already has token 07 with this doctor on this day. You can see it in Bookings.');
  });
});

describe('the booking form in Bengali', () => {
  beforeEach(() => i18n.changeLanguage('bn'));
  afterEach(() => i18n.changeLanguage('en'));

  const booking = (name: string | null) =>
    Appointment.fromJson({ id: 'a1', doctor_id: 'd1', shop_id: 's1', token_number: 7, appointment_date: '2026-04-01', patient_name: name, created_at: '2026-03-30T10:00:00Z' });

  test('the second-token notice is one Bengali sentence with the name, the token and the sitting', () => {
    const evening = doctor().sessionsOn('2026-04-01')[1];
    const secondMorning = doctor({ schedules: { '2026-04-01': { sessions: [{ start: '08:00', end: '09:00' }, { start: '10:00', end: '11:00' }] } } }).sessionsOn('2026-04-01')[1];
    assert.equal(
      alreadyBookedText(booking('Mishti Sen'), evening),
      'Mishti Sen এই দিনে এই ডাক্তারের সন্ধ্যার সেশনে আগেই টোকেন 07 নিয়েছেন। আমার বুকিং-এ দেখতে পাবেন।',
    );
    assert.equal(
      alreadyBookedText(booking(null), secondMorning),
      'এই রোগী এই দিনে এই ডাক্তারের 2 নম্বর সেশনে আগেই টোকেন 07 নিয়েছেন। আমার বুকিং-এ দেখতে পাবেন।',
    );
  });

  test('the bar, the button, the booked hours and the field checks', () => {
    const advance = doctor({ fee: 500, advance_required: true, advance_amount: 100 });
    assert.equal(bookingSummary(advance, null, null), 'এখন অগ্রিম ₹100 · চেম্বারে ₹400');
    assert.equal(bookButtonLabel(advance), '₹100 অগ্রিম দিয়ে বুক করুন');
    assert.equal(bookingSummary(doctor({ fee: 400 }), null, null), 'চেম্বারে ₹400 দেবেন');
    assert.equal(bookButtonLabel(doctor()), 'বুকিং নিশ্চিত করুন');
    assert.equal(bookedHours({ session_start: '17:00', session_end: '20:00', session_name: 'Evening' }), 'সন্ধ্যার সেশন · বিকেল 5টা – রাত 8টা');
    assert.deepEqual(
      [PatientChecks.name(' '), PatientChecks.age(''), PatientChecks.mobile(''), PatientChecks.mobile('5830011111')],
      ['রোগীর নাম লিখুন', 'এটি দিতে হবে', 'একটি মোবাইল নম্বর লিখুন', 'সঠিক 10 সংখ্যার মোবাইল নম্বর লিখুন'],
    );
  });
});
