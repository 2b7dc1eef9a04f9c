import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DISTRICTS } from '../src/seed/catalogue-data.ts';
import { FIXTURES, shopId } from '../src/seed/fixtures.ts';
import { startTestServer, type TestServer } from './helpers.ts';

let s: TestServer;
before(async () => {
  s = await startTestServer();
});
after(() => s.close());

const SPECIALTY_KEYS = [
  'General Physician / Medicine', 'Pediatrician', 'Gynecologist / Obs & Gynecology', 'Cardiologist', 'Diabetologist',
  'Chest / Pulmonology', 'Orthopedic', 'Eye / Ophthalmology', 'ENT', 'Dermatologist', 'Neurologist', 'General Surgeon',
  'Urologist', 'Psychiatrist', 'Radiologist',
];

describe('configuration and versions', () => {
  test('/v1/config carries the defaults and the content lists', async () => {
    const r = await s.api.get('/v1/config');
    assert.equal(r.status, 200);
    const c = r.body;
    for (const key of ['maintenance.patient_app', 'maintenance.partner_app', 'maintenance.employee_app', 'announcement.patient_app']) {
      assert.equal(c[key], false, key);
    }
    assert.equal(c['maintenance.message'], 'Vaidora is being upgraded. Please try again in a little while.');
    assert.match(c['general.helpline'], /^\+91 \d{10}$/);
    assert.match(c['general.terms_url'], /^https:\/\/.+\/terms$/);
    assert.match(c['general.privacy_url'], /^https:\/\/.+\/privacy$/);
    assert.equal(c['booking.child_age_limit'], 18);
    assert.equal(c['features.family_booking'], true);
    assert.deepEqual(c['content.specialties'].map((x: { key: string }) => x.key), SPECIALTY_KEYS);
    assert.ok(c['content.problems'].length >= 8);
    assert.ok(c['content.faq_patient'].every((x: { q: string; a: string }) => x.q && x.a));
  });

  test('app-version and crash reports', async () => {
    const v = await s.api.get('/v1/app-version', { query: { t: Date.now() } });
    assert.equal(v.body.vaidora.latest_version, '1.0.0');
    assert.equal(v.body.vaidora.force_update, false);
    assert.match(v.body.vaidora.download_url, /^https:\/\//);
    const e = await s.api.post('/v1/app-errors', { app: 'patient', version: '1.0.0', os: 'android 14', install_id: 'a'.repeat(32),
      error_type: 'TypeError', message: 'x is undefined', stack: 'at y', screen: '/booking', fatal: false });
    assert.equal(e.status, 202);
    assert.equal((await s.db.prepare('SELECT COUNT(*) AS n FROM app_errors').get() as { n: number }).n, 1);
    assert.equal((await s.api.post('/v1/app-errors', { message: 'm'.repeat(5000) })).status, 422);
  });
});

describe('clinics', () => {
  test('clinics carry districts and real coordinates; Alipurduar has none', async () => {
    const r = await s.api.get('/v1/shops');
    assert.equal(r.status, 200);
    const districts = new Set(r.body.map((x: { district: string }) => x.district));
    assert.ok(districts.size >= 8);
    for (const d of districts) assert.ok(DISTRICTS.includes(d as never), `${d} is a district`);
    assert.ok(!districts.has('Alipurduar'));
    const kolkata = r.body.filter((x: { district: string }) => x.district === 'Kolkata');
    assert.ok(kolkata.length >= 10);
    for (const shop of r.body) {
      assert.ok(shop.latitude > 21 && shop.latitude < 28 && shop.longitude > 85 && shop.longitude < 90, shop.name);
    }
  });

  test('one clinic by id, and 404 for an unknown one', async () => {
    const r = await s.api.get(`/v1/shops/${shopId('kol-park-street')}`);
    assert.equal(r.body.name, 'Park Street Health Point');
    assert.equal(r.body.district, 'Kolkata');
    const missing = await s.api.get('/v1/shops/00000000-0000-4000-8000-000000000000');
    assert.equal(missing.status, 404);
    assert.equal(missing.body.detail, 'Clinic not found');
  });
});

describe('doctors', () => {
  test('every specialty is listed and some doctors sit at several clinics', async () => {
    const all = (await s.api.get('/v1/doctors')).body as { specialty: string; name: string; shop_id: string }[];
    assert.ok(all.length >= 200, `${all.length} doctors`);
    assert.deepEqual([...new Set(all.map((d) => d.specialty))].sort(), [...SPECIALTY_KEYS].sort());
    const perName = new Map<string, number>();
    for (const d of all) perName.set(d.name, (perName.get(d.name) ?? 0) + 1);
    assert.ok([...perName.values()].filter((n) => n > 1).length >= 5);
  });

  const searches: [string, Record<string, string>, (list: any[]) => void][] = [
    ['district only', { district: 'Kolkata' }, (l) => assert.ok(l.length > 50 && l.every((d) => d.district === 'Kolkata'))],
    ['district in other letter case', { district: ' kolkata ' }, (l) => assert.ok(l.length > 50)],
    ['district without clinics', { district: 'Alipurduar' }, (l) => assert.equal(l.length, 0)],
    ['unknown district', { district: 'Atlantis' }, (l) => assert.equal(l.length, 0)],
    ['name substring, any case', { district: 'Kolkata', search: 'BOSE', status: 'active' },
      (l) => assert.ok(l.some((d) => d.name === FIXTURES.multiClinic.name) && l.every((d) => /bose/i.test(d.name)))],
    ['sister records within the district', { search: FIXTURES.multiClinic.name, status: 'active', district: 'Kolkata' },
      (l) => assert.equal(l.length, 2)],
    ['status filter leaves out inactive', { search: FIXTURES.inactive.name, status: 'active' }, (l) => assert.equal(l.length, 0)],
    ['no status filter keeps them', { search: FIXTURES.inactive.name }, (l) => assert.equal(l[0].status, 'inactive')],
    ['wildcards are plain text', { search: '%' }, (l) => assert.equal(l.length, 0)],
  ];
  for (const [name, query, check] of searches) {
    test(`GET /v1/doctors: ${name}`, async () => {
      const r = await s.api.get('/v1/doctors', { query });
      assert.equal(r.status, 200);
      check(r.body);
    });
  }

  test('a search text that is too long is a 422 with a query location', async () => {
    const r = await s.api.get('/v1/doctors', { query: { search: 'x'.repeat(200) } });
    assert.equal(r.status, 422);
    assert.deepEqual(r.body.detail[0].loc, ['query', 'search']);
  });

  test('schedules use both day forms, start today and leave the away day out', async () => {
    const today = '2026-03-04';
    const flat = (await s.api.get(`/v1/doctors/${FIXTURES.openToday.id}`)).body;
    assert.deepEqual(flat.schedules[today], { start: '10:00', end: '13:00', tokens: 50 });
    assert.equal(flat.schedules['2026-03-07'], undefined);
    assert.deepEqual(flat.absent_dates, ['2026-03-07']);
    assert.equal(flat.max_bookings, 50);
    assert.equal(flat.fee, 300);
    assert.equal(flat.shop_name, 'Park Street Health Point');
    assert.equal(typeof flat.shop_lat, 'number');
    const two = (await s.api.get(`/v1/doctors/${FIXTURES.twoSessions.id}`)).body;
    assert.deepEqual(two.schedules[today], { sessions: [{ start: '09:00', end: '12:00', tokens: 30 }, { start: '17:00', end: '20:00', tokens: 20 }] });
    const keys = Object.keys(two.schedules);
    assert.equal(keys[0], today);
    assert.ok(keys.every((k) => /^\d{4}-\d{2}-\d{2}$/.test(k)));
  });

  test('advance doctors carry amount, policy and its words', async () => {
    const cases: [string, number, string][] = [
      [FIXTURES.advanceRefund.id, 200, 'full_refund'],
      [FIXTURES.advanceCredit.id, 150, 'credit'],
      [FIXTURES.advanceNoRefund.id, 100, 'no_refund'],
    ];
    for (const [id, amount, policy] of cases) {
      const d = (await s.api.get(`/v1/doctors/${id}`)).body;
      assert.equal(d.advance_required, true);
      assert.equal(d.advance_amount, amount);
      assert.equal(d.advance_policy, policy);
      assert.ok(d.policy_text.length > 20);
      assert.match(d.policy_text_bn, /^[\u0980-\u09ff][\u0980-\u09ff\s\d,।-]+।$/, 'the Bengali twin, in Bengali');
      assert.equal(d.free_cancel_hours, 6);
    }
    const free = (await s.api.get(`/v1/doctors/${FIXTURES.openToday.id}`)).body;
    assert.deepEqual([free.advance_required, free.policy_text_bn, free.free_cancel_hours], [false, null, null]);
  });

  test('shop_id picks the same doctor at another clinic; unknown ids are 404', async () => {
    const [parkStreet, jadavpur] = FIXTURES.multiClinic.ids;
    const r = await s.api.get(`/v1/doctors/${parkStreet}`, { query: { shop_id: shopId('kol-jadavpur') } });
    assert.equal(r.body.id, jadavpur);
    const cases: [string, Record<string, string>, string][] = [
      ['00000000-0000-4000-8000-000000000000', {}, 'Doctor not found'],
      [parkStreet, { shop_id: shopId('kol-kasba') }, 'This doctor does not sit at that clinic'],
    ];
    for (const [id, query, detail] of cases) {
      const miss = await s.api.get(`/v1/doctors/${id}`, { query });
      assert.equal(miss.status, 404);
      assert.equal(miss.body.detail, detail);
    }
  });

  test('booking counts per day and session, with the seeded full session and full day', async () => {
    const today = '2026-03-04';
    const full = (await s.api.get('/v1/appointments/booking-counts', {
      query: { doctor_id: FIXTURES.fullSession.id, shop_id: shopId('kol-esplanade') },
    })).body;
    assert.equal(full.max_bookings, 12);
    assert.deepEqual(full.sessions['2026-03-05'], [{ no: 1, booked: 6, max: 6 }, { no: 2, booked: 0, max: 6 }]);
    assert.equal(full.counts['2026-03-05'], 6);
    const day = (await s.api.get('/v1/appointments/booking-counts', { query: { doctor_id: FIXTURES.fullDay.id } })).body;
    assert.deepEqual(day.sessions['2026-03-06'], [{ no: 1, booked: 5, max: 5 }]);
    assert.equal((await s.api.get('/v1/appointments/booking-counts')).status, 422);
  });
});

describe('offer pictures', () => {
  const cases: [string, number][] = [
    ['vdOffer-MonsoonCheckup.png', 200],
    ['vdOffer-MonsoonCheckupX.png', 404],
    ['vdOffer-MonsoonCheck.png', 404],
    ['vdOffer-MonsoonCheckup.PNG', 404],
    ['..%2F..%2Fvaidora.sqlite', 404],
    ['abcdefghijklmnopqrstuv.png', 404],
  ];
  for (const [file, status] of cases) {
    test(`${file} → ${status}`, async () => {
      const res = await fetch(`${s.url}/api/v1/public/offer-images/${file}`);
      assert.equal(res.status, status);
      if (status === 200) {
        assert.equal(res.headers.get('content-type'), 'image/png');
        const bytes = new Uint8Array(await res.arrayBuffer());
        assert.deepEqual([...bytes.slice(1, 4)], [0x50, 0x4e, 0x47]);
      }
    });
  }
});
