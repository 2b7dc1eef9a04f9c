import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { i18n } from '@/core/i18n/i18n';
import { Clock } from '@/core/utils/clock';
import { readList, RecordParseError } from '@/core/utils/json-readers';
import { Advance } from './advance';
import { Appointment } from './appointment';
import { Doctor } from './doctor';
import { Shop } from './shop';
import { User } from './user';

afterEach(() => Clock.set(null));

const failsOn = (field: string) => (e: unknown) => e instanceof RecordParseError && e.field === field;

describe('User', () => {
  test('reads the account with its defaults', () => {
    const u = User.fromJson({ id: 'u1', role: 'patient', assigned_districts: ['Nadia', 7] });
    assert.equal(u.isActive, false);
    assert.equal(u.mustChangePassword, false);
    assert.equal(u.fullName, null);
    assert.equal(u.languagePref, 'en');
    assert.deepEqual(u.assignedDistricts, ['Nadia', '7']);
    assert.ok(Object.isFrozen(u));
  });

  const bad: [string, Record<string, unknown>][] = [
    ['id', { role: 'patient' }],
    ['id', { id: 5, role: 'patient' }],
    ['role', { id: 'u1' }],
    ['is_active', { id: 'u1', role: 'patient', is_active: 'yes' }],
    ['email', { id: 'u1', role: 'patient', email: 42 }],
    ['assigned_districts', { id: 'u1', role: 'patient', assigned_districts: 'Nadia' }],
  ];
  for (const [field, json] of bad) {
    test(`fails on a bad "${field}"`, () => assert.throws(() => User.fromJson(json), failsOn(field)));
  }

  test('writes its keys in order', () => {
    const u = User.fromJson({ id: 'u1', role: 'patient', full_name: 'Asha' });
    assert.deepEqual(Object.keys(u.toJson()), [
      'id', 'role', 'is_active', 'must_change_password', 'full_name', 'email', 'mobile', 'city',
      'language_pref', 'assigned_districts',
    ]);
    assert.equal(u.toJson().assigned_districts, null);
    assert.equal(User.fromJson(u.toJson()).fullName, 'Asha');
  });
});

describe('Doctor', () => {
  const base = { id: 9, name: 'Dr. Sen' };

  const fees: [unknown, number | null][] = [
    ['450.00', 450],
    [450, 450],
    [undefined, null],
  ];
  for (const [fee, expected] of fees) {
    test(`fee ${JSON.stringify(fee) ?? 'missing'} gives ${expected}`, () => {
      assert.equal(Doctor.fromJson({ ...base, fee }).fee, expected);
    });
  }

  test('a fee that is no number fails the doctor', () => {
    assert.throws(() => Doctor.fromJson({ ...base, fee: 'free' }), failsOn('fee'));
  });

  test('defaults and lenient fields', () => {
    const d = Doctor.fromJson(base);
    assert.equal(d.id, '9');
    assert.equal(d.maxBookings, 50);
    assert.equal(d.status, 'active');
    assert.equal(d.shopId, '');
    assert.equal(d.qualification, '');
    assert.deepEqual(d.schedules, {});
    assert.equal(Doctor.fromJson({ ...base, max_bookings: 12.9 }).maxBookings, 12);
  });

  const advanceFlags: [unknown, boolean][] = [[true, true], ['true', false], [1, false], [null, false]];
  for (const [value, expected] of advanceFlags) {
    test(`advance_required ${JSON.stringify(value)} reads ${expected}`, () => {
      assert.equal(Doctor.fromJson({ ...base, advance_required: value }).advanceRequired, expected);
    });
  }

  test('a missing name fails', () => assert.throws(() => Doctor.fromJson({ id: 1 }), failsOn('name')));

  describe('schedule cleaning', () => {
    const schedules = {
      '2025-03-03': { start: '09:00', end: '12:00' },
      '2025-03-04': { start: '10:00', end: '13:00' },
      '2025-03-05': { start: '17:00', end: '20:00' },
    };
    const cases: [string, unknown, string[]][] = [
      ['an absent day is removed, the rest keep their order', ['2025-03-04'], ['2025-03-03', '2025-03-05']],
      ['an empty list keeps everything', [], ['2025-03-03', '2025-03-04', '2025-03-05']],
      ['a missing list keeps everything', undefined, ['2025-03-03', '2025-03-04', '2025-03-05']],
      ['a day not in the schedule changes nothing', ['2025-03-09'], ['2025-03-03', '2025-03-04', '2025-03-05']],
    ];
    for (const [name, absent, days] of cases) {
      test(name, () => {
        const d = Doctor.fromJson({ ...base, schedules, absent_dates: absent });
        assert.deepEqual(Object.keys(d.schedules), days);
      });
    }

    test('a schedule that is a list gives an empty schedule', () => {
      assert.deepEqual(Doctor.fromJson({ ...base, schedules: [{ start: '09:00' }] }).schedules, {});
    });

    test('an absent_dates that is no list fails the doctor', () => {
      assert.throws(() => Doctor.fromJson({ ...base, absent_dates: '2025-03-04' }), failsOn('absent_dates'));
    });
  });

  test('writes the cleaned schedule and leaves out position and absences', () => {
    const d = Doctor.fromJson({
      ...base,
      shop_lat: '22.5',
      shop_lng: 88.3,
      schedules: { '2025-03-04': { start: '10:00', end: '13:00' }, '2025-03-05': {} },
      absent_dates: ['2025-03-05'],
    });
    assert.equal(d.shopLat, 22.5);
    const json = d.toJson();
    assert.deepEqual(Object.keys(json), [
      'id', 'name', 'qualification', 'specialty', 'registration_number', 'experience_years', 'fee',
      'max_bookings', 'phone', 'gender', 'affiliation', 'status', 'shop_id', 'shop_name', 'schedules',
      'advance_required', 'advance_amount', 'policy_text', 'policy_text_bn', 'advance_policy', 'free_cancel_hours',
    ]);
    assert.deepEqual(json.schedules, { '2025-03-04': { start: '10:00', end: '13:00' } });
  });
});

