import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ApiClient } from '@/core/api/api-client';
import { fakeWire, heldAnswer, ok, type WireAnswer, type WireRoute } from '@/core/api/fake-wire';
import { appointmentsProvider } from '@/core/providers/appointments-provider';
import { authProvider } from '@/core/providers/auth-provider';
import { Clock } from '@/core/utils/clock';

import AppointmentsScreen from './AppointmentsScreen';

const booking = (id: string, json: Record<string, unknown>) => ({ id, doctor_id: 'd', shop_id: 's', token_number: 3, status: 'scheduled', ...json });

/** The real session and bookings holders over a fake backend whose bookings answer each test chooses. */
async function signedIn(bookings: WireRoute) {
  const requests = fakeWire({
    'POST /v1/auth/login/access-token': ok({ access_token: 'tok-1' }),
    'GET /v1/auth/me': ok({ id: 'u1', role: 'patient', full_name: 'Riya Das', is_active: true }),
    'GET /v1/appointments': bookings,
  });
  await act(async () => {
    await authProvider.read().login('riya@example.in', 'pw');
  });
  return requests;
}

// 5 March 2025 in India.
beforeEach(() => Clock.set(() => new Date('2025-03-05T06:00:00Z')));
afterEach(() => {
  Clock.set(null);
  authProvider._reset();
  appointmentsProvider._reset();
  ApiClient.cachedToken = null;
});

function renderScreen() {
  const view = renderRouter(
    {
      index: () => <Text>Home</Text>,
      appointments: AppointmentsScreen,
      'booking-details/[id]': () => <Text>Details</Text>,
    },
    { initialUrl: '/appointments' },
  );
  // The pages are laid out once the body knows its width.
  fireEvent(screen.getByTestId('bookings-body'), 'layout', { nativeEvent: { layout: { width: 400, height: 700 } } });
  return view;
}

describe('AppointmentsScreen', () => {
  it('labels the tabs without counts while loading and with the counts of the list after', async () => {
    let held = heldAnswer();
    // Each load waits for the answer the test gives.
    await signedIn(() => held.route());
    renderScreen();
    expect(screen.getByText('Upcoming')).toBeTruthy();
    expect(screen.getByText('Past')).toBeTruthy();

    await act(async () =>
      held.answer(
        ok([
          booking('a', { appointment_date: '2025-03-07', doctor: { id: 'd', name: 'Rina Das' } }),
          booking('b', { appointment_date: '2025-03-01', status: 'completed' }),
          booking('c', { appointment_date: '2025-03-06', status: 'cancelled', clinic_note: 'Away' }),
        ]),
      ),
    );
    expect(screen.getByText('Upcoming · 1')).toBeTruthy();
    expect(screen.getByText('Past · 2')).toBeTruthy();
    expect(screen.getByText('Dr. Rina Das')).toBeTruthy();
    expect(screen.getByText('Cancelled by the clinic')).toBeTruthy();

    // A reload shows the skeleton and drops the counts, though the last list is still held.
    held = heldAnswer();
    await act(async () => void appointmentsProvider.read().fetchAppointments());
    expect(screen.getByText('Upcoming')).toBeTruthy();
    expect(screen.queryByText('Dr. Rina Das')).toBeNull();
  });

  it('shows a failure in place of both pages with the counts of the last list, and retries', async () => {
    let answer: WireAnswer = ok([booking('a', { appointment_date: '2025-03-07' })]);
    const requests = await signedIn(() => answer);
    renderScreen();
    await screen.findByText('Upcoming · 1');

    answer = { status: 400, data: { detail: 'Could not read your bookings' } };
    await act(async () => appointmentsProvider.read().fetchAppointments());
    expect(screen.getByText('Could not read your bookings')).toBeTruthy();
    expect(screen.getByText('Upcoming · 1')).toBeTruthy();
    expect(screen.getByText('Past · 0')).toBeTruthy();

    answer = ok([]);
    const before = requests.length;
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(requests.length).toBe(before + 1);
    expect(screen.getByText('No upcoming bookings')).toBeTruthy();
  });

  it('shows each empty page with its own words; "Find a doctor" goes home', async () => {
    await signedIn(ok([]));
    const view = renderScreen();
    await screen.findByText('No upcoming bookings');
    expect(screen.getByText('Book a token and it will show here.')).toBeTruthy();
    expect(screen.getByText('No past bookings')).toBeTruthy();
    expect(screen.getByText('Your finished visits will show here.')).toBeTruthy();
    fireEvent.press(screen.getByText('Find a doctor'));
    await screen.findByText('Home');
    expect(view.getPathname()).toBe('/');
  });

  it("opens a booking's details from its card", async () => {
    await signedIn(ok([booking('b-9', { appointment_date: '2025-03-07' })]));
    const view = renderScreen();
    fireEvent.press(await screen.findByTestId('booking-b-9'));
    await screen.findByText('Details');
    expect(view.getPathname()).toBe('/booking-details/b-9');
  });
});
