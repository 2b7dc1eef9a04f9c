/*
 * Checks that pulling down on home fetches both the doctors and the appointments once more and
 * shows the new next visit. The real providers run against a fake wire that records requests, with
 * the clock held at a fixed time. The test signs in before it renders, then changes the server's
 * answer and triggers the refresh.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { ApiClient } from '@/core/api/api-client';
import { fakeWire, ok, type WireRequest } from '@/core/api/fake-wire';
import { appointmentsProvider } from '@/core/providers/appointments-provider';
import { authProvider } from '@/core/providers/auth-provider';
import { doctorsProvider } from '@/core/providers/doctors-provider';
import { locationProvider } from '@/core/providers/location-provider';
import { Clock } from '@/core/utils/clock';

import { HomeMain } from './HomeMain';

// The router is built inside the factory because Jest lifts this call above the imports. The
// direct export and the hook share one object.
jest.mock('expo-router', () => {
  const router = { push: jest.fn(), navigate: jest.fn(), dismissTo: jest.fn(), canGoBack: () => false };
  return { router, useRouter: () => router, useIsFocused: () => true };
});
// The animated art is tested on its own; here it only takes its place.
jest.mock('@/core/district', () => ({ DistrictIcon: () => null, SpecialtyIcon: () => null }));

const visit = (id: string, date: string, doctor: string) => ({
  id,
  doctor_id: 'd1',
  shop_id: 's1',
  appointment_date: date,
  token_number: 3,
  status: 'scheduled',
  doctor: { id: 'd1', name: doctor },
});
/**
 * Counts the recorded requests for one "METHOD path" key.
 */
const count = (requests: WireRequest[], key: string) => requests.filter((r) => r.key === key).length;

// 5 March 2025 in India.
beforeEach(() => Clock.set(() => new Date('2025-03-05T06:00:00Z')));
// The clock, the providers and the token live at module level and would carry over into a later
// test.
afterEach(() => {
  Clock.set(null);
  for (const p of [authProvider, appointmentsProvider, doctorsProvider]) p._reset();
  ApiClient.cachedToken = null;
});

it('pulling down on home loads the doctors and the next visit again', async () => {
  // Reassigned later on. The appointments handler is a function that reads this variable at each
  // request, so the next fetch sees the new value.
  let bookings = [visit('b1', '2025-03-09', 'Ananya Sen')];
  const requests = fakeWire({
    'POST /v1/auth/login/access-token': ok({ access_token: 'tok-1' }),
    'GET /v1/auth/me': ok({ id: 'u1', role: 'patient', full_name: 'Riya Das', is_active: true }),
    'GET /v1/appointments': () => ok(bookings),
    'GET /v1/doctors': ok([]),
  });
  // The login has to be done before the pull: without a user, refresh skips the appointments and
  // their count would not rise.
  await act(async () => {
    await locationProvider.read().setLocation('Kolkata');
    await authProvider.read().login('riya@example.in', 'pw');
  });
  render(<HomeMain district="Kolkata" />);
  await screen.findByText('Dr. Ananya Sen', { exact: false });

  // 6 March lies before 9 March and after the clock's 5 March, so the new visit takes over as the
  // next one.
  bookings = [visit('b2', '2025-03-06', 'Arindam Ghosh'), ...bookings];
  const before = [count(requests, 'GET /v1/doctors'), count(requests, 'GET /v1/appointments')];
  // Picks the scroll view that carries a refresh control. Its handler is called directly, in place
  // of a real pull gesture.
  const list = screen.UNSAFE_getAllByType(ScrollView).find((s) => s.props.refreshControl);
  await act(async () => list!.props.refreshControl.props.onRefresh());
  // Compared with the counts just before the pull, so the number of requests made by the first
  // load does not matter.
  expect([count(requests, 'GET /v1/doctors'), count(requests, 'GET /v1/appointments')]).toEqual([before[0] + 1, before[1] + 1]);
  expect(screen.getByText('Dr. Arindam Ghosh', { exact: false })).toBeTruthy();
});