describe('Shop', () => {
  test('defaults, positions from text and the sixteen written keys', () => {
    const s = Shop.fromJson({ id: 3, name: 'Care Clinic', latitude: '22.57', longitude: 88.36 });
    assert.equal(s.id, '3');
    assert.equal(s.status, 'pending');
    assert.equal(s.ownerName, '');
    assert.equal(s.latitude, 22.57);
    assert.deepEqual(Object.keys(s.toJson()), [
      'id', 'name', 'owner_name', 'address', 'locality', 'village', 'pincode', 'district', 'state',
      'latitude', 'longitude', 'mobile', 'email', 'outside_photo', 'inside_photo', 'status',
    ]);
  });

  test('fails without a name or with an unreadable position', () => {
    assert.throws(() => Shop.fromJson({ id: 3 }), failsOn('name'));
    assert.throws(() => Shop.fromJson({ id: 3, name: 'C', latitude: 'north' }), failsOn('latitude'));
  });
});

describe('Appointment', () => {
  const base = { id: 'a1', doctor_id: 5, shop_id: 'c1', appointment_date: '2025-03-04' };

  test('defaults', () => {
    const a = Appointment.fromJson(base);
    assert.equal(a.status, 'scheduled');
    assert.equal(a.sessionNo, 1);
    assert.equal(a.tokenNumber, 0);
    assert.equal(a.doctorId, '5');
    assert.equal(a.patientId, '');
    assert.equal(a.advance, null);
    assert.equal(a.doctor, null);
  });

  const names: [unknown, string | null][] = [['   ', null], [' Evening ', ' Evening '], [undefined, null]];
  for (const [value, expected] of names) {
    test(`session_name ${JSON.stringify(value) ?? 'missing'}`, () => {
      assert.equal(Appointment.fromJson({ ...base, session_name: value }).sessionName, expected);
    });
  }

  const ages: [unknown, number | null][] = [['41', 41], [41, 41], ['about 40', null], [undefined, null]];
  for (const [value, expected] of ages) {
    test(`patient_age ${JSON.stringify(value) ?? 'missing'} gives ${expected}`, () => {
      assert.equal(Appointment.fromJson({ ...base, patient_age: value }).patientAge, expected);
    });
  }

  test('a missing or unreadable created_at takes the present moment', () => {
    Clock.set(() => new Date('2025-03-04T08:00:00Z'));
    const first = Appointment.fromJson({ ...base, updated_at: 'later' });
    Clock.set(() => new Date('2025-03-04T08:00:05Z'));
    const second = Appointment.fromJson(base);
    assert.equal(first.createdAt.toISOString(), '2025-03-04T08:00:00.000Z');
    assert.equal(first.updatedAt.toISOString(), '2025-03-04T08:00:00.000Z');
    assert.notEqual(first.createdAt.getTime(), second.createdAt.getTime());
    const read = Appointment.fromJson({ ...base, created_at: '2025-03-01T10:00:00+05:30' });
    assert.equal(read.createdAt.toISOString(), '2025-03-01T04:30:00.000Z');
  });

  test('nested records: wrong kinds are left empty, a bad patient fails the booking', () => {
    const a = Appointment.fromJson({
      ...base,
      doctor: 'Dr. Sen',
      shop: { id: 'c1', name: 'Care' },
      advance: { amount: 150 },
      patient: { id: 'u1', role: 'patient' },
    });
    assert.equal(a.doctor, null);
    assert.equal(a.shop?.name, 'Care');
    assert.equal(a.advance?.rupees, '₹150');
    assert.equal(a.patient?.id, 'u1');
    assert.throws(() => Appointment.fromJson({ ...base, patient: { id: 1, role: 'patient' } }), failsOn('patient.id'));
    assert.throws(() => Appointment.fromJson({ ...base, patient: { id: 'u1' } }), failsOn('patient.role'));
  });

  test('one bad booking fails the whole list', () => {
    const list = [base, { ...base, id: 'a2', token_number: 'seven' }, { ...base, id: 'a3' }];
    assert.throws(() => readList(list, Appointment.fromJson), failsOn('token_number'));
    assert.equal(readList([base, 'noise', { ...base, id: 'a3' }], Appointment.fromJson).length, 2);
  });

  test('writes its keys in order, without the patient fields and nested records', () => {
    const a = Appointment.fromJson({
      ...base,
      created_at: '2025-03-01T04:30:00Z',
      updated_at: '2025-03-01T04:30:00Z',
      advance: { amount: 150 },
      patient_name: 'Asha',
      doctor: { name: 'Sen' },
    });
    const json = a.toJson();
    assert.deepEqual(Object.keys(json), [
      'id', 'patient_id', 'doctor_id', 'shop_id', 'token_number', 'appointment_date', 'time_slot',
      'session_start', 'session_end', 'session_no', 'session_name', 'status', 'notes', 'clinic_note',
      'moved_from_date', 'advance', 'created_at', 'updated_at',
    ]);
    assert.equal(json.created_at, '2025-03-01T04:30:00.000Z');
    assert.deepEqual(json.advance, {
      amount: 150, paid_now: 0, status: 'paid', policy: 'full_refund', free_cancel_until: null, note: null,
      reference: null,
    });
  });

  test('a change builds a new record', () => {
    const a = Appointment.fromJson(base);
    const cancelled = a.copyWith({ status: 'cancelled' });
    assert.equal(a.status, 'scheduled');
    assert.equal(cancelled.status, 'cancelled');
    assert.equal(cancelled.id, 'a1');
    assert.ok(Object.isFrozen(cancelled));
  });
});

