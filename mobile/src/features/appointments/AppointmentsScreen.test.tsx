import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { Appointment } from '@/core/models/appointment';
import { AsyncValue, Provider, ValueNotifier } from '@/core/providers/provider';
import { Clock } from '@/core/utils/clock';

import AppointmentsScreen from './AppointmentsScreen';

const mockFetch = jest.fn(async () => {});

// The screen draws whatever the holder publishes; a plain value holder stands in for it.
jest.mock('@/core/providers/appointments-provider', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { AsyncValue: A, Provider: P, ValueNotifier: V } = require('@/core/providers/provider') as typeof import('@/core/providers/provider');
  class FakeBookings extends V<unknown> {
    fetchAppointments = () => mockFetch();
  }
  return { appointmentsProvider: new P(() => new FakeBookings(A.loading())) };
});

type FakeBookings = ValueNotifier<AsyncValue<Appointment[]>>;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const holder = (): Provider<FakeBookings> => require('@/core/providers/appointments-provider').appointmentsProvider;
const publish = (state: AsyncValue<Appointment[]>) => act(() => holder().read().set(state));

const booking = (id: string, json: Record<string, unknown>) =>
  Appointment.fromJson({ id, doctor_id: 'd', shop_id: 's', token_number: 3, status: 'scheduled', ...json });

// 5 March 2025 in India.
beforeEach(() => Clock.set(() => new Date('2025-03-05T06:00:00Z')));
afterEach(() => {
  Clock.set(null);
  holder()._reset();
  mockFetch.mockClear();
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
    renderScreen();
    expect(screen.getByText('Upcoming')).toBeTruthy();
    expect(screen.getByText('Past')).toBeTruthy();

    publish(
      AsyncValue.data([
        booking('a', { appointment_date: '2025-03-07', doctor: { id: 'd', name: 'Rina Das' } }),
        booking('b', { appointment_date: '2025-03-01', status: 'completed' }),
        booking('c', { appointment_date: '2025-03-06', status: 'cancelled', clinic_note: 'Away' }),
      ]),
    );
    expect(screen.getByText('Upcoming · 1')).toBeTruthy();
    expect(screen.getByText('Past · 2')).toBeTruthy();
    expect(screen.getByText('Dr. Rina Das')).toBeTruthy();
    expect(screen.getByText('Cancelled by the clinic')).toBeTruthy();

    // A reload shows the skeleton and drops the counts, though the last list is still held.
    publish(AsyncValue.loading(holder().get().data));
    expect(screen.getByText('Upcoming')).toBeTruthy();
    expect(screen.queryByText('Dr. Rina Das')).toBeNull();
  });

  it('shows a failure in place of both pages with the counts of the last list, and retries', async () => {
    renderScreen();
    const list = [booking('a', { appointment_date: '2025-03-07' })];
    publish(AsyncValue.error(new Error('boom'), list));
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Upcoming · 1')).toBeTruthy();
    expect(screen.getByText('Past · 0')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(mockFetch).toHaveBeenCalledTimes(1);
  });

  it('shows each empty page with its own words; "Find a doctor" goes home', async () => {
    const view = renderScreen();
    publish(AsyncValue.data([]));
    expect(screen.getByText('No upcoming bookings')).toBeTruthy();
    expect(screen.getByText('Book a token and it will show here.')).toBeTruthy();
    expect(screen.getByText('No past bookings')).toBeTruthy();
    expect(screen.getByText('Your finished visits will show here.')).toBeTruthy();
    fireEvent.press(screen.getByText('Find a doctor'));
    await screen.findByText('Home');
    expect(view.getPathname()).toBe('/');
  });

  it('opens a booking\'s details from its card', async () => {
    const view = renderScreen();
    publish(AsyncValue.data([booking('b-9', { appointment_date: '2025-03-07' })]));
    fireEvent.press(screen.getByTestId('booking-b-9'));
    await screen.findByText('Details');
    expect(view.getPathname()).toBe('/booking-details/b-9');
  });
});
