import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { removeConfig, setConfig } from '../src/data/config.ts';
import { advanceQueue } from '../src/data/queue.ts';
import { bn, en, languageOf, type MessageKey } from '../src/lib/messages.ts';
import { FIXTURES, shopId } from '../src/seed/fixtures.ts';
import { demo, patient, startTestServer, type TestServer } from './helpers.ts';

// The servers run at TEST_NOW: 11:00 in India on Wednesday 4 March 2026.
const today = '2026-03-04';
let s: TestServer;
let mobileNo = 9400000000;

before(async () => {
  s = await startTestServer();
});
after(() => s.close());

const placeholders = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();
const BENGALI = /[\u0980-\u09FF]/;

describe('the message tables', () => {
  test('every English message has a Bengali one with the same placeholders', () => {
    for (const key of Object.keys(en) as MessageKey[]) {
      assert.ok(bn[key]?.trim(), `no Bengali text for ${key}`);
      assert.deepEqual(placeholders(bn[key]), placeholders(en[key]), `placeholders of ${key}`);
    }
  });

  test('Accept-Language: Bengali only when "bn" is the most wanted language', () => {
    const cases: [string | undefined, 'en' | 'bn'][] = [
      [undefined, 'en'],
      ['', 'en'],
      ['bn', 'bn'],
      ['bn-IN', 'bn'],
      ['BN-in', 'bn'],
      ['bn-IN,bn;q=0.9,en;q=0.8', 'bn'],
      ['en-US,en;q=0.9,bn;q=0.8', 'en'],
      ['en;q=0.5, bn', 'bn'],
      ['bn;q=0, en', 'en'],
      ['hi-IN', 'en'],
      ['hi-IN, bn;q=0.5', 'bn'],
      ['*', 'en'],
      ['bnx', 'en'],
      ['bn;q=abc, en;q=0.1', 'en'],
      // Equal weights: the header lists them in order of preference, so the first listed wins.
      ['bn, en', 'bn'],
      ['en, bn', 'en'],
      ['en-IN;q=0.8, bn;q=0.8', 'en'],
      ['bn;q=0.8, en-GB;q=0.8', 'bn'],
    ];
    for (const [header, want] of cases) assert.equal(languageOf(header), want, String(header));
  });
});

const f = FIXTURES.openToday;
const booking = (day: string, name: string, extra: Record<string, unknown> = {}) => ({
  doctor_id: f.id, shop_id: shopId(f.shop), appointment_date: day, ...patient(name), ...extra,
});
const inBengali = { 'accept-language': 'bn-IN,bn;q=0.9,en;q=0.8' };

