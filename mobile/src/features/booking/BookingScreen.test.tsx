/*
 * Drives the booking screen through a rendered router while a scripted wire answers its requests.
 * The `open` helper lays the routes, signs in and waits for the loaded screen; each test then
 * presses and types as a patient would. Results are read from four places: the requests sent, the
 * path, the input handed to the confirmation page and the snackbar store. Providers, snackbar,
 * token, clock and language live outside the rendered tree, so the hooks around the tests set or
 * reset them.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Stack, router } from 'expo-router';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { ApiClient } from '@/core/api/api-client';
import { fakeWire, heldAnswer, ok, type WireRequest, type WireRoute } from '@/core/api/fake-wire';
import { i18n } from '@/core/i18n/i18n';
import { appointmentsProvider } from '@/core/providers/appointments-provider';
import { authProvider } from '@/core/providers/auth-provider';
import { Clock } from '@/core/utils/clock';
import { useSnackbarStore } from '@/core/widgets/snackbar-store';

import BookingScreen from './BookingScreen';
import { confirmationInput } from './confirmed/open-confirmation';
import TestPaymentScreen from './payment/TestPaymentScreen';

/**
 * Two sittings on a day make the screen show its session chips. The counts and bookings below
 * refer to them as 1 (morning) and 2 (evening).
 */
const twoSittings = [
  { name: 'Morning', start: '09:00', end: '12:00' },
  { name: 'Evening', start: '17:00', end: '20:00' },
];
/**
 * No advance is asked here, so submitting posts straight to the appointments route; the payment
 * test spreads this object and adds the advance fields.
 */
const doctor = {
  id: 'd1',
  name: 'Arindam Ghosh',
  specialty: 'General Physician',
  fee: 400,
  shop_id: 's1',
  shop_name: 'Gariahat Family Clinic',
  schedules: { '2025-03-05': { sessions: twoSittings }, '2025-03-06': { sessions: twoSittings } },
};
/**
 * The evening stays empty, so the day's total equals the morning's. With 30 seats, `counts(3)`
 * shows "27 left" and `counts(30)` shows "Full".
 */
const counts = (morningBooked: number) =>
  ok({ max_bookings: 30, counts: { '2025-03-05': morningBooked }, sessions: { '2025-03-05': [{ no: 1, booked: morningBooked, max: 30 }, { no: 2, booked: 0, max: 30 }] } });

/**
 * Undefined when no message is up, since the store then holds null.
 */
const snack = () => useSnackbarStore.getState().current?.text;
/**
 * Keeps the requests of one method and path, so a test can count how often it was called.
 */
const of = (requests: WireRequest[], key: string) => requests.filter((r) => r.key === key);

/**
 * A test's own routes are spread after the defaults and replace those with the same key, as the
 * tests with their own bookings list do. The pages work the same way.
 */
async function open(routes: Record<string, WireRoute>, pages: Record<string, ComponentType> = {}) {
  const requests = fakeWire({
    'POST /v1/auth/login/access-token': ok({ access_token: 'tok-1' }),
    'GET /v1/auth/me': ok({ id: 'u1', role: 'patient', full_name: 'Riya Das', mobile: '9830000000', is_active: true }),
    'GET /v1/appointments': ok([]),
    'GET /v1/appointments/my-relatives': ok([]),
    'GET /v1/doctors/d1': ok(doctor),
    ...routes,
  });
  // Signing in comes before rendering because the screen fills its patient form from the user it
  // finds on its first render.
  await act(async () => {
    await authProvider.read().login('riya@example.in', 'pw');
  });
  const view = renderRouter(
    {
      // A stack keeps the booking screen mounted under the next page, as in the app.
      _layout: () => <Stack />,
      'booking/[doctorId]': BookingScreen,
      'booking-confirmed': () => <Text>Confirmation</Text>,
      // Holds nothing of the booking; going there and back takes focus from the screen and returns
      // it.
      elsewhere: () => <Text>Elsewhere</Text>,
      ...pages,
    },
    { initialUrl: '/booking/d1?shop_id=s1' },
  );
  // The submit button is drawn in the loaded state alone, so finding it shows the doctor has
  // arrived. The seat counts may still be on their way, which is why some tests also wait for "27
  // left".
  await screen.findByTestId('booking-submit');
  return { requests, view };
}

/**
 * Name and mobile stay as the screen filled them from the signed-in user. There is no await
 * inside, so both events have fired by the time the call returns.
 */
async function fillPatient() {
  fireEvent.changeText(screen.getByTestId('patient-age'), '34');
  fireEvent.press(screen.getByTestId('gender-Female'));
}

// 5 March 2025, 8 AM in India.
beforeEach(() => {
  // One hour before the morning sitting starts, so both sittings of the day are still open to
  // choose.
  Clock.set(() => new Date('2025-03-05T02:30:00Z'));
  useSnackbarStore.setState({ current: null });
});
// This state belongs to modules and outlasts the rendered screen; left alone, the next test would
// begin with this one's user, bookings and token.
afterEach(() => {
  Clock.set(null);
  authProvider._reset();
  appointmentsProvider._reset();
  ApiClient.cachedToken = null;
});

