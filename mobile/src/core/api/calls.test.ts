import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { ApiClient } from './api-client';
import { Api, type BookingBody } from './calls';
import { fakeWire, ok, type WireAnswer } from './fake-wire';

const body: BookingBody = {
  doctor_id: 'd1',
  shop_id: 's1',
  appointment_date: '2030-01-01',
  patient_name: 'Riya Das',
  patient_age: '34',
  patient_gender: 'Female',
  patient_mobile: '9830000000',
};

/** Every call whose answer must be an object, with the request it is answered on. */
const objectCalls: [string, string, () => Promise<unknown>][] = [
  ['the user', 'GET /v1/auth/me', () => Api.me()],
  ['a profile save', 'PUT /v1/users/me', () => Api.updateProfile({ full_name: 'Riya Das' })],
  ['a doctor', 'GET /v1/doctors/d1', () => Api.doctor('d1')],
  ['a clinic', 'GET /v1/shops/s1', () => Api.shop('s1')],
  ['a booking', 'POST /v1/appointments', () => Api.book(body)],
  ['the booking counts', 'GET /v1/appointments/booking-counts', () => Api.bookingCounts('d1', 's1')],
  ['a checkout', 'POST /v1/payments/checkout', () => Api.checkout(body)],
  ['a test payment', 'POST /v1/payments/pay-1/demo-pay', () => Api.demoPay('pay-1', 'success')],
];

afterEach(() => ApiClient._replace(null));

describe('answers that must be objects', () => {
  const odd: [string, WireAnswer][] = [
    ['a list', ok([])],
    ['a text', ok('done')],
    ['a number', ok(7)],
    ['nothing', ok(null)],
  ];
  for (const [what, key, call] of objectCalls) {
    test(`${what}: anything but an object fails with the general message`, async () => {
      for (const [name, answer] of odd) {
        fakeWire({ [key]: answer });
        await assert.rejects(call(), (e: unknown) => ApiClient.parseError(e) === 'Something went wrong. Please try again.', name);
      }
      fakeWire({ [key]: ok({ id: 'x', name: 'X', token_number: 1 }) });
      await assert.doesNotReject(call());
    });
  }

  test('lists stay lenient: a non-list answer is an empty list', async () => {
    fakeWire({ 'GET /v1/appointments': ok({}), 'GET /v1/appointments/my-relatives': ok('none') });
    assert.deepEqual(await Api.appointments(), []);
    assert.deepEqual(await Api.myRelatives(), []);
  });
});
