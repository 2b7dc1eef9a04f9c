import type { Db } from '../db/database.ts';
import { nowIso } from '../db/database.ts';
import { tablesForWipe } from '../db/migrations.ts';
import { setConfig } from '../data/config.ts';
import { type DoctorRow, doctorById, ScheduleBook, type Sitting } from '../data/catalogue.ts';
import { nameKey } from '../lib/names.ts';
import { newBookingRef } from '../data/bookings.ts';
import { postInbox } from '../data/inbox.ts';
import { startCampaign } from '../data/campaigns.ts';
import { insertUser } from '../data/users.ts';
import { newId, prng, type Prng } from '../lib/ids.ts';
import { addDays, istMoment, todayKey } from '../lib/ist.ts';
import { hashPassword, newSecretToken } from '../lib/secrets.ts';
import type { Settings } from '../settings.ts';
import { offerImageDir } from '../routes/public.ts';
import {
  CLINICS,
  FIRST_NAMES_FEMALE,
  FIRST_NAMES_MALE,
  HOSPITALS,
  SPECIALTIES,
  SURNAMES,
  type SpecialtySeed,
} from './catalogue-data.ts';
import { doctorId, FIXTURES, fixtureNames, personKey, shopId } from './fixtures.ts';
import { writeOfferImages } from './offer-images.ts';
import { defaultRemoteConfig } from './remote-config.ts';
import { clockNow } from '../lib/clock.ts';

const SEED = 20261010;
const ALL_WEEK = [0, 1, 2, 3, 4, 5, 6];
const POLICY_TEXT: Record<string, string> = {
  full_refund:
    'Cancel any time before your visit and the advance is refunded in full. The advance is counted toward your fee at the clinic.',
  credit:
    'Cancel at least 6 hours before the session starts for a full refund. After that the advance is kept as credit for your next booking with this doctor.',
  no_refund:
    'Cancel at least 6 hours before the session starts for a full refund. After that the advance is not returned.',
};
// The same policies as a Bengali clinic would write them; digits stay Western.
export const POLICY_TEXT_BN: Record<string, string> = {
  full_refund: 'ভিজিটের আগে যেকোনো সময় বাতিল করলে পুরো অগ্রিম ফেরত পাবেন। অগ্রিমের টাকা চেম্বারের ফি-র মধ্যে ধরা হবে।',
  credit:
    'সেশন শুরুর অন্তত 6 ঘণ্টা আগে বাতিল করলে পুরো অগ্রিম ফেরত পাবেন। তার পরে বাতিল করলে অগ্রিমের টাকা এই ডাক্তারের কাছে আপনার পরের বুকিংয়ের জন্য ক্রেডিট হিসেবে থাকবে।',
  no_refund: 'সেশন শুরুর অন্তত 6 ঘণ্টা আগে বাতিল করলে পুরো অগ্রিম ফেরত পাবেন। তার পরে বাতিল করলে অগ্রিম ফেরত দেওয়া হবে না।',
};

type SittingSeed = { start: string; end: string; tokens: number };
type DoctorSeed = {
  name: string;
  gender: 'Female' | 'Male';
  specialty: SpecialtySeed;
  shopKey: string;
  fee: number;
  days: number[];
  sittings: SittingSeed[];
  maxBookings?: number;
  legacy?: boolean;
  advance?: { amount: number; policy: 'full_refund' | 'credit' | 'no_refund' };
  status?: string;
  experience: number;
  qualification?: string;
  affiliation?: string | null;
};

const specialty = (key: string) => SPECIALTIES.find((s) => s.key === key)!;

async function insertShops(db: Db): Promise<void> {
  const stmt = db.prepare(
    `INSERT INTO shops (id, name, owner_name, address, locality, village, pincode, district, state, latitude, longitude,
       mobile, email, status, created_at) VALUES (?, ?, ?, ?, ?, NULL, ?, ?, 'West Bengal', ?, ?, ?, ?, 'approved', ?)`,
  );
  for (const [i, c] of CLINICS.entries()) {
    const mobile = `9${String(830100000 + i * 7919).padStart(9, '0')}`.slice(0, 10);
    await stmt.run(shopId(c.key), c.name, `${SURNAMES[i % SURNAMES.length]} Health Pvt. Ltd.`, c.address, c.locality,
      c.pincode, c.district, c.lat, c.lng, i % 9 === 8 ? null : mobile, `desk.${c.key}@clinics.vaidora.in`, nowIso());
  }
}