describe('BookingScreen', () => {
  // The counts route is a function, so it reads `morningBooked` at each request: 3 at first, then
  // 30 once the variable is raised while another page is on top.
  it('asks for the seat counts again when shown again, so a sitting filled meanwhile shows', async () => {
    let morningBooked = 3;
    const { requests } = await open({ 'GET /v1/appointments/booking-counts': () => counts(morningBooked) });
    await screen.findByText('27 left');

    await act(async () => router.push('/elsewhere'));
    await screen.findByText('Elsewhere');
    morningBooked = 30;
    await act(async () => router.back());
    await screen.findByText('Full');
    // One request from loading and one from coming back. The first focus must not add its own, or
    // this would be three.
    expect(of(requests, 'GET /v1/appointments/booking-counts')).toHaveLength(2);
    // The full morning gives way to the evening.
    expect(screen.getByTestId('session-chip-2').props.accessibilityState).toMatchObject({ checked: true });
  });

  // The held answer keeps the first booking pending, so the second tap falls inside the
  // submission.
  it('sends one booking for two quick taps', async () => {
    const held = heldAnswer();
    const { requests, view } = await open({ 'GET /v1/appointments/booking-counts': counts(0), 'POST /v1/appointments': held.route });
    await fillPatient();
    // Both taps share one `act`, so the second lands before a redraw could have disabled the
    // button.
    await act(async () => {
      fireEvent.press(screen.getByTestId('booking-submit'));
      fireEvent.press(screen.getByTestId('booking-submit'));
    });
    await act(async () => held.answer(ok({ id: 'b1', token_number: 7, session_start: '09:00', session_end: '12:00' })));
    expect(of(requests, 'POST /v1/appointments')).toHaveLength(1);
    await screen.findByText('Confirmation');
    expect(view.getPathname()).toBe('/booking-confirmed');
  });

  // The booking the server made for the form below, as the bookings list then carries it.
  const made = (extra: Record<string, unknown> = {}) => ({
    id: 'b9', doctor_id: 'd1', shop_id: 's1', appointment_date: '2025-03-05', session_no: 1, token_number: 12,
    session_start: '09:00', session_end: '12:00', session_name: 'Morning', status: 'scheduled', patient_name: 'Riya Das', ...extra,
  });

  // The request succeeds, but its body is no booking object. The token may exist all the same, so
  // the screen has to look for it.
  it.each([
    ['a list', ok([])],
    ['a bare text', ok('booked')],
    ['nothing', ok(null)],
  ])('looks for a booking answered with %s in the bookings: found, its confirmation shows', async (_name, answer) => {
    // An earlier booking, token 3 of the evening, is there from the start and must not be mistaken
    // for the new one.
    let list: unknown[] = [made({ id: 'old', session_no: 2, token_number: 3 })];
    const { requests, view } = await open({
      'GET /v1/appointments/booking-counts': counts(0),
      'GET /v1/appointments': () => ok(list),
      'POST /v1/appointments': () => {
        // The new booking joins the list only when the post arrives, as if the server had made it
        // and then answered badly.
        list = [...list, made()];
        return answer;
      },
    });
    await fillPatient();
    // The list may have been read before the submit, so the later check asks for more reads than
    // this rather than a fixed number.
    const before = of(requests, 'GET /v1/appointments').length;
    await act(async () => fireEvent.press(screen.getByTestId('booking-submit')));
    expect(of(requests, 'GET /v1/appointments').length).toBeGreaterThan(before);
    await screen.findByText('Confirmation');
    expect(view.getPathname()).toBe('/booking-confirmed');
    // Token 12 can only come from the list, since the post's answer carried none.
    expect(confirmationInput()).toMatchObject({ tokenNumber: 12, day: '2025-03-05', hours: 'Morning · 9 AM – 12 PM' });
    expect(snack()).toBeUndefined();
  });

  // No list holds a new booking for Riya Das on 5 March in sitting 1, so the unreadable answer
  // stays a failure: the message shows, the path does not change and the typed age is kept.
  it.each([
    ['no new booking', [made({ id: 'old', session_no: 2, token_number: 3 })]],
    ['one for another patient', [made({ patient_name: 'Someone Else' })]],
    ['one in the other sitting', [made({ session_no: 2 })]],
    ['one of another day', [made({ appointment_date: '2025-03-06' })]],
  ])('calls a booking whose answer cannot be read a failure when the bookings hold %s', async (_name, list) => {
    const { view } = await open({
      'GET /v1/appointments/booking-counts': counts(0),
      'GET /v1/appointments': ok(list),
      'POST /v1/appointments': ok('booked'),
    });
    await fillPatient();
    await act(async () => fireEvent.press(screen.getByTestId('booking-submit')));
    expect(snack()).toBe('Something went wrong. Please try again.');
    expect(view.getPathname()).toBe('/booking/d1');
    expect(screen.getByTestId('patient-age').props.value).toBe('34');
  });

  // Here the unreadable answer comes from the payment step instead of the booking request, and the
  // same search of the bookings must settle it.
  it('after a test payment whose answer cannot be read, confirms the booking found in the bookings', async () => {
    let list: unknown[] = [];
    const checkout = { payment_id: 'p1', amount: 200, credit_used: 0, paid_now: 200, fee: 400, appointment_date: '2025-03-05',
      doctor_name: 'Arindam Ghosh', clinic_name: 'Gariahat Family Clinic', policy_text: 'Refund in full.' };
    const { view } = await open({
      'GET /v1/doctors/d1': ok({ ...doctor, advance_required: true, advance_amount: 200, advance_policy: 'full_refund' }),
      'GET /v1/appointments/booking-counts': counts(0),
      'GET /v1/appointments': () => ok(list),
      'POST /v1/payments/checkout': ok(checkout),
      'POST /v1/payments/p1/demo-pay': () => {
        // Paying is what creates the booking, with token 5; the empty list returned next is the
        // unreadable answer.
        list = [made({ token_number: 5 })];
        return ok([]);
      },
    }, { 'test-payment': TestPaymentScreen });
    await fillPatient();
    await act(async () => fireEvent.press(screen.getByTestId('booking-submit')));
    // The booking screen stays mounted below this page, its submission still waiting for the
    // payment's result.
    await screen.findByTestId('test-payment');
    fireEvent.press(screen.getByTestId('policy-check'));
    await act(async () => fireEvent.press(screen.getByTestId('pay')));
    await screen.findByText('Confirmation');
    expect(view.getPathname()).toBe('/booking-confirmed');
    expect(confirmationInput()).toMatchObject({ tokenNumber: 5 });
  });
});

