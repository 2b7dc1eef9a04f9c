import { act, renderRouter, screen } from 'expo-router/testing-library';

import { ApiClient } from '@/core/api/api-client';
import { fakeWire, ok } from '@/core/api/fake-wire';
import { appointmentsProvider } from '@/core/providers/appointments-provider';
import { authProvider } from '@/core/providers/auth-provider';
import { Clock } from '@/core/utils/clock';

import TokenPassScreen from './TokenPassScreen';

const booking = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  doctor_id: 'd1',
  shop_id: 's1',
  appointment_date: '2025-03-07',
  session_start: '10:00',
  session_end: '13:00',
  token_number: 7,
  status: 'scheduled',
  patient_name: 'Riya Das',
  doctor: { id: 'd1', name: 'Ananya Sen', specialty: 'General Physician' },
  shop: { id: 's1', name: 'Park Street Health Point', address: '12 Park Street' },
  ...extra,
});

async function openPass(list: unknown[], id: string) {
  fakeWire({
    'POST /v1/auth/login/access-token': ok({ access_token: 'tok-1' }),
    'GET /v1/auth/me': ok({ id: 'u1', role: 'patient', full_name: 'Riya Das', is_active: true }),
    'GET /v1/appointments': ok(list),
  });
  await act(async () => {
    await authProvider.read().login('riya@example.in', 'pw');
    await appointmentsProvider.read().fetchAppointments();
  });
  renderRouter({ 'token-pass/[id]': TokenPassScreen }, { initialUrl: `/token-pass/${id}` });
}

// 5 March 2025, 11:30 in India.
beforeEach(() => Clock.set(() => new Date('2025-03-05T06:00:00Z')));
afterEach(() => {
  Clock.set(null);
  authProvider._reset();
  appointmentsProvider._reset();
  ApiClient.cachedToken = null;
});

describe('TokenPassScreen', () => {
  it('shows an upcoming token, its code, and its hours kept whole', async () => {
    await openPass([booking('b1')], 'b1');
    expect(screen.getByTestId('pass-token').props.children).toBe('07');
    expect(screen.getByTestId('pass-qr')).toBeTruthy();
    expect(screen.getByText('10\u00a0AM – 1\u00a0PM')).toBeTruthy();
  });

  it.each([
    ['cancelled', { status: 'cancelled' }],
    ['cancelled by the clinic', { status: 'cancelled', clinic_note: 'The doctor is unwell.' }],
    ['missed', { status: 'no_show' }],
    ['completed', { status: 'completed' }],
    ['of a day gone by', { appointment_date: '2025-03-04' }],
  ])('says a token %s is no longer active, and shows neither the token nor its code', async (_name, extra) => {
    await openPass([booking('b1', extra)], 'b1');
    expect(screen.getByText('This token is no longer active')).toBeTruthy();
    expect(screen.queryByTestId('pass-token')).toBeNull();
    expect(screen.queryByTestId('pass-qr')).toBeNull();
  });
});
