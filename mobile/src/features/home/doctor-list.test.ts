import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { Doctor } from '@/core/models/doctor';
import { Clock } from '@/core/utils/clock';

import { _km, buildDoctorList, countLine, detailLine, feeText, kmText, locationLine, type Position } from './doctor-list';

const NEURO = 'Neurologist';
const TODAY = '2025-03-04';
// Esplanade, Kolkata. One hundredth of a degree of latitude is about 1.11 km.
const here: Position = { latitude: 22.5, longitude: 88.35 };

let nextId = 1;
function doctor(fields: Record<string, unknown>): Doctor {
  return Doctor.fromJson({ id: String(nextId++), shop_id: `s${nextId}`, specialty: NEURO, ...fields });
}
/** A clinic straight north of `here`, `km` away. */
function north(km: number) {
  return { shop_lat: here.latitude + km / 111.3195, shop_lng: here.longitude };
}
const names = (rows: { doctor: Doctor }[]) => rows.map((r) => r.doctor.name);

describe('_km', () => {
  test('great-circle distance on the location service sphere', () => {
    // One degree of latitude on a 6378137 m sphere.
    const km = _km(doctor({ name: 'A', shop_lat: 1, shop_lng: 0 }), { latitude: 0, longitude: 0 });
    assert.ok(Math.abs(km! - 111.3195) < 0.001, String(km));
  });
  test('none without a position or a clinic coordinate', () => {
    assert.equal(_km(doctor({ name: 'A', shop_lat: 22.5, shop_lng: 88.3 }), null), null);
    assert.equal(_km(doctor({ name: 'A', shop_lat: 22.5 }), here), null);
  });
});