describe('Advance', () => {
  const labels: [string | undefined, string][] = [
    [undefined, 'Paid'],
    ['paid', 'Paid'],
    ['settled', 'Counted toward your fee'],
    ['refunded', 'Refunded'],
    ['credit', 'Kept as credit for your next visit'],
    ['kept', 'Not refunded'],
    ['on_hold', 'on_hold'],
    ['toString', 'toString'],
  ];
  for (const [status, label] of labels) {
    test(`status ${status ?? 'missing'} reads "${label}"`, () => {
      assert.equal(Advance.fromJson({ status }).statusLabel, label);
    });
  }

  const amounts: [number, string][] = [[150, '₹150'], [99.5, '₹100'], [99.4, '₹99'], [0, '₹0'], [1500, '₹1500']];
  for (const [amount, rupees] of amounts) {
    test(`${amount} shows as ${rupees}`, () => assert.equal(Advance.fromJson({ amount }).rupees, rupees));
  }

  test('an amount given as text fails', () => {
    assert.throws(() => Advance.fromJson({ amount: '150' }), failsOn('amount'));
  });

  test('free_cancel_until is none when unreadable', () => {
    assert.equal(Advance.fromJson({ free_cancel_until: 'tomorrow' }).freeCancelUntil, null);
  });

  describe('cancel outcome', () => {
    const until = '2025-03-04T10:00:00Z';
    const refunded = 'Your ₹150 advance will be refunded.';
    const credit = 'Your ₹150 advance will be kept as credit for your next booking with this doctor.';
    const lost = 'It is too late for a refund: your ₹150 advance will not be returned.';
    const cases: [string, string, string | undefined, string][] = [
      ['full refund, late', 'full_refund', until, refunded],
      ['credit, no deadline', 'credit', undefined, refunded],
      ['credit, before the deadline', 'credit', '2025-03-04T10:00:01Z', refunded],
      ['credit, at the deadline', 'credit', until, credit],
      ['other policy, late', 'none', until, lost],
    ];
    for (const [name, policy, freeUntil, text] of cases) {
      test(name, () => {
        Clock.set(() => new Date(until));
        assert.equal(Advance.fromJson({ amount: 150, policy, free_cancel_until: freeUntil }).cancelOutcome, text);
      });
    }
  });
});

describe('advance and session texts in Bengali', () => {
  test('read in the language of the moment; digits stay Western', async () => {
    const until = '2025-03-04T10:00:00Z';
    Clock.set(() => new Date(until));
    const booking = Appointment.fromJson({
      id: 'a1', doctor_id: 'd', shop_id: 's', token_number: 4, appointment_date: '2025-03-05', status: 'scheduled',
      session_start: '17:00', session_end: '20:00', session_name: 'Evening',
      advance: { amount: 150, policy: 'credit', status: 'credit', free_cancel_until: until },
    });
    await i18n.changeLanguage('bn');
    try {
      assert.equal(booking.advance!.statusLabel, 'পরের বার দেখানোর জন্য ক্রেডিট হিসেবে রাখা আছে');
      assert.equal(booking.advance!.cancelOutcome, 'এই ডাক্তারের কাছে আপনার পরের বুকিংয়ের জন্য ₹150 অগ্রিম ক্রেডিট হিসেবে রাখা হবে।');
      assert.equal(booking.hours, 'সন্ধ্যার সেশন · বিকেল 5টা – রাত 8টা');
      assert.equal(Advance.fromJson({ status: 'on_hold' }).statusLabel, 'on_hold');
    } finally {
      await i18n.changeLanguage('en');
    }
    assert.equal(booking.hours, 'Evening · 5 PM – 8 PM');
  });
});