describe('answers in the language asked for', () => {
  test('a refusal, with and without a placeholder, in English and in Bengali', async () => {
    const who = await s.api.newPatient(`l${mobileNo}`, String(++mobileNo));
    const past = booking('2026-03-03', 'Rina Das');
    const english = await s.api.post('/v1/appointments', past, { token: who.token });
    const bengali = await s.api.post('/v1/appointments', past, { token: who.token, headers: inBengali });
    assert.equal(english.status, 400);
    assert.equal(english.body.detail, 'This day has already passed. Please choose another day.');
    assert.equal(bengali.status, 400);
    assert.equal(bengali.body.detail, 'এই দিনটি পেরিয়ে গেছে। অন্য একটি দিন বেছে নিন।');

    const noSession = booking('2026-03-05', 'Rina Das', { session_no: 4 });
    assert.equal(
      (await s.api.post('/v1/appointments', noSession, { token: who.token, headers: inBengali })).body.detail,
      'এই দিনে 4 নম্বর সেশন নেই। অন্য একটি সেশন বেছে নিন।',
    );
    const stranger = await s.api.get('/v1/appointments', { headers: { 'accept-language': 'bn' } });
    assert.equal(stranger.status, 401);
    assert.equal(stranger.body.detail, 'আপনি সাইন ইন করেননি');
  });

  test('validation: the same list shape, its messages in the language asked for', async () => {
    const bad = { full_name: ' ', email: 'not-an-email', mobile: '12345', password: 'short', confirm_password: 'short',
      role: 'patient', accept_terms: true, accept_privacy: true, consent_version: 7 };
    const english = await s.api.post('/v1/auth/signup', bad);
    const bengali = await s.api.post('/v1/auth/signup', bad, { headers: inBengali });
    assert.equal(english.status, 422);
    assert.equal(bengali.status, 422);
    assert.deepEqual(bengali.body.detail.map((p: { loc: unknown }) => p.loc), english.body.detail.map((p: { loc: unknown }) => p.loc));
    const msgOf = (body: { detail: { loc: string[]; msg: string }[] }, field: string) =>
      body.detail.find((p) => p.loc.at(-1) === field)?.msg;
    assert.equal(msgOf(english.body, 'mobile'), 'Enter a valid 10-digit mobile number');
    assert.equal(msgOf(bengali.body, 'mobile'), 'একটি সঠিক 10 সংখ্যার মোবাইল নম্বর লিখুন');
    assert.equal(msgOf(bengali.body, 'full_name'), 'আপনার নাম লিখুন');
    // A field whose schema names no message of its own still reads in Bengali.
    assert.match(msgOf(bengali.body, 'consent_version') ?? '', BENGALI);
    const tooLong = await s.api.get('/v1/doctors', { query: { search: 'x'.repeat(101) }, headers: inBengali });
    assert.equal(tooLong.body.detail[0].msg, 'বড়জোর 100টি অক্ষর লিখুন');
  });

  test('maintenance: the built-in notice in Bengali, one written by an admin as written', async (t) => {
    t.after(async () => {
      await removeConfig(s.db, 'maintenance.patient_app');
      await removeConfig(s.db, 'maintenance.message');
    });
    await setConfig(s.db, 'maintenance.patient_app', true);
    await removeConfig(s.db, 'maintenance.message');
    const bengali = await s.api.get('/v1/doctors', { headers: inBengali });
    assert.equal(bengali.status, 503);
    assert.equal(bengali.body.detail, 'Vaidora-য় রক্ষণাবেক্ষণের কাজ চলছে। কিছুক্ষণ পরে আবার চেষ্টা করুন।');
    assert.equal((await s.api.get('/v1/doctors')).body.detail, 'Vaidora is being upgraded. Please try again in a little while.');
    await setConfig(s.db, 'maintenance.message', 'Back at 6 PM.');
    assert.equal((await s.api.get('/v1/doctors', { headers: inBengali })).body.detail, 'Back at 6 PM.');
  });
});

type Item = { kind: string; title: string; body: string };
const inbox = async (token: string): Promise<Item[]> =>
  (await s.api.get('/v1/notifications/mine', { token })).body.items;