async function insertDoctor(db: Db, d: DoctorSeed, r: Prng): Promise<string> {
  const id = doctorId(d.name, d.shopKey);
  const max = d.maxBookings ?? d.sittings.reduce((s, x) => s + x.tokens, 0);
  await db.prepare(
    `INSERT INTO doctors (id, person_key, name, qualification, specialty, registration_number, experience_years, fee,
       max_bookings, phone, gender, affiliation, status, shop_id, advance_required, advance_amount, advance_policy,
       policy_text, policy_text_bn, legacy_form, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    personKey(d.name),
    d.name,
    d.qualification ?? r.pick(d.specialty.degrees),
    d.specialty.key,
    `WBMC ${r.int(30000, 79999)}`,
    String(d.experience),
    d.fee,
    max,
    null,
    d.gender,
    d.affiliation === undefined ? (r.chance(0.5) ? r.pick(HOSPITALS) : null) : d.affiliation,
    d.status ?? 'active',
    shopId(d.shopKey),
    d.advance ? 1 : 0,
    d.advance?.amount ?? null,
    d.advance?.policy ?? null,
    d.advance ? POLICY_TEXT[d.advance.policy] : null,
    d.advance ? POLICY_TEXT_BN[d.advance.policy] : null,
    d.legacy ? 1 : 0,
    nowIso(),
  );
  const w = db.prepare('INSERT INTO doctor_weekly (doctor_id, weekday, start, "end", tokens) VALUES (?, ?, ?, ?, ?)');
  for (const day of d.days) for (const s of d.sittings) await w.run(id, day, s.start, s.end, s.tokens);
  return id;
}

function fixtureDoctors(): DoctorSeed[] {
  const f = FIXTURES;
  return [
    { name: f.openToday.name, gender: 'Female', specialty: specialty('General Physician / Medicine'), shopKey: f.openToday.shop, fee: 300,
      days: ALL_WEEK, sittings: [{ start: '10:00', end: '13:00', tokens: 50 }], maxBookings: 50, legacy: true, experience: 14,
      qualification: 'MBBS, MD (Medicine)', affiliation: 'SSKM Hospital' },
    { name: f.twoSessions.name, gender: 'Male', specialty: specialty('Pediatrician'), shopKey: f.twoSessions.shop, fee: 500,
      days: ALL_WEEK, sittings: [{ start: '09:00', end: '12:00', tokens: 30 }, { start: '17:00', end: '20:00', tokens: 20 }],
      maxBookings: 50, experience: 11, qualification: 'MBBS, MD (Paediatrics)' },
    { name: f.fullSession.name, gender: 'Female', specialty: specialty('ENT'), shopKey: f.fullSession.shop, fee: 450,
      days: ALL_WEEK, sittings: [{ start: '10:00', end: '12:00', tokens: 6 }, { start: '18:00', end: '20:00', tokens: 6 }],
      maxBookings: 12, experience: 9 },
    { name: f.fullDay.name, gender: 'Male', specialty: specialty('Dermatologist'), shopKey: f.fullDay.shop, fee: 600,
      days: ALL_WEEK, sittings: [{ start: '16:00', end: '18:00', tokens: 5 }], maxBookings: 5, experience: 7 },
    { name: f.advanceRefund.name, gender: 'Male', specialty: specialty('Cardiologist'), shopKey: f.advanceRefund.shop, fee: 900,
      days: ALL_WEEK, sittings: [{ start: '11:00', end: '14:00', tokens: 25 }], advance: { amount: 200, policy: 'full_refund' },
      experience: 22, qualification: 'MBBS, MD, DM (Cardiology)', affiliation: 'Apollo Gleneagles' },
    { name: f.advanceCredit.name, gender: 'Female', specialty: specialty('Gynecologist / Obs & Gynecology'), shopKey: f.advanceCredit.shop,
      fee: 600, days: ALL_WEEK, sittings: [{ start: '10:00', end: '13:00', tokens: 20 }, { start: '17:30', end: '19:30', tokens: 15 }],
      advance: { amount: 150, policy: 'credit' }, experience: 16 },
    { name: f.advanceNoRefund.name, gender: 'Male', specialty: specialty('Orthopedic'), shopKey: f.advanceNoRefund.shop, fee: 500,
      days: ALL_WEEK, sittings: [{ start: '18:00', end: '21:00', tokens: 30 }], advance: { amount: 100, policy: 'no_refund' },
      legacy: true, experience: 12 },
    ...f.multiClinic.shops.map((shopKey, i): DoctorSeed => ({
      name: f.multiClinic.name, gender: 'Female', specialty: specialty('Neurologist'), shopKey, fee: [1000, 800, 700][i],
      days: [[1, 3, 5], [2, 4, 6], [0, 3]][i].concat(i === 0 ? [0, 2, 4, 6] : []),
      sittings: [[{ start: '10:00', end: '13:00', tokens: 20 }], [{ start: '17:00', end: '20:00', tokens: 15 }], [{ start: '09:30', end: '12:30', tokens: 15 }]][i],
      experience: 18, qualification: 'MBBS, MD, DM (Neurology)', affiliation: 'Medical College Kolkata',
    })),
    { name: f.inactive.name, gender: 'Male', specialty: specialty('General Surgeon'), shopKey: f.inactive.shop, fee: 500,
      days: [], sittings: [], maxBookings: 30, status: 'inactive', experience: 25 },
  ];
}

const STARTS = ['08:30', '09:00', '10:00', '11:00', '12:00', '16:00', '17:00', '18:00', '18:30'];
const plusHours = (hhmm: string, h: number) => {
  const [hh, mm] = hhmm.split(':').map(Number);
  return `${String(Math.min(23, hh + h)).padStart(2, '0')}:${String(mm).padStart(2, '0')}`;
};

function randomSittings(r: Prng): SittingSeed[] {
  const roll = r.next();
  if (roll < 0.62) {
    const start = r.pick(STARTS);
    return [{ start, end: plusHours(start, r.int(2, 4)), tokens: r.int(15, 40) }];
  }
  if (roll < 0.9) {
    const m = r.pick(['08:30', '09:00', '10:00']);
    const e = r.pick(['17:00', '18:00', '18:30']);
    return [{ start: m, end: plusHours(m, 3), tokens: r.int(12, 30) }, { start: e, end: plusHours(e, 2), tokens: r.int(10, 20) }];
  }
  // Two evening sittings: the app names these "Session 1" and "Session 2".
  return [{ start: '16:00', end: '18:00', tokens: r.int(8, 15) }, { start: '18:30', end: '20:30', tokens: r.int(8, 15) }];
}

function randomDoctors(r: Prng): DoctorSeed[] {
  const used = new Set(fixtureNames);
  const out: DoctorSeed[] = [];
  const name = (gender: 'Female' | 'Male') => {
    for (;;) {
      const n = `${r.pick(gender === 'Female' ? FIRST_NAMES_FEMALE : FIRST_NAMES_MALE)} ${r.pick(SURNAMES)}`;
      if (!used.has(n)) {
        used.add(n);
        return n;
      }
    }
  };
  const byDistrict = new Map<string, string[]>();
  for (const c of CLINICS) byDistrict.set(c.district, [...(byDistrict.get(c.district) ?? []), c.key]);
  for (const c of CLINICS) {
    const count = c.district === 'Kolkata' ? r.int(8, 12) : c.district === 'Howrah' ? r.int(6, 9) : r.int(3, 6);
    // Every clinic of Kolkata and Howrah offers a wide spread; the first specialties go round so all 15 appear.
    const offset = r.int(0, SPECIALTIES.length - 1);
    for (let i = 0; i < count; i++) {
      const sp = SPECIALTIES[(offset + i) % SPECIALTIES.length];
      const gender: 'Female' | 'Male' = r.chance(0.45) ? 'Female' : 'Male';
      const doctorName = name(gender);
      const days = ALL_WEEK.filter(() => r.chance(0.6));
      if (days.length === 0) days.push(r.int(0, 6));
      const fee = Math.round(r.int(sp.fee[0], sp.fee[1]) / 50) * 50;
      const sittings = randomSittings(r);
      const base: DoctorSeed = {
        name: doctorName, gender, specialty: sp, shopKey: c.key, fee, days, sittings, experience: r.int(3, 32),
        legacy: sittings.length === 1 && r.chance(0.4),
        advance: r.chance(0.07) ? { amount: r.pick([100, 150, 200]), policy: r.pick(['full_refund', 'credit', 'no_refund'] as const) } : undefined,
      };
      out.push(base);
      // Some doctors also sit at another clinic of the same district, with their own fee and days.
      const others = (byDistrict.get(c.district) ?? []).filter((k) => k !== c.key);
      if (others.length > 0 && r.chance(0.14)) {
        const days2 = ALL_WEEK.filter((d) => !days.includes(d) && r.chance(0.7));
        if (days2.length > 0) {
          out.push({ ...base, shopKey: r.pick(others), days: days2, fee: base.fee + r.pick([-100, 0, 100]), sittings: randomSittings(r), legacy: false });
        }
      }
    }
  }
  return out;
}

type SeedBooking = {
  userId: string;
  doctorId: string;
  day: string;
  sessionNo?: number;
  status?: string;
  patient: { name: string; age: string; gender: string; mobile: string };
  advance?: { amount: number; paidNow: number; status: string; note?: string };
  clinicNote?: string;
  movedFrom?: string;
  createdAt?: string;
};

/** Books directly, past days included; the seed's own counterpart of the booking call. */
async function seedBooking(db: Db, b: SeedBooking): Promise<string | null> {
  const doctor = await doctorById(db, b.doctorId) as DoctorRow;
  const sittings = (await ScheduleBook.forDoctor(db, doctor.id)).sittingsOn(doctor, b.day);
  const sitting: Sitting | undefined = sittings.find((s) => s.no === (b.sessionNo ?? 1));
  if (!sitting) return null;
  const held = await db
    .prepare(`SELECT token_number FROM appointments WHERE doctor_id = ? AND appointment_date = ? AND session_no = ? AND status <> 'cancelled'`)
    .all(doctor.id, b.day, sitting.no) as { token_number: number }[];
  const heldDay = (await db
    .prepare(`SELECT COUNT(*) AS n FROM appointments WHERE doctor_id = ? AND appointment_date = ? AND status <> 'cancelled'`)
    .get(doctor.id, b.day) as { n: number }).n;
  if (held.length >= Math.min(sitting.tokens, doctor.max_bookings) || heldDay >= doctor.max_bookings) return null;
  const taken = new Set(held.map((h) => h.token_number));
  let token = 1;
  while (taken.has(token)) token++;
  const id = newId();
  const at = b.createdAt ?? nowIso();
  const freeUntil = new Date(istMoment(b.day, sitting.start).getTime() - 6 * 3600_000).toISOString();
  await db.prepare(
    `INSERT INTO appointments (id, ref, patient_id, doctor_id, shop_id, appointment_date, session_no, session_start, session_end,
       session_name, token_number, status, clinic_note, moved_from_date, patient_name, patient_name_key, patient_age,
       patient_gender, patient_mobile, adv_amount, adv_paid_now, adv_credit_used, adv_status, adv_policy,
       adv_free_cancel_until, adv_note, adv_reference, seeded, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
  ).run(
    id, await newBookingRef(db), b.userId, doctor.id, doctor.shop_id, b.day, sitting.no, sitting.start, sitting.end, sitting.name, token,
    b.status ?? 'scheduled', b.clinicNote ?? null, b.movedFrom ?? null, b.patient.name, nameKey(b.patient.name),
    b.patient.age, b.patient.gender, b.patient.mobile,
    b.advance?.amount ?? null, b.advance?.paidNow ?? null, b.advance ? b.advance.amount - b.advance.paidNow : null,
    b.advance?.status ?? null, b.advance ? doctor.advance_policy : null, b.advance ? freeUntil : null,
    b.advance?.note ?? null, b.advance ? `TEST-${id.replace(/-/g, '').slice(0, 10).toUpperCase()}` : null, at, at,
  );
  return id;
}

const WALK_IN_NAMES = ['Gopal Das', 'Mina Roy', 'Tapas Pal', 'Rekha Ghosh', 'Bablu Sk', 'Shampa Dey', 'Nikhil Jana', 'Puja Sharma'];

function walkIn(i: number) {
  return {
    name: `${WALK_IN_NAMES[i % WALK_IN_NAMES.length]}${i >= WALK_IN_NAMES.length ? ` ${Math.floor(i / WALK_IN_NAMES.length) + 1}` : ''}`,
    age: String(20 + ((i * 7) % 55)),
    gender: i % 2 ? 'Male' : 'Female',
    mobile: `9${String(700000000 + i * 1237).slice(0, 9)}`,
  };
}

/** Fills a sitting with clinic walk-ins until it has no token left. */
async function fillSession(db: Db, doctor: string, day: string, sessionNo: number): Promise<void> {
  for (let i = 0; i < 60; i++) {
    if (!await seedBooking(db, { userId: FIXTURES.users.walkIn, doctorId: doctor, day, sessionNo, patient: walkIn(i) })) return;
  }
}

async function seedDemoUpcoming(db: Db, today: string): Promise<void> {
  const demo = FIXTURES.users.demo;
  const self = { name: 'Aditi Sen', age: '34', gender: 'Female', mobile: FIXTURES.demoMobile };
  await seedBooking(db, { userId: demo, doctorId: FIXTURES.twoSessions.id, day: addDays(today, 1), sessionNo: 2,
    patient: { name: 'Mishti Sen', age: '7', gender: 'Female', mobile: FIXTURES.demoMobile } });
  await seedBooking(db, { userId: demo, doctorId: FIXTURES.advanceRefund.id, day: addDays(today, 4),
    patient: { name: 'Bimal Sen', age: '64', gender: 'Male', mobile: '9830022222' },
    advance: { amount: 200, paidNow: 200, status: 'paid' } });
  await seedBooking(db, { userId: demo, doctorId: FIXTURES.multiClinic.ids[0], day: addDays(today, 2), status: 'rescheduled',
    movedFrom: addDays(today, 1), patient: self,
    clinicNote: 'The doctor is at a medical camp on the earlier day, so the clinic moved your token to this day.' });
}

async function seedDemoHistory(db: Db, today: string): Promise<void> {
  const demo = FIXTURES.users.demo;
  const self = { name: 'Aditi Sen', age: '34', gender: 'Female', mobile: FIXTURES.demoMobile };
  await seedBooking(db, { userId: demo, doctorId: FIXTURES.openToday.id, day: addDays(today, -5), status: 'completed', patient: self });
  await seedBooking(db, { userId: demo, doctorId: FIXTURES.advanceCredit.id, day: addDays(today, -10), status: 'cancelled', patient: self,
    advance: { amount: 150, paidNow: 150, status: 'credit', note: '₹150 kept as credit for your next booking with this doctor.' } });
  await db.prepare('INSERT INTO credits (user_id, doctor_id, amount) VALUES (?, ?, 150)').run(demo, FIXTURES.advanceCredit.id);
  await seedBooking(db, { userId: demo, doctorId: FIXTURES.twoSessions.id, day: addDays(today, -20), status: 'no_show',
    patient: { name: 'Mishti Sen', age: '7', gender: 'Female', mobile: FIXTURES.demoMobile } });
  await seedBooking(db, { userId: demo, doctorId: FIXTURES.twoSessions.id, day: addDays(today, -3), status: 'cancelled', patient: self,
    clinicNote: 'The doctor was unwell, so the clinic cancelled this session. Sorry for the trouble.' });
}

async function seedInbox(db: Db): Promise<void> {
  const demo = FIXTURES.users.demo;
  const ago = (hours: number) => new Date(clockNow().getTime() - hours * 3600_000).toISOString();
  const inDays = (days: number) => new Date(clockNow().getTime() + days * 86400_000).toISOString();
  await postInbox(db, { kind: 'announcement', title: 'Clinics open through the Puja days', at: ago(72), banner: false,
    body: 'Most clinics keep their sessions during Durga Puja. Check the dates on each doctor before you go.' });
  await postInbox(db, { kind: 'offer', title: 'Monsoon fever check-up at ₹199', at: ago(30), until: inDays(10),
    image: 'https://cdn.vaidora.in/offers/vdOffer-MonsoonCheckup.png', target: `doctor:${FIXTURES.openToday.id}`,
    body: 'Fever, body ache or a cough that will not go? See a general physician this week.', sponsored: true });
  await postInbox(db, { kind: 'offer', title: 'Free eye camp in Howrah', district: 'Howrah', at: ago(20), until: inDays(5),
    image: 'vdOffer-FreeEyeCamp001.png', target: 'book', body: 'Free sight test every Sunday morning at Howrah Maidan Clinic.' });
  await postInbox(db, { kind: 'offer', title: 'Diabetes week is over', at: ago(24 * 12), until: ago(24 * 5),
    image: 'vdOffer-DiabetesWeek26.png', body: 'Thanks to everyone who came for a sugar test.' });
  await postInbox(db, { kind: 'new_doctor', title: 'New neurologist in Kolkata', district: 'Kolkata', at: ago(6), banner: false,
    body: `Dr. ${FIXTURES.multiClinic.name} now sits at Park Street and Jadavpur.`,
    target: `doctor:${FIXTURES.multiClinic.ids[0]}:${shopId('kol-park-street')}` });
  await postInbox(db, { user_id: demo, kind: 'booking_confirmed', title: 'Token confirmed', at: ago(3), banner: false,
    body: `Your token with Dr. ${FIXTURES.twoSessions.name} for Mishti Sen is booked.`, target: 'appointments' });
  await postInbox(db, { user_id: demo, kind: 'reminder_evening', title: 'Visit tomorrow', at: ago(1), banner: false,
    body: `Mishti Sen sees Dr. ${FIXTURES.twoSessions.name} tomorrow evening. Reach a little before 5 PM.`, target: 'appointments' });
  await postInbox(db, { user_id: demo, kind: 'booking_changed', title: 'The clinic moved a token', at: ago(0.5), banner: false,
    body: `Your token with Dr. ${FIXTURES.multiClinic.name} moved by one day.`, target: 'appointments' });
}

async function seedAccounts(db: Db, settings: Settings): Promise<void> {
  const f = FIXTURES.users;
  const [demo, admin, partner, change] = await Promise.all([
    hashPassword(settings.demoPassword),
    hashPassword(settings.adminPassword),
    hashPassword(settings.partnerPassword),
    hashPassword(settings.changePassword),
  ]);
  const walkIn = await hashPassword(newSecretToken());
  await db.transaction(async (db) => {
    const consent = { accept_terms: true, accept_privacy: true, consent_version: '2026-10' };
    await insertUser(db, { id: f.demo, role: 'patient', full_name: 'Aditi Sen', email: settings.demoEmail, mobile: FIXTURES.demoMobile,
      password_hash: demo, city: 'Kolkata', marketing_opt_in: true, ...consent });
    await insertUser(db, { id: f.admin, role: 'admin', full_name: 'Vaidora Support', email: settings.adminEmail, mobile: '9830000001',
      password_hash: admin, city: 'Kolkata', ...consent });
    await insertUser(db, { id: f.partner, role: 'partner', full_name: 'Park Street Health Point', email: settings.partnerEmail,
      mobile: '9830000002', password_hash: partner, assigned_districts: ['Kolkata'], ...consent });
    await insertUser(db, { id: f.mustChange, role: 'patient', full_name: 'Sanjay Pal', email: settings.changeEmail, mobile: '9830000003',
      password_hash: change, must_change_password: true, city: 'Howrah', ...consent });
    await insertUser(db, { id: f.walkIn, role: 'patient', full_name: 'Clinic walk-in', email: 'walk-in@clinics.vaidora.in',
      mobile: null, password_hash: walkIn });
    await db.prepare('UPDATE users SET is_active = 0 WHERE id = ?').run(f.walkIn);
  });
}

/** Builds the whole demo world on an empty database. */
export async function seedAll(db: Db, settings: Settings, today = todayKey()): Promise<void> {
  await seedAccounts(db, settings);
  await db.transaction(async (db) => {
    const r = prng(SEED);
    for (const [k, v] of Object.entries(defaultRemoteConfig())) await setConfig(db, k, v);
    await db.prepare(`INSERT INTO app_versions (app, latest_version, min_version, download_url, force_update, published_at)
      VALUES ('patient', '1.0.0', NULL, 'https://downloads.vaidora.in/patient/vaidora-patient-1.0.0.apk', 0, ?)`).run(nowIso());
    await insertShops(db);
    for (const d of fixtureDoctors()) await insertDoctor(db, d, r);
    const random = randomDoctors(r);
    const ids: string[] = [];
    for (const d of random) ids.push(await insertDoctor(db, d, r));
    // A little traffic on the coming days so counts are not all zero.
    const book = await ScheduleBook.load(db);
    for (const [i, id] of ids.entries()) {
      if (i % 3 !== 0) continue;
      const doctor = (await doctorById(db, id))!;
      for (let k = 0; k < 4; k++) {
        const day = addDays(today, k);
        const sittings = book.sittingsOn(doctor, day);
        for (const s of sittings) {
          const n = r.int(0, Math.floor(s.tokens / 2));
          for (let j = 0; j < n; j++) {
            await seedBooking(db, { userId: FIXTURES.users.walkIn, doctorId: id, day, sessionNo: s.no, patient: walkIn(j) });
          }
        }
      }
    }
    await seedDemoHistory(db, today);
    await seedDemoUpcoming(db, today);
    await seedInbox(db);
    await startCampaign(db, { id: FIXTURES.tickerId, kind: 'ticker', title: 'Free eye camp',
      text: 'Free eye check-up camp this Sunday at Howrah Maidan Clinic, 9 AM to 1 PM. Book a token to skip the queue.',
      target: 'book', sponsored: false });
    await db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)").run(nowIso());
    await db.prepare("INSERT INTO meta (key, value) VALUES ('seed_day', ?)").run(today);
  });
}

