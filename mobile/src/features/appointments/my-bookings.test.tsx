import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { ScrollView, Text, View } from 'react-native';

import { ApiClient } from '@/core/api/api-client';
import { i18n } from '@/core/i18n/i18n';
import { fakeWire, heldAnswer, ok, type WireAnswer, type WireRequest, type WireRoute } from '@/core/api/fake-wire';
import { appointmentsProvider } from '@/core/providers/appointments-provider';
import { authProvider } from '@/core/providers/auth-provider';
import { Clock } from '@/core/utils/clock';
import { ConfirmDialogHost } from '@/core/widgets/ConfirmDialog';
import { DatesSheetHost } from '@/core/widgets/DatesSheet';
import { useSnackbarStore } from '@/core/widgets/snackbar-store';

import AppointmentsScreen from './AppointmentsScreen';
import BookingDetailsScreen from './BookingDetailsScreen';

const sitting = { start: '10:00', end: '13:00' };
const booking = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  doctor_id: 'd1',
  shop_id: 's1',
  appointment_date: '2025-03-07',
  token_number: 4,
  status: 'scheduled',
  patient_name: 'Riya Das',
  doctor: { id: 'd1', name: 'Ananya Sen', specialty: 'General Physician' },
  shop: { id: 's1', name: 'Park Street Health Point', address: '12 Park Street', mobile: '9830000009' },
  ...extra,
});

const snack = () => useSnackbarStore.getState().current?.text;
const count = (requests: WireRequest[], key: string) => requests.filter((r) => r.key === key).length;

/** Signs in over the wire; the bookings answer may change between loads. */
async function signedIn(bookings: () => WireAnswer, routes: Record<string, WireRoute> = {}) {
  const requests = fakeWire({
    'POST /v1/auth/login/access-token': ok({ access_token: 'tok-1' }),
    'GET /v1/auth/me': ok({ id: 'u1', role: 'patient', full_name: 'Riya Das', is_active: true }),
    'GET /v1/appointments': () => bookings(),
    ...routes,
  });
  await act(async () => {
    await authProvider.read().login('riya@example.in', 'pw');
    await appointmentsProvider.read().fetchAppointments();
  });
  return requests;
}

function Hosts() {
  return (
    <View>
      <DatesSheetHost />
      <ConfirmDialogHost />
    </View>
  );
}

function renderAt(url: string) {
  return renderRouter(
    {
      _layout: () => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const { Slot } = require('expo-router') as typeof import('expo-router');
        return (
          <>
            <Slot />
            <Hosts />
          </>
        );
      },
      index: () => <Text>Home</Text>,
      appointments: AppointmentsScreen,
      'booking-details/[id]': BookingDetailsScreen,
    },
    { initialUrl: url },
  );
}

/** Pulls the first pull-to-refresh list on screen down. */
async function pull() {
  const list = screen.UNSAFE_getAllByType(ScrollView).find((s) => s.props.refreshControl);
  await act(async () => list!.props.refreshControl.props.onRefresh());
}

// 5 March 2025 in India.
beforeEach(() => {
  Clock.set(() => new Date('2025-03-05T06:00:00Z'));
  useSnackbarStore.setState({ current: null });
});
afterEach(() => {
  Clock.set(null);
  authProvider._reset();
  appointmentsProvider._reset();
  ApiClient.cachedToken = null;
});

describe('pulling down', () => {
  it('on My bookings loads the list again and shows what the server has now', async () => {
    let list = [booking('b1')];
    const requests = await signedIn(() => ok(list));
    const view = renderAt('/appointments');
    fireEvent(screen.getByTestId('bookings-body'), 'layout', { nativeEvent: { layout: { width: 400, height: 700 } } });
    expect(screen.getByText('Upcoming · 1')).toBeTruthy();

    list = [booking('b1'), booking('b2', { appointment_date: '2025-03-08' })];
    const before = count(requests, 'GET /v1/appointments');
    await pull();
    expect(count(requests, 'GET /v1/appointments')).toBe(before + 1);
    expect(screen.getByText('Upcoming · 2')).toBeTruthy();
    expect(view.getPathname()).toBe('/appointments');
  });

  it("on a booking's details loads the list again, so a change by the clinic shows", async () => {
    let list = [booking('b1')];
    const requests = await signedIn(() => ok(list));
    renderAt('/booking-details/b1');
    expect(screen.getByText('Change date')).toBeTruthy();

    list = [booking('b1', { status: 'cancelled', clinic_note: 'The doctor is unwell.' })];
    const before = count(requests, 'GET /v1/appointments');
    await pull();
    expect(count(requests, 'GET /v1/appointments')).toBe(before + 1);
    expect(screen.getByText('Cancelled by the clinic')).toBeTruthy();
    expect(screen.queryByText('Change date')).toBeNull();
  });
});

