import { uuidFrom } from '../lib/ids.ts';

export const shopId = (key: string) => uuidFrom(`vaidora:shop:${key}`);
export const personKey = (name: string) => `person:${name.toLowerCase()}`;
export const doctorId = (person: string, shopKey: string) => uuidFrom(`vaidora:doctor:${person}:${shopKey}`);

/** Seeded records that tests and browser checks rely on; their ids never change. */
export const FIXTURES = {
  /** General physician at Park Street (Kolkata): sits every day 10:00–13:00, one 50-token session, flat schedule form. Away on today + 3. */
  openToday: { name: 'Ananya Sen', shop: 'kol-park-street', id: doctorId('Ananya Sen', 'kol-park-street') },
  /** Paediatrician at Gariahat (Kolkata): every day, Morning 09:00–12:00 (30) and Evening 17:00–20:00 (20). */
  twoSessions: { name: 'Arindam Ghosh', shop: 'kol-gariahat', id: doctorId('Arindam Ghosh', 'kol-gariahat') },
  /** ENT at Esplanade (Kolkata): every day, 10:00–12:00 and 18:00–20:00, 6 tokens each; the morning of today + 1 is full. */
  fullSession: { name: 'Paromita Dutta', shop: 'kol-esplanade', id: doctorId('Paromita Dutta', 'kol-esplanade') },
  /** Dermatologist at Kasba (Kolkata): every day 16:00–18:00, 5 tokens; today + 2 is full. */
  fullDay: { name: 'Kaushik Saha', shop: 'kol-kasba', id: doctorId('Kaushik Saha', 'kol-kasba') },
  /** Cardiologist at Alipore (Kolkata): fee 900, advance 200, policy "full_refund". */
  advanceRefund: { name: 'Debashis Roy', shop: 'kol-alipore', id: doctorId('Debashis Roy', 'kol-alipore') },
  /** Gynaecologist at Ballygunge (Kolkata): fee 600, advance 150, policy "credit"; the demo patient holds ₹150 credit with her. */
  advanceCredit: { name: 'Sudeshna Mitra', shop: 'kol-ballygunge', id: doctorId('Sudeshna Mitra', 'kol-ballygunge') },
  /** Orthopaedic surgeon at Bhowanipore (Kolkata): fee 500, advance 100, policy "no_refund". */
  advanceNoRefund: { name: 'Partha Sarkar', shop: 'kol-bhowanipore', id: doctorId('Partha Sarkar', 'kol-bhowanipore') },
  /** Neurologist with three records: Park Street and Jadavpur (Kolkata) and Howrah Maidan (Howrah). */
  multiClinic: {
    name: 'Rituparna Bose',
    shops: ['kol-park-street', 'kol-jadavpur', 'how-maidan'],
    ids: ['kol-park-street', 'kol-jadavpur', 'how-maidan'].map((s) => doctorId('Rituparna Bose', s)),
  },
  /** Listed but not taking bookings (status "inactive"). */
  inactive: { name: 'Pranab Kundu', shop: 'kol-entally', id: doctorId('Pranab Kundu', 'kol-entally') },
  users: {
    demo: uuidFrom('vaidora:user:demo'),
    admin: uuidFrom('vaidora:user:admin'),
    partner: uuidFrom('vaidora:user:partner'),
    mustChange: uuidFrom('vaidora:user:must-change'),
    walkIn: uuidFrom('vaidora:user:walk-in'),
  },
  demoMobile: '9830011111',
  tickerId: uuidFrom('vaidora:campaign:eye-camp-ticker'),
};

export const fixtureNames = new Set(
  [FIXTURES.openToday, FIXTURES.twoSessions, FIXTURES.fullSession, FIXTURES.fullDay, FIXTURES.advanceRefund,
    FIXTURES.advanceCredit, FIXTURES.advanceNoRefund, FIXTURES.multiClinic, FIXTURES.inactive].map((f) => f.name),
);
