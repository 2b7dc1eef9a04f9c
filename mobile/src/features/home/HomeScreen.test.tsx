/*
 * Runs the home tab in a test router and checks what a patient sees: a failed load with retry, the
 * system back, the doctor list with its filter, and both languages. Only the doctors call is faked
 * at the API, while the doctors provider and the selected specialty are real. Session, bookings
 * and district are fixed values: a guest in Kolkata. Because the real providers keep their state
 * between tests, they are reset after each one.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { BackHandler, Text } from 'react-native';

import { Api } from '@/core/api/calls';
import { HttpFailure } from '@/core/api/http';
import { i18n } from '@/core/i18n/i18n';
import { doctorsProvider, selectedSpecialtyProvider } from '@/core/providers/doctors-provider';

import HomeScreen from './HomeScreen';

// The fake Api has just this one call, so a component that used another would fail. The providers
// that might need more are replaced below.
jest.mock('@/core/api/calls', () => ({ Api: { doctors: jest.fn() } }));
// The animated art is tested on its own; here it only takes its place.
jest.mock('@/core/district', () => ({ DistrictIcon: () => null, SpecialtyIcon: () => null }));

// The session, the district and the bookings stand in as plain value holders.
jest.mock('@/core/providers/auth-provider', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Provider: P, ValueNotifier: V } = require('@/core/providers/provider') as typeof import('@/core/providers/provider');
  // No user, so home shows the guest card and leaves out the bell, the campaigns and the next
  // visit. The classes are loaded inside the factory because Jest lifts it above the imports.
  return { authProvider: new P(() => new V({ user: null, isLoading: false, error: null, mustChangePassword: false })) };
});
jest.mock('@/core/providers/appointments-provider', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { AsyncValue: A, Provider: P, ValueNotifier: V } = require('@/core/providers/provider') as typeof import('@/core/providers/provider');
  // Loaded and empty, not loading, so nothing on the page waits for bookings.
  return { appointmentsProvider: new P(() => new V(A.data([]))) };
});
jest.mock('@/core/providers/location-provider', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { AsyncValue: A, Provider: P, ValueNotifier: V } = require('@/core/providers/provider') as typeof import('@/core/providers/provider');
  // Adds the one method that a plain value holder lacks, for code that calls setLocation on the
  // provider.
  class FakeLocation extends V<unknown> {
    setLocation = jest.fn(async () => {});
  }
  // The district is there from the start; with null, HomeScreen would show only its spinner. The
  // patient's position is loaded but unknown.
  return {
    locationProvider: new P(() => new FakeLocation(A.data('Kolkata'))),
    userLocationProvider: new P(() => new V(A.data(null))),
    // Only a loaded, non-empty name counts as a district; a missing one gives null.
    selectedDistrict: (s: { status: string; data?: string | null }) => (s.status === 'data' && s.data ? s.data : null),
  };
});

/**
 * The same mock function with its Jest type, so the tests can set answers on it.
 */
const doctors = Api.doctors as jest.MockedFunction<typeof Api.doctors>;

/**
 * The kind of failure a lost connection gives. The first test expects it to reach the page as a
 * readable message.
 */
function offline(): HttpFailure {
  return new HttpFailure('Network Error', 'ERR_NETWORK');
}

/**
 * The search route is there so that the router knows a second page. The empty act lets pending
 * promises and effects settle before the first check.
 */
async function renderHome() {
  renderRouter({ index: HomeScreen, search: () => <Text>Search page</Text> }, { initialUrl: '/' });
  await act(async () => {});
}

// mockReset drops answers that were queued but not used, and restoreAllMocks takes the spy off
// BackHandler.
afterEach(() => {
  doctorsProvider._reset();
  selectedSpecialtyProvider._reset();
  doctors.mockReset();
  jest.restoreAllMocks();
});