describe('notices in the patient’s language', () => {
  test('a booking asked for in Bengali is confirmed in Bengali; one in English stays English', async () => {
    const day = '2026-03-05';
    const bengaliPatient = await s.api.newPatient(`l${mobileNo}`, String(++mobileNo));
    const r = await s.api.post('/v1/appointments', booking(day, 'Mita Pal'), { token: bengaliPatient.token, headers: inBengali });
    assert.equal(r.status, 201, JSON.stringify(r.body));
    const token = String(r.body.token_number).padStart(2, '0');
    const bn = (await inbox(bengaliPatient.token)).find((i) => i.kind === 'booking_confirmed');
    assert.equal(bn?.title, `টোকেন ${token} নিশ্চিত হয়েছে`);
    assert.match(bn?.body ?? '', /, সকাল 10টা – দুপুর 1টা, .+-এ ডা\. Ananya Sen-এর কাছে টোকেন/);
    assert.match(bn?.body ?? '', /(রবি|সোম|মঙ্গল|বুধ|বৃহস্পতি|শুক্র|শনি)বার, \d{1,2} /);
    assert.match(bn?.body ?? '', /রোগী: Mita Pal।$/);

    const englishPatient = await s.api.newPatient(`l${mobileNo}`, String(++mobileNo));
    const e = await s.api.post('/v1/appointments', booking(day, 'Mita Pal'), { token: englishPatient.token, headers: { 'accept-language': 'en-IN' } });
    const enItem = (await inbox(englishPatient.token)).find((i) => i.kind === 'booking_confirmed');
    assert.equal(enItem?.title, `Token ${String(e.body.token_number).padStart(2, '0')} confirmed`);
    assert.match(enItem?.body ?? '', /^Token \d\d with Dr\. Ananya Sen on \w{3}, \d{1,2} \w{3}, 10 AM – 1 PM at .+\. For Mita Pal\.$/);
  });

  test('a move and a cancellation asked for in Bengali: their notices and the advance note', async () => {
    const who = await s.api.newPatient(`l${mobileNo}`, String(++mobileNo));
    const made = await s.api.post('/v1/appointments', booking('2026-03-05', 'Mita Pal'), { token: who.token, headers: inBengali });
    const opts = { token: who.token, headers: inBengali };
    assert.equal((await s.api.put(`/v1/appointments/${made.body.id}/reschedule`, undefined, { ...opts, query: { new_date: '2026-03-06' } })).status, 200);
    assert.equal((await s.api.put(`/v1/appointments/${made.body.id}/status`, undefined, { ...opts, query: { status: 'cancelled' } })).status, 200);
    const titles = (await inbox(who.token)).map((i) => i.title);
    assert.ok(titles.some((t) => /^বুকিংয়ের তারিখ বদলে (রবি|সোম|মঙ্গল|বুধ|বৃহস্পতি|শুক্র|শনি)বার, \d{1,2} \S+ করা হয়েছে$/.test(t)), titles.join(' | '));
    assert.ok(titles.some((t) => /^টোকেন \d\d বাতিল হয়েছে$/.test(t)), titles.join(' | '));

    const token = await s.api.login(demo.email, demo.password);
    const paid = ((await s.api.get('/v1/appointments', { token })).body as { id: string; advance: { status: string } | null }[])
      .find((a) => a.advance?.status === 'paid');
    const cancelled = await s.api.put(`/v1/appointments/${paid!.id}/status`, undefined, { token, headers: inBengali, query: { status: 'cancelled' } });
    assert.match(cancelled.body.advance.note, /^₹\d+ ফেরত দেওয়া হয়েছে/);
  });

  test('a reminder made later by the clinic follows the language each patient last asked for', async () => {
    const key = { doctorId: f.id, shopId: shopId(f.shop), day: today, sessionNo: 1 };
    const book = async (lang: string | undefined) => {
      const who = await s.api.newPatient(`l${mobileNo}`, String(++mobileNo));
      const headers: Record<string, string> = lang ? { 'accept-language': lang } : {};
      const r = await s.api.post('/v1/appointments', booking(today, 'Asha Roy'), { token: who.token, headers });
      assert.equal(r.status, 201, JSON.stringify(r.body));
      return who.token;
    };
    await book('en'); // the token served first
    const bengali = await book('bn');
    // A later request that names neither language keeps the remembered one.
    await s.api.get('/v1/appointments', { token: bengali, headers: { 'accept-language': '*' } });
    const english = await book('en-GB');
    const silent = await book(undefined);
    await advanceQueue(s.db, key, 'next');
    const reminder = async (token: string) => (await inbox(token)).find((i) => i.kind === 'reminder_soon');
    const bnReminder = await reminder(bengali);
    assert.equal(bnReminder?.title, 'আপনার পালা কাছে এসেছে');
    assert.match(bnReminder?.body ?? '', /^এখন চলছে টোকেন 01: টোকেন \d\d-এর আগে আর \d জন।/);
    assert.equal((await reminder(english))?.title, 'Your turn is near');
    assert.equal((await reminder(silent))?.title, 'Your turn is near', 'no remembered language means English');
  });
});
