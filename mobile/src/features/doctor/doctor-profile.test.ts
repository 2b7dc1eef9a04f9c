/*
 * Checks the profile loader and the text helpers beside it without a server or a screen. The
 * loading tests hand `loadDoctorProfile` a fake set of calls and then compare both the returned
 * profile and the log of requests, so the number and order of calls are part of what is tested.
 * The text tests build models from JSON and compare whole strings. Two pieces of shared state
 * matter: the clock, pinned around every test, and the current language, which the Bengali group
 * switches and puts back.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { i18n } from '@/core/i18n/i18n';
import { Doctor } from '@/core/models/doctor';
import { Shop } from '@/core/models/shop';
import { Specialty } from '@/core/specialty';
import { Clock } from '@/core/utils/clock';
import type { JsonObject } from '@/core/utils/json-readers';

import { addressLine, advanceLine, bookingHref, loadDoctorProfile, nextLine, profileFacts, specialtyLine, type ProfileCalls } from './doctor-profile';

// On this clock it is 31 March in UTC, which is why the schedules below dated 2026-04-01 are
// expected to read as "Tomorrow".
beforeEach(() => Clock.set(() => new Date('2026-03-31T04:00:00Z')));
afterEach(() => Clock.set(null));

/**
 * Every record carries the same name unless `extra` replaces it, because the loader groups records
 * by exact name. `extra` is spread last, so it wins over the defaults.
 */
const record = (id: string, shopId: string, extra: JsonObject = {}): JsonObject => ({
  id,
  name: 'Rituparna Bose',
  shop_id: shopId,
  ...extra,
});
const shop = (id: string): JsonObject => ({ id, name: `Clinic ${id}`, address: 'Road' });

/** Fake server calls that record what was asked. */
function fakeCalls(options: { byId?: JsonObject; found?: JsonObject[]; failingShops?: string[]; failDoctor?: Error }) {
  // One log shared by all three calls, so a single comparison shows the order across them. A
  // missing shop id or district is written as "-".
  const asked: string[] = [];
  const calls: ProfileCalls = {
    async doctor(id, shopId) {
      asked.push(`doctor ${id} ${shopId ?? '-'}`);
      // Logged first, then thrown: a failed request still counts as asked.
      if (options.failDoctor) throw options.failDoctor;
      // Without `byId` the answer repeats the requested id and clinic, and falls back to clinic s1
      // when no shop id was given.
      return options.byId ?? record(id, shopId ?? 's1');
    },
    async doctors(query) {
      asked.push(`search ${query.search} ${query.status} ${query.district ?? '-'}`);
      return options.found ?? [];
    },
    async shop(id) {
      asked.push(`shop ${id}`);
      // Thrown inside an async function, so the loader sees a rejected promise, which it catches
      // for that clinic alone.
      if (options.failingShops?.includes(id)) throw new Error('not found');
      return shop(id);
    },
  };
  return { calls, asked };
}

describe('loading the profile', () => {
  test('gathers the same-named records of the district, one request per clinic, keeping the route’s clinic selected', async () => {
    // Record x differs only in letter case. The exact comparison drops it, so s9 is missing from
    // the clinics and from the requests below.
    const { calls, asked } = fakeCalls({
      found: [record('a', 's1'), record('b', 's2'), record('c', 's3'), { id: 'x', name: 'rituparna bose', shop_id: 's9' }],
    });
    const profile = await loadDoctorProfile(calls, 'b', 's2', 'Kolkata');
    assert.deepEqual(profile.clinics.map((c) => c.id), ['a', 'b', 'c']);
    assert.equal(profile.selectedShopId, 's2');
    // The doctor comes first because the search needs the name from that answer. The clinics
    // follow one at a time, in search order.
    assert.deepEqual(asked, ['doctor b s2', 'search Rituparna Bose active Kolkata', 'shop s1', 'shop s2', 'shop s3']);
  });

  test('a clinic that fails to load is left out; the route’s failed clinic gives way to the first one left', async () => {
    // The route asks for b at s2. Once s2 fails, only a is left, so the selection moves to
    // `clinics[0]`, which is at s1.
    const { calls } = fakeCalls({ found: [record('a', 's1'), record('b', 's2')], failingShops: ['s2'] });
    const profile = await loadDoctorProfile(calls, 'b', 's2', null);
    assert.deepEqual(profile.clinics.map((c) => c.id), ['a']);
    assert.deepEqual([...profile.shops.keys()], ['s1']);
    assert.equal(profile.selectedShopId, 's1');
  });

  test('without a same-named record the doctor alone is the clinic record; no district and no shop id are sent', async () => {
    // The one record found has another name, so the loader falls back to the doctor itself. Its
    // own `shop_id` then supplies both the clinic to fetch and the selection, although the route
    // named none.
    const { calls, asked } = fakeCalls({ byId: record('b', 's2'), found: [{ id: 'z', name: 'Someone Else', shop_id: 's5' }] });
    const profile = await loadDoctorProfile(calls, 'b', null, '');
    assert.deepEqual(profile.clinics.map((c) => c.id), ['b']);
    assert.equal(profile.selectedShopId, 's2');
    assert.deepEqual(asked, ['doctor b -', 'search Rituparna Bose active -', 'shop s2']);
  });

  test('no clinic loading leaves no selection; a failed doctor fails the load', async () => {
    // With no shop id given and nothing found, the fake doctor sits at s1, the very clinic that
    // fails. That leaves an empty list and a null selection instead of an error.
    const { calls } = fakeCalls({ failingShops: ['s1'] });
    const empty = await loadDoctorProfile(calls, 'a', null, 'Kolkata');
    assert.deepEqual([empty.clinics.length, empty.selectedShopId], [0, null]);

    const failing = fakeCalls({ failDoctor: new Error('Doctor not found') });
    // The doctor is awaited outside the loader's try block, so this error reaches the caller
    // unchanged.
    await assert.rejects(loadDoctorProfile(failing.calls, 'a', null, null), /Doctor not found/);
  });
});

