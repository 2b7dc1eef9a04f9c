import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ApiClient } from '@/core/api/api-client';
import { fakeWire, ok } from '@/core/api/fake-wire';
import { authProvider } from '@/core/providers/auth-provider';
import { Clock } from '@/core/utils/clock';

import DoctorScreen from './DoctorScreen';

// The animated art is not under test here.
jest.mock('@/core/district', () => ({ DistrictIcon: () => null, SpecialtyIcon: () => null }));

const sitting = { start: '10:00', end: '13:00' };
const doctor = (schedules: Record<string, unknown>) => ({
  id: 'd1',
  name: 'Ananya Sen',
  specialty: 'General Physician',
  fee: 300,
  shop_id: 's1',
  shop_name: 'Park Street Health Point',
  schedules,
});

async function open(schedules: Record<string, unknown>) {
  const record = doctor(schedules);
  fakeWire({
    'POST /v1/auth/login/access-token': ok({ access_token: 'tok-1' }),
    'GET /v1/auth/me': ok({ id: 'u1', role: 'patient', full_name: 'Riya Das', is_active: true }),
    'GET /v1/doctors/d1': ok(record),
    'GET /v1/doctors': ok([record]),
    'GET /v1/shops/s1': ok({ id: 's1', name: 'Park Street Health Point', address: '12 Park Street' }),
  });
  await act(async () => {
    await authProvider.read().login('riya@example.in', 'pw');
  });
  const view = renderRouter(
    { 'doctor/[id]': DoctorScreen, 'booking/[doctorId]': () => <Text>Booking screen</Text> },
    { initialUrl: '/doctor/d1?shop_id=s1' },
  );
  await screen.findByTestId('doctor-book');
  return view;
}

// 5 March 2025 in India.
beforeEach(() => Clock.set(() => new Date('2025-03-05T06:00:00Z')));
afterEach(() => {
  Clock.set(null);
  authProvider._reset();
  ApiClient.cachedToken = null;
});

describe('DoctorScreen booking button', () => {
  it.each([
    ['no sittings at all', {}],
    ['only past days and days beyond two weeks', { '2025-03-04': sitting, '2025-03-19': sitting }],
  ])('with %s offers no booking', async (_name, schedules) => {
    const view = await open(schedules);
    const button = screen.getByTestId('doctor-book');
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getAllByText('No dates yet').length).toBeGreaterThan(0);
    fireEvent.press(button);
    expect(screen.queryByText('Booking screen')).toBeNull();
    expect(view.getPathname()).toBe('/doctor/d1');
  });

  it('with an open day books at the clinic shown', async () => {
    const view = await open({ '2025-03-06': sitting });
    expect(screen.getByTestId('doctor-book').props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(screen.getByTestId('doctor-book'));
    await screen.findByText('Booking screen');
    expect(view.getPathname()).toBe('/booking/d1');
    expect(view.getSearchParams()).toMatchObject({ shop_id: 's1' });
  });
});