describe('booking details actions', () => {
  it('offers cancelling a booking the clinic moved, as its note promises, and cancels it', async () => {
    const requests = await signedIn(() => ok([booking('b1', { status: 'rescheduled', clinic_note: 'Moved to Friday.' })]), {
      'PUT /v1/appointments/b1/status': ok(booking('b1', { status: 'cancelled' })),
    });
    renderAt('/booking-details/b1');
    expect(screen.getByText("Can't make the new day? Cancel below or call the clinic.")).toBeTruthy();
    expect(screen.queryByText('Change date')).toBeNull();

    await act(async () => fireEvent.press(screen.getByText('Cancel booking')));
    await act(async () => fireEvent.press(screen.getByText('Yes, cancel it')));
    expect(count(requests, 'PUT /v1/appointments/b1/status')).toBe(1);
    expect(snack()).toBe('Booking cancelled');
    expect(screen.queryByText('Cancel booking')).toBeNull();
  });

  it("asks in the cancel dialog's own look, and dismissing it or keeping the token sends nothing", async () => {
    const advance = { amount: 150, status: 'paid', policy: 'credit', free_cancel_until: '2025-03-01T00:00:00Z' };
    const requests = await signedIn(() => ok([booking('b1', { token_number: 7, advance })]), {
      'PUT /v1/appointments/b1/status': ok(booking('b1', { status: 'cancelled' })),
    });
    renderAt('/booking-details/b1');
    const open = () => act(async () => fireEvent.press(screen.getByTestId('details-cancel')));

    await open();
    const dialog = screen.getByTestId('confirm-dialog');
    expect(within(dialog).getByTestId('confirm-dialog-icon')).toBeTruthy();
    expect(within(dialog).getByRole('header').props.children).toBe('Cancel token 07?');
    expect(within(dialog).getByText(/^Dr\. Ananya Sen, Fri, 7 Mar\. Your token will be given to someone else/)).toHaveStyle({ textAlign: 'center' });
    expect(within(dialog).getByText(/kept as credit for your next booking with this doctor\.$/)).toBeTruthy();
    // The filled "Yes, cancel it" stands above the full-width "Keep my token".
    const buttons = within(dialog).getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(buttons).toEqual(['Yes, cancel it', 'Keep my token']);

    await act(async () => fireEvent.press(screen.getByText('Keep my token')));
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    await open();
    await act(async () => fireEvent.press(screen.getByLabelText('Close')));
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(count(requests, 'PUT /v1/appointments/b1/status')).toBe(0);

    await open();
    await act(async () => fireEvent.press(screen.getByText('Yes, cancel it')));
    expect(count(requests, 'PUT /v1/appointments/b1/status')).toBe(1);
  });

  it.each([
    ['only today and earlier days', ok({ id: 'd1', name: 'Ananya Sen', schedules: { '2025-03-04': sitting, '2025-03-05': sitting } }), 'The doctor has no other open dates right now.'],
    ['no schedule at all', ok({ id: 'd1', name: 'Ananya Sen' }), 'The doctor has no other open dates right now.'],
    ['an answer that is not a doctor', ok([]), 'Something went wrong. Please try again.'],
    ['a server fault', { status: 500, data: {} }, 'Server error (500). Please try again later.'],
  ])('moving, with %s, says why without opening the dates', async (_name, answer, message) => {
    await signedIn(() => ok([booking('b1')]), { 'GET /v1/doctors/d1': answer });
    renderAt('/booking-details/b1');
    await act(async () => fireEvent.press(screen.getByText('Change date')));
    expect(snack()).toBe(message);
    expect(screen.queryByText('Available dates')).toBeNull();
    expect(screen.getByTestId('details-change-date').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('starts one move for two quick taps, and holds both buttons while it runs', async () => {
    const doctor = heldAnswer();
    const requests = await signedIn(() => ok([booking('b1')]), { 'GET /v1/doctors/d1': doctor.route });
    renderAt('/booking-details/b1');
    await act(async () => {
      fireEvent.press(screen.getByTestId('details-change-date'));
      fireEvent.press(screen.getByTestId('details-change-date'));
      fireEvent.press(screen.getByTestId('details-cancel'));
    });
    expect(count(requests, 'GET /v1/doctors/d1')).toBe(1);
    expect(screen.queryByText('Yes, cancel it')).toBeNull();
    expect(screen.getByTestId('details-cancel').props.accessibilityState).toMatchObject({ disabled: true });

    await act(async () => doctor.answer(ok({ id: 'd1', name: 'Ananya Sen', schedules: { '2025-03-09': sitting } })));
    expect(screen.getByText('Available dates')).toBeTruthy();
  });
});

describe('in Bengali', () => {
  afterEach(() => i18n.changeLanguage('en'));

  it('switches the list at once, opens a card, and asks and reports a cancellation in Bengali with Western digits', async () => {
    const moved = booking('b1', { clinic_note: 'Doctor late by an hour.', status: 'rescheduled', patient_age: 34, patient_gender: 'Female' });
    const requests = await signedIn(() => ok([moved]), {
      'PUT /v1/appointments/b1/status': ok(booking('b1', { status: 'cancelled' })),
    });
    const view = renderAt('/appointments');
    fireEvent(screen.getByTestId('bookings-body'), 'layout', { nativeEvent: { layout: { width: 400, height: 700 } } });
    expect(screen.getByText('My bookings')).toBeTruthy();

    // The choice of language applies to a screen already shown.
    await act(async () => void (await i18n.changeLanguage('bn')));
    expect(screen.getByText('আমার বুকিং')).toBeTruthy();
    expect(screen.getByText('আসন্ন · 1')).toBeTruthy();
    expect(screen.getByText('আগের · 0')).toBeTruthy();
    expect(screen.getByText(/^রোগী: Riya Das/)).toBeTruthy();
    expect(screen.getByText('চেম্বার তারিখ বদলেছে')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByLabelText('ডা. Ananya Sen, টোকেন 04')));
    expect(view.getPathname()).toBe('/booking-details/b1');
    expect(screen.getByText('বুকিংয়ের বিবরণ')).toBeTruthy();
    expect(screen.getByText('বুকিং আইডি b1')).toBeTruthy();
    expect(screen.getByText('নতুন দিনে আসতে পারবেন না? নিচে বাতিল করুন বা চেম্বারে ফোন করুন।')).toBeTruthy();
    for (const label of ['ডাক্তার', 'রোগী', 'চেম্বার']) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText('Riya Das · 34 · মহিলা')).toBeTruthy();
    // The specialty by its Bengali label, the English one after it.
    expect(screen.getByText('জ্বর ও সাধারণ · Fever & general')).toBeTruthy();
    expect(screen.getByText('চেম্বারে ফোন করুন')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('বুকিং বাতিল করুন')));
    expect(screen.getByText('টোকেন 04 বাতিল করবেন?')).toBeTruthy();
    expect(screen.getByText(/আপনার টোকেন অন্য কাউকে দেওয়া হবে/)).toBeTruthy();
    expect(screen.getByText('টোকেন রাখুন')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('হ্যাঁ, বাতিল করুন')));
    expect(count(requests, 'PUT /v1/appointments/b1/status')).toBe(1);
    expect(snack()).toBe('বুকিং বাতিল হয়েছে');
  });

  it('says in Bengali when a booking is not on the list', async () => {
    await signedIn(() => ok([]));
    renderAt('/booking-details/gone');
    await act(async () => void (await i18n.changeLanguage('bn')));
    expect(screen.getByText('বুকিং পাওয়া যায়নি')).toBeTruthy();
    expect(screen.getByText('এটি হয়তো সরিয়ে দেওয়া হয়েছে। আমার বুকিং-এ নিচে টেনে রিফ্রেশ করুন।')).toBeTruthy();
  });
});
