// The doctor list's building against a bare pass (a haversine distance per record and a sort by
// it) at 5,000, 20,000 and 50,000 records. Run under tsx with the app's node-test paths.
import { performance } from 'node:perf_hooks';

import { Doctor } from '@/core/models/doctor';

const modulePath = process.env.BENCH_DOCTOR_LIST ?? '@/features/home/doctor-list';

type Build = (doctors: readonly Doctor[], key: string, sort: 'nearest' | 'today' | 'fee', position: { latitude: number; longitude: number } | null, todayKey?: string) => unknown[];

const here = { latitude: 22.5726, longitude: 88.3639 };
const TODAY = '2026-12-20';

// A seeded generator, so each run builds the same records.
function random(seed: number) {
  return () => {
    seed = (seed * 1664525 + 1013904223) % 4294967296;
    return seed / 4294967296;
  };
}

function records(n: number): Doctor[] {
  const r = random(n);
  const out: Doctor[] = [];
  for (let i = 0; i < n; i++) {
    // About one doctor in three sits at two or three clinics.
    const person = Math.floor(i / (r() < 0.33 ? 2 : 1));
    const schedules: Record<string, unknown> = {};
    if (r() < 0.4) schedules[TODAY] = [{ start: '10:00', end: '13:00', max_tokens: 30 }];
    out.push(
      Doctor.fromJson({
        id: `d${i}`,
        name: `${r() < 0.5 ? 'Dr. ' : ''}Doctor ${person}`,
        specialty: 'ENT',
        shop_id: `s${i % 900}`,
        shop_name: `Clinic ${i % 900}`,
        shop_lat: 21.5 + r() * 5,
        shop_lng: 86 + r() * 3.5,
        fee: r() < 0.05 ? null : 200 + Math.floor(r() * 900),
        schedules,
      }),
    );
  }
  return out;
}

const R = 6378137;
const rad = (d: number) => (d * Math.PI) / 180;
function barePass(doctors: readonly Doctor[]) {
  const rows = doctors.map((d) => {
    const lat1 = rad(here.latitude);
    const lat2 = rad(d.shopLat ?? 0);
    const h = Math.sin((lat2 - lat1) / 2) ** 2 + Math.sin((rad(d.shopLng ?? 0) - rad(here.longitude)) / 2) ** 2 * Math.cos(lat1) * Math.cos(lat2);
    return { d, km: (2 * R * Math.asin(Math.sqrt(h))) / 1000 };
  });
  return rows.sort((a, b) => a.km - b.km);
}

function median(xs: number[]) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildDoctorList } = require(modulePath) as { buildDoctorList: Build };
const results: Record<string, { list: number; bare: number }> = {};
for (const n of [5000, 20000, 50000]) {
  const doctors = records(n);
  const list: number[] = [];
  const bare: number[] = [];
  const rounds = n > 20000 ? 9 : 15;
  for (let i = 0; i < rounds + 2; i++) {
    // Interleaved; the first two rounds warm the JIT up and are not counted.
    let t = performance.now();
    buildDoctorList(doctors, 'ENT', i % 3 === 0 ? 'fee' : 'nearest', here, TODAY);
    const a = performance.now() - t;
    t = performance.now();
    barePass(doctors);
    const b = performance.now() - t;
    if (i >= 2) {
      list.push(a);
      bare.push(b);
    }
  }
  results[n] = { list: median(list), bare: median(bare) };
}
process.stdout.write(JSON.stringify(results));