describe('BookingScreen in Bengali', () => {
  // The language is shared by all tests in the file, so it goes back to English after each one.
  beforeEach(() => i18n.changeLanguage('bn'));
  afterEach(() => i18n.changeLanguage('en'));

  it('shows both steps, the sittings and the bar in Bengali, with Western digits', async () => {
    await open({ 'GET /v1/appointments/booking-counts': counts(3) });
    await screen.findByText('27টি বাকি');
    for (const text of [
      'টোকেন বুক করুন',
      '1 · দিন বেছে নিন',
      'এই দিনে ডাক্তার 2 বার বসেন। একটি সেশন বেছে নিন:',
      'সকালের সেশন',
      'সন্ধ্যার সেশন',
      'প্রতিটি সেশনে টোকেন আবার 1 থেকে শুরু হয়।',
      '2 · কার জন্য বুকিং?',
      'আমি নিজে',
      '+ অন্য কেউ',
      'রোগীর নাম',
      'বয়স',
      'লিঙ্গ',
      'মহিলা',
      'পুরুষ',
      'অন্য',
      'মোবাইল নম্বর',
      'বুকিং নিশ্চিত করুন',
    ]) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    // A chip's spoken label joins the sitting, its hours and the tokens left: 30 seats less 3
    // booked gives 27.
    expect(screen.getByLabelText('সকালের সেশন · সকাল 9টা – দুপুর 12টা, 27টি টোকেন বাকি')).toBeTruthy();
    // The pattern is tied to the end of the line and leaves the day label before it unchecked.
    expect(screen.getByTestId('booking-summary').props.children).toMatch(/ · সকালের সেশন · সকাল 9টা – দুপুর 12টা · চেম্বারে ₹400 দেবেন$/);
    expect(screen.queryByText('Morning')).toBeNull();
  });

  // Each row leaves one thing wrong and names where the message appears: the third value is the
  // snackbar text, the fourth the text at a field, and null means that place is not checked. A
  // missing gender goes to the snackbar because it is not a text field.
  it.each([
    ['no gender', () => fireEvent.changeText(screen.getByTestId('patient-age'), '34'), 'রোগীর লিঙ্গ বেছে নিন', null],
    [
      'a mobile number starting with 5',
      () => {
        // Not awaited, yet age and gender are already in when the mobile number is typed, because
        // the helper runs straight through.
        void fillPatient();
        fireEvent.changeText(screen.getByTestId('patient-mobile'), '5830000000');
      },
      null,
      'সঠিক 10 সংখ্যার মোবাইল নম্বর লিখুন',
    ],
    ['no age', () => fireEvent.press(screen.getByTestId('gender-Male')), null, 'এটি দিতে হবে'],
  ])('refuses %s with a Bengali message and sends nothing', async (_name, fill, snackText, fieldText) => {
    const { requests } = await open({ 'GET /v1/appointments/booking-counts': counts(0) });
    await act(async () => fill());
    await act(async () => fireEvent.press(screen.getByTestId('booking-submit')));
    if (snackText) expect(snack()).toBe(snackText);
    if (fieldText) expect(screen.getByText(fieldText)).toBeTruthy();
    expect(of(requests, 'POST /v1/appointments')).toHaveLength(0);
  });
});
