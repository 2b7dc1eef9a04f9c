/*
 * Renders the doctor screen in a test router against a fake wire and checks what a patient can
 * book and read. The first group signs in, opens the screen with given schedules and follows the
 * booking button to a stub route. The second opens a doctor with two clinics as a guest and checks
 * the Bengali texts and the switch between clinics. The clock is fixed before each test because
 * open days depend on today; the clock, sign-in and language are global and are put back
 * afterwards.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ApiClient } from '@/core/api/api-client';
import { fakeWire, ok } from '@/core/api/fake-wire';
import { i18n } from '@/core/i18n/i18n';
import { authProvider } from '@/core/providers/auth-provider';
import { Clock } from '@/core/utils/clock';

import DoctorScreen from './DoctorScreen';

// The animated art is not under test here.
jest.mock('@/core/district', () => ({ DistrictIcon: () => null, SpecialtyIcon: () => null }));

const sitting = { start: '10:00', end: '13:00' };
/**
 * A doctor in the wire's own field names. Its shop_id matches both the route's query and the faked
 * shop; only the schedules vary between tests.
 */
const doctor = (schedules: Record<string, unknown>) => ({
  id: 'd1',
  name: 'Ananya Sen',
  specialty: 'General Physician',
  fee: 300,
  shop_id: 's1',
  shop_name: 'Park Street Health Point',
  schedules,
});

/**
 * Signs in before rendering, because for a guest the booking button opens a sheet instead of
 * moving to the booking route.
 */
async function open(schedules: Record<string, unknown>) {
  const record = doctor(schedules);
  fakeWire({
    'POST /v1/auth/login/access-token': ok({ access_token: 'tok-1' }),
    'GET /v1/auth/me': ok({ id: 'u1', role: 'patient', full_name: 'Riya Das', is_active: true }),
    'GET /v1/doctors/d1': ok(record),
    'GET /v1/doctors': ok([record]),
    'GET /v1/shops/s1': ok({ id: 's1', name: 'Park Street Health Point', address: '12 Park Street' }),
  });
  // Signing in changes provider state, so it runs inside act to let the updates settle before the
  // screen is rendered.
  await act(async () => {
    await authProvider.read().login('riya@example.in', 'pw');
  });
  const view = renderRouter(
    { 'doctor/[id]': DoctorScreen, 'booking/[doctorId]': () => <Text>Booking screen</Text> },
    { initialUrl: '/doctor/d1?shop_id=s1' },
  );
  // The button exists only once the profile has loaded and a clinic is selected, so finding it
  // marks the end of loading.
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
  // With today fixed at 5 March, the 4th is over and the 19th, 14 days ahead, already falls
  // outside the open days. The second case therefore has schedule entries but nothing to book.
  it.each([
    ['no sittings at all', {}],
    ['only past days and days beyond two weeks', { '2025-03-04': sitting, '2025-03-19': sitting }],
  ])('with %s offers no booking', async (_name, schedules) => {
    const view = await open(schedules);
    const button = screen.getByTestId('doctor-book');
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getAllByText('No dates yet').length).toBeGreaterThan(0);
    // A press on the disabled button must change nothing: neither the stub screen nor the path may
    // move.
    fireEvent.press(button);
    expect(screen.queryByText('Booking screen')).toBeNull();
    expect(view.getPathname()).toBe('/doctor/d1');
  });

  it('with an open day books at the clinic shown', async () => {
    const view = await open({ '2025-03-06': sitting });
    expect(screen.getByTestId('doctor-book').props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(screen.getByTestId('doctor-book'));
    await screen.findByText('Booking screen');
    // The path carries the id of the doctor record, the query the clinic chosen on the screen.
    expect(view.getPathname()).toBe('/booking/d1');
    expect(view.getSearchParams()).toMatchObject({ shop_id: 's1' });
  });
});

