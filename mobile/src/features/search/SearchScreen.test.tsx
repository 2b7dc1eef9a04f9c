/*
 * Renders the whole search screen against controlled config, location and language, and checks
 * what a user would read or hear. The config, the location and the language live in shared objects
 * outside the screen, so `openWith` prepares the first two before rendering, and the hooks undo
 * location and language after the tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Api } from '@/core/api/calls';

import { type JsonMap, RemoteConfig } from '@/core/config/remote-config';
import { i18n } from '@/core/i18n/i18n';
import { locationProvider } from '@/core/providers/location-provider';

import SearchScreen from './SearchScreen';

// The router object is built inside the factory because Jest lifts the mock above the imports. The
// export and the hook return the same object.
jest.mock('expo-router', () => {
  const router = { navigate: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => false };
  return { router, useRouter: () => router };
});

// The animated art is tested on its own; here it only takes its place.
jest.mock('@/core/district', () => ({ DistrictIcon: () => null, SpecialtyIcon: () => null }));

async function openWith(values: JsonMap) {
  // No cache is read or written, so the given values alone feed the refresh.
  RemoteConfig.instance.configure({ loader: async () => values, cacheReader: async () => null, cacheWriter: async () => {} });
  await RemoteConfig.instance.refresh();
  await act(async () => {
    await locationProvider.read().setLocation('Kolkata');
  });
  render(<SearchScreen />);
  // An empty async `act` lets promises and effects started by the first render finish before the
  // test looks.
  await act(async () => {});
}

afterEach(() => locationProvider._reset());

describe('SearchScreen with an empty field', () => {
  it.each([
    ['the configured problems', { 'content.problems': [{ en: 'Fever', bn: 'জ্বর', specialty: 'general' }] }, ['Fever']],
    ['no usable problem (none has an English name)', { 'content.problems': [{ bn: 'জ্বর', specialty: 'general' }] }, []],
  ])('shows the "SEARCH BY PROBLEM" label with %s', async (_name, values, chips) => {
    await openWith(values as JsonMap);
    expect(screen.getByText('SEARCH BY PROBLEM')).toBeTruthy();
    // Inexact matching is needed because a chip's text also holds the Bengali name.
    for (const chip of chips) expect(screen.getByText(chip, { exact: false })).toBeTruthy();
    // The loop checks nothing for an empty list, so the absence of the chip is asserted
    // separately.
    if (chips.length === 0) expect(screen.queryByText('Fever', { exact: false })).toBeNull();
  });
});

describe('SearchScreen in Bengali', () => {
  beforeEach(() => i18n.changeLanguage('bn'));
  afterEach(() => {
    jest.restoreAllMocks();
    // Awaited inside `act`, and returned so that Jest waits for the language to be English again
    // before going on.
    return act(async () => {
      await i18n.changeLanguage('en');
    });
  });

  it('shows Bengali labels and problems Bengali-first, and finds a specialty by a Bengali word', async () => {
    // The screen looks up `Api.doctors` when it searches, so the spy takes effect and answers with
    // no doctors.
    jest.spyOn(Api, 'doctors').mockResolvedValue([]);
    await openWith({});
    expect(screen.getByText('খুঁজুন')).toBeTruthy();
    expect(screen.getByText('সমস্যা দিয়ে খুঁজুন')).toBeTruthy();
    expect(screen.getByLabelText('জ্বর, Fever')).toBeTruthy();

    await act(async () => fireEvent.changeText(screen.getByLabelText('ডাক্তারের নাম বা সমস্যা'), 'মাথাব্যথা'));
    expect(screen.getByText('বিভাগ')).toBeTruthy();
    expect(screen.getByLabelText('স্নায়ু রোগ. মাথাব্যথা, খিঁচুনি, অবশ ভাব')).toBeTruthy();
    expect(await screen.findByText('কলকাতা জেলায় এই নামে কোনো ডাক্তার পাওয়া যায়নি।')).toBeTruthy();
    expect(screen.getByLabelText('খোঁজা মুছুন')).toBeTruthy();
  });
});