describe('profile texts', () => {
  test('facts show a dash for what is missing, also for spaces only', () => {
    const facts = (json: JsonObject) => profileFacts(Doctor.fromJson({ name: 'A', ...json })).map((f) => f.value);
    assert.deepEqual(facts({ experience_years: ' 12 ', qualification: 'MBBS', gender: 'Female' }), ['12 years', 'MBBS', 'Female']);
    assert.deepEqual(facts({ experience_years: '   ', qualification: '', gender: '' }), ['—', '—', '—']);
  });

  test('the next open day with its hours, the advance and the booking path', () => {
    // The hours of 30 March lie before the pinned day and 31 March has none, so 1 April is the
    // first open day. The advance of 199.6 is rounded to 200.
    const doctor = Doctor.fromJson(
      record('d 1', 's1', {
        schedules: { '2026-03-30': { start: '09:00', end: '12:00' }, '2026-04-01': { start: '10:00', end: '13:00' } },
        absent_dates: ['2026-03-31'],
        advance_required: true,
        advance_amount: 199.6,
      }),
    );
    assert.equal(nextLine(doctor), 'Next: Tomorrow · 10 AM – 1 PM');
    assert.equal(nextLine(doctor.copyWith({ schedules: {} })), null);
    assert.equal(advanceLine(doctor), 'Advance ₹200 to book');
    assert.equal(advanceLine(doctor.copyWith({ advanceRequired: false })), null);
    assert.equal(bookingHref(doctor), '/booking/d 1?shop_id=s1');
    assert.equal(bookingHref(doctor, '2026-04-01'), '/booking/d 1?shop_id=s1&date=2026-04-01');
  });
});

describe('profile texts in Bengali', () => {
  // The arrow returns the promise of the language change, so the test runner waits for it before
  // the test starts.
  beforeEach(() => i18n.changeLanguage('bn'));
  // The language belongs to the shared `i18n` object and would otherwise carry over into later
  // tests that expect English.
  afterEach(() => i18n.changeLanguage('en'));

  test('facts: Bengali captions and years, the known genders translated, anything else as the server wrote it', () => {
    const facts = (json: JsonObject) => profileFacts(Doctor.fromJson({ name: 'A', ...json }));
    // The gender is trimmed and lowercased before the lookup, so " female " still finds its
    // translation.
    assert.deepEqual(facts({ experience_years: '12', qualification: 'MBBS', gender: ' female ' }), [
      { label: 'অভিজ্ঞতা', value: '12 বছর' },
      { label: 'ডিগ্রি', value: 'MBBS' },
      { label: 'লিঙ্গ', value: 'মহিলা' },
    ]);
    assert.deepEqual(facts({ gender: 'Trans woman' }).map((f) => f.value), ['—', '—', 'Trans woman']);
  });

  test('the specialty reads Bengali first, English after it; the advance and next lines are Bengali', () => {
    const heart = Specialty.forBackend('Cardiologist')!;
    assert.equal(specialtyLine(heart), 'হৃদরোগ · Heart');
    // Built without a Bengali label, so the line is the English label alone, with no separator.
    assert.equal(specialtyLine(new Specialty('Homeopathy', 'fever', 'Homeopathy')), 'Homeopathy');
    const doctor = Doctor.fromJson(
      record('d1', 's1', { schedules: { '2026-04-01': { start: '10:00', end: '13:00' } }, advance_required: true, advance_amount: 150 }),
    );
    assert.equal(advanceLine(doctor), 'বুক করতে অগ্রিম ₹150');
    // The pattern is anchored at both ends, so the whole line must match. A null line becomes an
    // empty string and fails here.
    assert.match(nextLine(doctor) ?? '', /^পরবর্তী: আগামীকাল · সকাল 10টা – দুপুর 1টা$/);
  });

  test('the address line names its district as the district chip does, in either language', async () => {
    const shop = Shop.fromJson({ id: 's1', name: 'Alipore Specialist Centre', address: '12 Alipore Road', district: 'Kolkata' });
    assert.equal(addressLine(shop), '12 Alipore Road, কলকাতা');
    assert.equal(addressLine(Shop.fromJson({ id: 's2', name: 'X', address: '3 Main Road', district: 'Atlantis' })), '3 Main Road, Atlantis');
    await i18n.changeLanguage('en');
    // The same `shop` object gives a different text now: the district is named when the line is
    // built, not when the shop is read.
    assert.equal(addressLine(shop), '12 Alipore Road, Kolkata');
  });

  test('in English the gender stays as the server wrote it and the specialty is its English name', async () => {
    await i18n.changeLanguage('en');
    // Index 2 is the gender, after experience and degree.
    assert.equal(profileFacts(Doctor.fromJson({ name: 'A', gender: 'female' }))[2].value, 'female');
    assert.equal(specialtyLine(Specialty.forBackend('Cardiologist')!), 'Heart');
  });
});