describe('buildDoctorList', () => {
  test('a doctor at two clinics is one card at the nearer clinic', () => {
    const list = [
      doctor({ name: 'Rituparna Bose', shop_name: 'Far Clinic', ...north(11.0) }),
      doctor({ name: 'Other Doctor', shop_name: 'Mid Clinic', ...north(5) }),
      doctor({ name: 'Rituparna Bose', shop_name: 'Near Clinic', ...north(3.2) }),
    ];
    const rows = buildDoctorList(list, NEURO, 'nearest', here, TODAY);
    assert.deepEqual(names(rows), ['Rituparna Bose', 'Other Doctor']);
    assert.equal(rows[0].doctor.shopName, 'Near Clinic');
    assert.equal(locationLine(rows[0].doctor, rows[0].km), 'Near Clinic · 3.2 km');
  });

  test('names that differ by "Dr." or by case are the same doctor', () => {
    const list = [
      doctor({ name: 'Dr. Ananya Sen', ...north(2) }),
      doctor({ name: 'ananya sen', ...north(1) }),
      doctor({ name: 'Dr Ananya Sen', ...north(3) }),
    ];
    const rows = buildDoctorList(list, NEURO, 'nearest', here, TODAY);
    assert.deepEqual(names(rows), ['ananya sen']);
  });

  test('only the exact specialty text counts', () => {
    const list = [doctor({ name: 'A', specialty: 'neurologist' }), doctor({ name: 'B', specialty: 'Neurologist ' }), doctor({ name: 'C' })];
    assert.deepEqual(names(buildDoctorList(list, NEURO, 'nearest', here, TODAY)), ['C']);
  });

  test('without a position every doctor keeps the server order and no distance', () => {
    const list = [
      doctor({ name: 'B', ...north(9) }),
      doctor({ name: 'A', ...north(1) }),
      doctor({ name: 'B', shop_name: 'Second', ...north(2) }),
    ];
    const rows = buildDoctorList(list, NEURO, 'nearest', null, TODAY);
    assert.deepEqual(names(rows), ['B', 'A']);
    assert.equal(rows[0].doctor.shopName, null, 'the first record of a doctor is kept');
    assert.ok(rows.every((r) => r.km === null));
  });

  test('doctors without clinic coordinates come after the measured ones', () => {
    const list = [doctor({ name: 'Unplaced' }), doctor({ name: 'Far', ...north(40) }), doctor({ name: 'Near', ...north(1) })];
    assert.deepEqual(names(buildDoctorList(list, NEURO, 'nearest', here, TODAY)), ['Near', 'Far', 'Unplaced']);
  });

  test('"Available today" keeps the doctors open today; absent days and finished sittings do not count', () => {
    Clock.set(() => new Date('2025-03-04T08:30:00Z')); // 14:00 in India
    try {
      const list = [
        doctor({ name: 'Open', schedules: { [TODAY]: { start: '10:00' } } }),
        doctor({ name: 'Tomorrow', schedules: { '2025-03-05': {} } }),
        doctor({ name: 'Away', schedules: { [TODAY]: {} }, absent_dates: [TODAY] }),
        doctor({ name: 'Evening', schedules: { [TODAY]: { sessions: [{ start: '09:00', end: '12:00' }, { start: '17:00', end: '20:00' }] } } }),
        doctor({ name: 'Morning only', schedules: { [TODAY]: { start: '10:00', end: '14:00' } } }),
      ];
      const rows = buildDoctorList(list, NEURO, 'today', here, TODAY);
      assert.deepEqual(names(rows), ['Open', 'Evening']);
      assert.equal(rows[0].today, true);
      assert.deepEqual(buildDoctorList(list, NEURO, 'today', here, '2025-03-06'), []);
      // The same records a minute before the morning sitting ends.
      Clock.set(() => new Date('2025-03-04T08:29:00Z'));
      assert.deepEqual(names(buildDoctorList(list, NEURO, 'today', here, TODAY)), ['Open', 'Evening', 'Morning only']);
    } finally {
      Clock.set(null);
    }
  });

  test('"Lowest fee" puts a doctor without a fee after one at 900', () => {
    const list = [
      doctor({ name: 'Unpriced', ...north(1) }),
      doctor({ name: 'Dear', fee: 900, ...north(2) }),
      doctor({ name: 'Cheap', fee: '300', ...north(3) }),
    ];
    assert.deepEqual(names(buildDoctorList(list, NEURO, 'fee', here, TODAY)), ['Cheap', 'Dear', 'Unpriced']);
  });

  test('"Lowest fee" de-duplicates by distance first, so a doctor shows the nearer clinic\'s fee', () => {
    const list = [doctor({ name: 'X', fee: 200, ...north(9) }), doctor({ name: 'X', fee: 500, ...north(1) })];
    const rows = buildDoctorList(list, NEURO, 'fee', here, TODAY);
    assert.equal(rows.length, 1);
    assert.equal(rows[0].doctor.fee, 500);
  });
});

describe('card texts', () => {
  test('count line', () => {
    assert.deepEqual([0, 1, 2].map(countLine), ['0 doctors found', '1 doctor found', '2 doctors found']);
  });
  test('fee and distance formats', () => {
    assert.equal(feeText(299.5), '₹300');
    assert.equal(kmText(0.04), '0.0 km');
    assert.equal(kmText(11), '11.0 km');
  });
  const details: [string, Record<string, unknown>, string][] = [
    ['both', { qualification: 'MBBS, MD', experience_years: ' 12 ' }, 'MBBS, MD · 12 yrs'],
    ['experience only', { qualification: '', experience_years: '12' }, '12 yrs'],
    ['neither', { qualification: '', experience_years: '  ' }, ''],
  ];
  for (const [name, fields, expected] of details) {
    test(`detail line: ${name}`, () => assert.equal(detailLine(doctor({ name: 'A', ...fields })), expected));
  }
  test('location line without clinic name or distance', () => {
    assert.equal(locationLine(doctor({ name: 'A' }), null), '');
    assert.equal(locationLine(doctor({ name: 'A', shop_name: '' }), 2.46), '2.5 km');
  });
});