export async function ensureSeeded(db: Db, dataDir: string, settings: Settings, today = todayKey()): Promise<boolean> {
  writeOfferImages(offerImageDir(dataDir));
  const done = await db.prepare("SELECT value FROM meta WHERE key = 'seeded_at'").get();
  if (done) return false;
  await seedAll(db, settings, today);
  return true;
}

/**
 * Keeps the demo world pointed at the present: the seeded absence, the full session and the full day
 * are placed relative to today on every start. Weekly sitting patterns need no refresh.
 */
export async function refreshRelativeData(db: Db, today = todayKey()): Promise<void> {
  if (!await doctorById(db, FIXTURES.openToday.id)) return;
  await db.transaction(async (db) => {
    await db.prepare('DELETE FROM doctor_absences WHERE seeded = 1').run();
    await db.prepare('INSERT INTO doctor_absences (doctor_id, day, seeded) VALUES (?, ?, 1) ON CONFLICT DO NOTHING').run(
      FIXTURES.openToday.id, addDays(today, 3));
    await fillSession(db, FIXTURES.fullSession.id, addDays(today, 1), 1);
    await fillSession(db, FIXTURES.fullDay.id, addDays(today, 2), 1);
    const upcoming = await db
      .prepare(`SELECT COUNT(*) AS n FROM appointments WHERE patient_id = ? AND appointment_date >= ?
        AND status IN ('scheduled', 'rescheduled', 'in_progress')`)
      .get(FIXTURES.users.demo, today) as { n: number };
    if (upcoming.n === 0) await seedDemoUpcoming(db, today);
  });
}

/** Empties every table and builds the demo world again. */
export async function reseed(db: Db, settings: Settings): Promise<void> {
  await db.transaction(async (db) => {
    for (const t of tablesForWipe) await db.prepare(`DELETE FROM ${t}`).run();
  });
  await seedAll(db, settings);
  await refreshRelativeData(db);
}
