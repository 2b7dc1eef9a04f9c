import type { Db } from '../db/database.ts';
import { nowIso } from '../db/database.ts';
import { prng, uuidFrom } from '../lib/ids.ts';
import { CLINICS, FIRST_NAMES_FEMALE, FIRST_NAMES_MALE, HOSPITALS, SPECIALTIES, SURNAMES } from './catalogue-data.ts';

/** Doctors per added clinic, about what a busy town clinic lists. */
const DOCTORS_PER_CLINIC = 8;
const CLINIC_WORDS = ['Health Point', 'Family Clinic', 'Care Centre', 'Medical Hall', 'Seva Clinic', 'Polyclinic', 'Doctors Chamber', 'Health Hub'];
const STARTS = ['08:30', '09:00', '10:00', '11:00', '12:00', '16:00', '17:00', '18:00', '18:30'];
const later = (hhmm: string, h: number) => `${String(Math.min(23, Number(hhmm.slice(0, 2)) + h)).padStart(2, '0')}${hhmm.slice(2)}`;

/**
 * Adds generated clinics and doctors, with weekly sittings, until the catalogue holds `doctors` records, so speed can be
 * measured at the size of a whole state. Clinics go to the districts that already have some, in proportion to them.
 * Deterministic: the same ids on every machine. Returns how many doctors were added.
 */
export async function seedScale(db: Db, doctors: number): Promise<number> {
  const have = (await db.prepare('SELECT COUNT(*) AS n FROM doctors').get() as { n: number }).n;
  const add = doctors - have;
  if (add <= 0) return 0;
  const round = (await db.prepare("SELECT COUNT(*) AS n FROM shops WHERE id IN (SELECT shop_id FROM doctors WHERE person_key LIKE 'scale:%')").get() as { n: number }).n;
  const r = prng(0x5ca1e + round);
  const now = nowIso();
  let added = 0;
  await db.transaction(async (db) => {
    const insertShop = db.prepare(
      `INSERT INTO shops (id, name, owner_name, address, locality, village, pincode, district, state, latitude, longitude,
         mobile, email, status, created_at) VALUES (?, ?, ?, ?, ?, NULL, ?, ?, 'West Bengal', ?, ?, ?, NULL, 'approved', ?)`,
    );
    const insertDoctor = db.prepare(
      `INSERT INTO doctors (id, person_key, name, qualification, specialty, registration_number, experience_years, fee,
         max_bookings, phone, gender, affiliation, status, shop_id, advance_required, advance_amount, advance_policy,
         policy_text, legacy_form, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, ?, ?, ?, ?, 0, NULL, NULL, NULL, ?, ?)`,
    );
    const insertWeekly = db.prepare('INSERT INTO doctor_weekly (doctor_id, weekday, start, "end", tokens) VALUES (?, ?, ?, ?, ?)');
    for (let c = 0; added < add; c++) {
      const base = CLINICS[r.int(0, CLINICS.length - 1)];
      const shopKey = `scale:${round + c}`;
      const shop = uuidFrom(`vaidora:shop:${shopKey}`);
      const street = `${r.int(1, 220)} ${r.pick(SURNAMES)} Sarani`;
      await insertShop.run(shop, `${base.locality} ${r.pick(CLINIC_WORDS)}`, `${r.pick(SURNAMES)} Health Pvt. Ltd.`,
        `${street}, ${base.locality}`, base.locality, base.pincode, base.district,
        Number((base.lat + (r.next() - 0.5) * 0.08).toFixed(4)), Number((base.lng + (r.next() - 0.5) * 0.08).toFixed(4)),
        `9${String(r.int(100000000, 999999999))}`, now);
      for (let i = 0; i < DOCTORS_PER_CLINIC && added < add; i++, added++) {
        const female = r.chance(0.45);
        const name = `${r.pick(female ? FIRST_NAMES_FEMALE : FIRST_NAMES_MALE)} ${r.pick(SURNAMES)}`;
        const sp = r.pick(SPECIALTIES);
        const start = r.pick(STARTS);
        const sittings = r.chance(0.7)
          ? [{ start, end: later(start, r.int(2, 4)), tokens: r.int(15, 40) }]
          : [{ start: '09:00', end: '12:00', tokens: r.int(12, 30) }, { start: '17:00', end: '19:00', tokens: r.int(10, 20) }];
        const id = uuidFrom(`vaidora:doctor:${name}:${shopKey}:${i}`);
        await insertDoctor.run(id, `scale:${name.toLowerCase()}:${shopKey}:${i}`, name, r.pick(sp.degrees), sp.key,
          `WBMC ${r.int(30000, 79999)}`, String(r.int(3, 32)), Math.round(r.int(sp.fee[0], sp.fee[1]) / 50) * 50,
          sittings.reduce((s, x) => s + x.tokens, 0), female ? 'Female' : 'Male', r.chance(0.5) ? r.pick(HOSPITALS) : null,
          r.chance(0.03) ? 'inactive' : 'active', shop, sittings.length === 1 && r.chance(0.4) ? 1 : 0, now);
        for (let day = 0; day < 7; day++) {
          if (!r.chance(0.6)) continue;
          for (const s of sittings) await insertWeekly.run(id, day, s.start, s.end, s.tokens);
        }
      }
    }
  });
  return added;
}