describe('DoctorScreen in Bengali', () => {
  // The language belongs to the shared i18n instance and would leak into later tests.
  afterEach(() => i18n.changeLanguage('en'));

  // `extra` is spread last, so it can replace the defaults: the second clinic gets a fee of 500
  // and empty schedules this way.
  const cardiologist = (id: string, shopId: string, shopName: string, extra: Record<string, unknown> = {}) => ({
    id,
    name: 'Debashis Roy',
    specialty: 'Cardiologist',
    experience_years: '18',
    qualification: 'MBBS, MD',
    gender: 'Male',
    affiliation: 'SSKM Hospital',
    fee: 900,
    shop_id: shopId,
    shop_name: shopName,
    schedules: { '2025-03-06': sitting },
    ...extra,
  });

  // The same doctor appears as two records with ids of their own, one per clinic. Only the first
  // asks for an advance and only its shop has a phone. Nobody signs in, since these tests never
  // press the booking button.
  async function openTwoClinics() {
    const first = cardiologist('d1', 's1', 'Alipore Specialist Centre', { advance_required: true, advance_amount: 200 });
    const second = cardiologist('d2', 's2', 'Behala Heart Clinic', { fee: 500, schedules: {} });
    fakeWire({
      'GET /v1/doctors/d1': ok(first),
      'GET /v1/doctors': ok([first, second]),
      'GET /v1/shops/s1': ok({ id: 's1', name: 'Alipore Specialist Centre', address: '5 Alipore Road', mobile: '9830012345' }),
      'GET /v1/shops/s2': ok({ id: 's2', name: 'Behala Heart Clinic', address: '9 Diamond Harbour Road' }),
    });
    renderRouter({ 'doctor/[id]': DoctorScreen }, { initialUrl: '/doctor/d1?shop_id=s1' });
    await screen.findByTestId('doctor-book');
  }

  it('switches every text at once, with the specialty Bengali first and English after it', async () => {
    await openTwoClinics();
    expect(screen.getByText('Heart')).toBeTruthy();
    expect(screen.getByText('Choose a clinic')).toBeTruthy();

    // Changes the language while the screen is mounted, so the texts must update without a new
    // load or render call.
    await act(async () => {
      await i18n.changeLanguage('bn');
    });
    for (const text of [
      'হৃদরোগ · Heart',
      'অভিজ্ঞতা',
      '18 বছর',
      'ডিগ্রি',
      'লিঙ্গ',
      'পুরুষ',
      'এছাড়াও বসেন: SSKM Hospital',
      'একটি চেম্বার বেছে নিন',
      'চেম্বারে ফি',
      '₹900',
      'বুক করতে অগ্রিম ₹200',
      'টোকেন বুক করুন',
      'সব তারিখ',
    ]) {
      // Some texts appear more than once: ₹900, for one, stands on the card and in the bottom bar.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.getByLabelText('চেম্বারে ফোন করুন')).toBeTruthy();
    // Both clinics offer directions, while the single match for the call label above fits the one
    // shop with a phone.
    expect(screen.getAllByLabelText('পথ দেখুন')).toHaveLength(2);
    expect(screen.queryByText('Choose a clinic')).toBeNull();
    expect(screen.queryByText('Experience')).toBeNull();
  });

  it('a clinic without dates says so in Bengali and offers no booking', async () => {
    await i18n.changeLanguage('bn');
    await openTwoClinics();
    // The radio is found by the shop's name. Selecting it hands the bottom bar the second record,
    // which has no open day.
    fireEvent.press(screen.getByLabelText('Behala Heart Clinic'));
    expect(screen.getByTestId('doctor-book').props.accessibilityState).toMatchObject({ disabled: true });
    // The card's button and the bottom bar's.
    expect(screen.getAllByText('এখনও কোনো তারিখ নেই')).toHaveLength(2);
    // The advance line belonged to the first clinic and has to go with it.
    expect(screen.queryByText('বুক করতে অগ্রিম ₹200')).toBeNull();
  });
});