describe('HomeScreen', () => {
  it('shows a failed load as "Something went wrong" with the message, even offline, and retries', async () => {
    // Fails once only; the retry below gets its own answer.
    doctors.mockRejectedValueOnce(offline());
    await renderHome();
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Cannot connect to server. Please check your internet.')).toBeTruthy();
    // A lost connection must not switch to the offline wording, in line with `offline={false}` in
    // HomeMain.
    expect(screen.queryByText('No internet connection')).toBeNull();
    // The rest of the page stays usable.
    expect(screen.getByLabelText('Search doctor or problem')).toBeTruthy();

    // An empty list is a success as well: the specialty tiles appear even with no doctors.
    doctors.mockResolvedValueOnce([]);
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByLabelText('Heart, হৃদরোগ. Chest pain, BP, heartbeat')).toBeTruthy();
    // The retry has to ask for the same district again, not for all doctors.
    expect(doctors).toHaveBeenLastCalledWith({ district: 'Kolkata' });
  });

  it('the system back on a doctor list returns to the main view; on the main view it is left alone', async () => {
    // Keeps each registration with its own remove mock. Entries are never taken out, so the length
    // counts how many listeners were added in total.
    const handlers: { handler: Parameters<typeof BackHandler.addEventListener>[1]; remove: jest.Mock }[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      const entry = { handler, remove: jest.fn() };
      handlers.push(entry);
      return { remove: entry.remove };
    });
    doctors.mockResolvedValue([]);
    await renderHome();
    // The navigator keeps its own listener; the home tab adds none on the main view.
    const before = handlers.length;

    fireEvent.press(await screen.findByLabelText('Heart, হৃদরোগ. Chest pain, BP, heartbeat'));
    expect(await screen.findByText('No doctor here yet')).toBeTruthy();
    // Exactly one more, because the effect in HomeScreen registers only while a specialty is
    // selected.
    expect(handlers).toHaveLength(before + 1);
    const ours = handlers[before];

    let consumed: boolean | null | undefined;
    // The handler changes a watched value, so it runs inside act to let the page redraw.
    act(() => {
      consumed = ours.handler({} as never);
    });
    // True tells React Native that the press was handled, so the app is not left.
    expect(consumed).toBe(true);
    expect(selectedSpecialtyProvider.get()).toBeNull();
    expect(await screen.findByLabelText('Search doctor or problem')).toBeTruthy();
    expect(ours.remove).toHaveBeenCalled();
    // Still the same total: with nothing selected, the effect returns before it adds a listener.
    expect(handlers).toHaveLength(before + 1);
  });

  it('the doctor list shows the doctors of the specialty and the count', async () => {
    // Three records become one row. The ENT doctor drops out, and "Rina Das" and "Dr. rina das"
    // count as one person despite the title, the case and the second shop.
    doctors.mockResolvedValue([
      { id: 'a', name: 'Rina Das', specialty: 'Cardiologist', shop_id: 's1', shop_name: 'Alipore Centre', fee: 900, qualification: 'MBBS, DM' },
      { id: 'b', name: 'Dr. rina das', specialty: 'Cardiologist', shop_id: 's2' },
      { id: 'c', name: 'Amit Roy', specialty: 'ENT', shop_id: 's1' },
    ]);
    await renderHome();
    fireEvent.press(await screen.findByLabelText('Heart, হৃদরোগ. Chest pain, BP, heartbeat'));
    expect(await screen.findByText('1 doctor found')).toBeTruthy();
    expect(screen.getByText('Dr. Rina Das')).toBeTruthy();
    expect(screen.getByText('₹900')).toBeTruthy();
    expect(screen.queryByText('Dr. Amit Roy')).toBeNull();

    // The records carry no sitting times, so nobody is in today. As the sort is no longer
    // "nearest", the list keeps its chips and help card and does not turn into the empty state.
    fireEvent.press(screen.getByText('Available today'));
    expect(await screen.findByText('0 doctors found')).toBeTruthy();
    expect(screen.getByText('No doctor is available today. Try another filter.')).toBeTruthy();
    expect(screen.getByText('Need a different doctor?')).toBeTruthy();
  });
});

describe('HomeScreen in Bengali', () => {
  beforeEach(() => i18n.changeLanguage('bn'));
  // The language is global, so it is set back for the tests that follow. act covers the redraw
  // this causes in a tree that is still mounted.
  afterEach(() =>
    act(async () => {
      await i18n.changeLanguage('en');
    }),
  );

  it('shows Bengali texts with the English second lines, on home and on a doctor list', async () => {
    // The years come as a string here and still have to be shown, as "12 বছর" further down.
    doctors.mockResolvedValue([
      { id: 'a', name: 'Rina Das', specialty: 'Cardiologist', shop_id: 's1', shop_name: 'Alipore Centre', fee: 900, experience_years: '12' },
    ]);
    await renderHome();
    expect(screen.getByLabelText('ডাক্তার বা সমস্যা খুঁজুন')).toBeTruthy();
    // The heading line holds its second line as a nested text.
    expect(screen.getByText('কী সমস্যা?  What is the problem?')).toBeTruthy();
    expect(screen.getByText('কলকাতা')).toBeTruthy();
    expect(screen.getByLabelText('জেলা কলকাতা। জেলা বদলান')).toBeTruthy();
    // Specialty tiles: the Bengali name over the English one, the built-in hint in Bengali.
    const heart = await screen.findByLabelText('হৃদরোগ, Heart. বুকে ব্যথা, প্রেশার, বুক ধড়ফড়');
    expect(screen.getByText('Heart')).toBeTruthy();
    expect(screen.queryByText('Search doctor or problem')).toBeNull();

    fireEvent.press(heart);
    expect(await screen.findByText('1 জন ডাক্তার পাওয়া গেছে')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'হৃদরোগ' })).toBeTruthy();
    // The subtitle is made of nested texts, and the query matches them joined: the other name,
    // then the district after the dot.
    expect(screen.getByText('Heart · কলকাতা')).toBeTruthy();
    expect(screen.getByText('12 বছর')).toBeTruthy();
    expect(screen.getByText('₹900')).toBeTruthy();

    fireEvent.press(screen.getByText('আজ বসছেন'));
    expect(await screen.findByText('0 জন ডাক্তার পাওয়া গেছে')).toBeTruthy();
    expect(screen.getByText('আজ কোনো ডাক্তার বসছেন না। অন্য ফিল্টার বেছে দেখুন।')).toBeTruthy();
    expect(screen.getByText('অন্য ডাক্তার দরকার?')).toBeTruthy();
  });

  // The tree is not rendered again by the test, so this proves that mounted components follow the
  // change: the two halves of the heading trade places.
  it('the language can change while home is shown', async () => {
    doctors.mockResolvedValue([]);
    await renderHome();
    expect(await screen.findByLabelText('হৃদরোগ, Heart. বুকে ব্যথা, প্রেশার, বুক ধড়ফড়')).toBeTruthy();
    expect(screen.getByText('কী সমস্যা?  What is the problem?')).toBeTruthy();
    await act(async () => {
      await i18n.changeLanguage('en');
    });
    expect(screen.getByText('What is the problem?  কী সমস্যা?')).toBeTruthy();
    expect(screen.getByText('Kolkata')).toBeTruthy();
    expect(screen.getByLabelText('Heart, হৃদরোগ. Chest pain, BP, heartbeat')).toBeTruthy();
  });
});
