/*
 * Checks the district choice: picking a tile, finding the district through the phone's position, a
 * failed load, and the Bengali texts. Each test decides what the clinics call returns and, where
 * it matters, what position the phone reports. The results are read in three places: the stored
 * district, the recorded navigation and the snackbar store. All of these outlive a test, so they
 * are cleared before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Api } from '@/core/api/calls';
import { i18n } from '@/core/i18n/i18n';
import type { GeoPosition, LocationService } from '@/core/platform/location';
import { districtInfoProvider } from '@/core/providers/district-info-provider';
import { _useLocationService, locationProvider, userLocationProvider } from '@/core/providers/location-provider';
import { go } from '@/core/router/navigation';
import { AppThemeProvider } from '@/core/theme';
import { useSnackbarStore } from '@/core/widgets';

import LocationSelectionScreen from './LocationSelectionScreen';

// Navigation is only recorded, so a test sees that home was requested without a router around the
// screen.
jest.mock('@/core/router/navigation', () => ({ go: jest.fn(), useGoBack: () => jest.fn() }));
// The animated art is tested on its own; here it only takes its place.
jest.mock('@/core/district', () => ({ DistrictIcon: () => null }));

/**
 * A phone that always grants permission. With null its location service counts as off, and there
 * is no last known position to fall back on.
 */
function phoneAt(position: GeoPosition | null): LocationService {
  return {
    serviceEnabled: async () => position !== null,
    checkPermission: async () => 'granted',
    requestPermission: async () => 'granted',
    currentPosition: async () => position!,
    lastKnownPosition: async () => null,
  };
}

/**
 * Sets the clinics answer before rendering, so that the first load already uses it.
 */
function show(shops: () => Promise<Record<string, unknown>[]>) {
  jest.spyOn(Api, 'shops').mockImplementation(shops);
  render(
    <AppThemeProvider mode="light">
      <LocationSelectionScreen />
    </AppThemeProvider>,
  );
}

/**
 * Read from the store, so the snackbar itself need not be on screen.
 */
const snackText = () => useSnackbarStore.getState().current?.text;

beforeEach(() => {
  districtInfoProvider._reset();
  locationProvider._reset();
  userLocationProvider._reset();
  // A message left from an earlier test would satisfy the next wait too early.
  useSnackbarStore.setState({ current: null });
  // The mock comes from the module factory and keeps its calls between tests, which would break
  // the checks that it was not called.
  jest.mocked(go).mockClear();
});

afterEach(() => jest.restoreAllMocks());

describe('LocationSelectionScreen', () => {
  it('a tile chooses its district, "Coming soon" ones too, and opens home', async () => {
    show(async () => [{ district: 'Kolkata', latitude: 22.57, longitude: 88.36 }]);
    await screen.findByText('Where do you live?');
    expect(screen.getByText('Kolkata')).toBeTruthy();
    expect(screen.getByText('1 clinic')).toBeTruthy();
    // 23 districts less Kolkata, the only one with a clinic here, leaves 22.
    expect(screen.getAllByText('Coming soon')).toHaveLength(22);

    // Malda has no clinic in this data, so this covers a "Coming soon" tile.
    fireEvent.press(screen.getByTestId('district-tile-Malda'));
    await waitFor(() => expect(go).toHaveBeenCalledWith('/'));
    // The stored value is checked too, since opening home without a saved district would be of no
    // use.
    expect(locationProvider.get()).toEqual({ status: 'data', data: 'Malda' });
  });

  it('without a position it says so and stays', async () => {
    _useLocationService(phoneAt(null));
    show(async () => [{ district: 'Howrah', latitude: 22.58, longitude: 88.29 }]);
    fireEvent.press(await screen.findByTestId('use-my-location'));
    await waitFor(() => expect(snackText()).toBe('Could not get your location. Please turn on location or pick your district.'));
    // Checked after the message has appeared, when the attempt is over; before that it could pass
    // too early.
    expect(go).not.toHaveBeenCalled();
    expect(screen.getByText('Use my location')).toBeTruthy();
  });

  it('with clinics but no coordinates it asks to pick a district', async () => {
    _useLocationService(phoneAt({ latitude: 22.6, longitude: 88.26 }));
    // The position is known, but neither clinic has a full pair of coordinates, so no distance can
    // be worked out.
    show(async () => [{ district: 'Howrah' }, { district: 'Nadia', latitude: '' }]);
    fireEvent.press(await screen.findByTestId('use-my-location'));
    await waitFor(() => expect(snackText()).toBe('No clinic found near you yet. Please pick a district.'));
    expect(go).not.toHaveBeenCalled();
  });

  it('with a position it picks the district of the nearest clinic', async () => {
    // Both clinics lie at longitude 88.29, so latitude decides: Howrah is 0.0128 degrees away and
    // Kolkata 0.0508, roughly 3 km against 6 km in all. Kolkata comes first in the answer, so
    // taking the first clinic would fail.
    _useLocationService(phoneAt({ latitude: 22.5958, longitude: 88.2636 }));
    show(async () => [
      { district: 'Kolkata', latitude: 22.545, longitude: 88.29 },
      { district: 'Howrah', latitude: 22.583, longitude: 88.29 },
    ]);
    fireEvent.press(await screen.findByTestId('use-my-location'));
    await waitFor(() => expect(go).toHaveBeenCalledWith('/'));
    expect(locationProvider.get()).toEqual({ status: 'data', data: 'Howrah' });
  });

  it('no districts at all: the button is off and all 23 tiles are coming soon', async () => {
    show(async () => []);
    const button = await screen.findByTestId('use-my-location');
    // With no clinic in any district there is nothing to measure the position against.
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getAllByText('Coming soon')).toHaveLength(23);
  });

  it('a failed load offers a retry that loads again', async () => {
    // Read at each call, so clearing it makes the next load succeed without a new spy.
    let fail = true;
    show(async () => {
      if (fail) throw new Error('boom');
      return [{ district: 'Nadia' }];
    });
    const retry = await screen.findByText('Try again');
    fail = false;
    act(() => fireEvent.press(retry));
    expect(await screen.findByText('Where do you live?')).toBeTruthy();
    expect(screen.getByText('Nadia')).toBeTruthy();
  });
});

describe('LocationSelectionScreen in Bengali', () => {
  beforeEach(() => i18n.changeLanguage('bn'));
  afterEach(() =>
    act(async () => {
      await i18n.changeLanguage('en');
    }),
  );

  it('shows the Bengali heading over the English one, and Bengali district names first', async () => {
    // Two clinics in one district have to add up on a single tile: the count is 2, and 22 tiles
    // are still to come.
    show(async () => [
      { district: 'Kolkata', latitude: 22.57, longitude: 88.36 },
      { district: 'Kolkata', latitude: 22.52, longitude: 88.34 },
    ]);
    expect(await screen.findByText('আপনার জেলা বেছে নিন')).toBeTruthy();
    expect(screen.getByText('Where do you live?')).toBeTruthy();
    expect(screen.getByText('আমার লোকেশন ব্যবহার করুন')).toBeTruthy();
    // Both names are on the tile as separate texts, and the label checked below joins them with
    // the count.
    expect(screen.getByText('কলকাতা')).toBeTruthy();
    expect(screen.getByText('Kolkata')).toBeTruthy();
    expect(screen.getByText('2টি চেম্বার')).toBeTruthy();
    expect(screen.getAllByText('শিগগিরই আসছে')).toHaveLength(22);
    expect(screen.getByLabelText('কলকাতা, Kolkata, 2টি চেম্বার')).toBeTruthy();
    expect(screen.queryByText('Coming soon')).toBeNull();
  });

  // The message is stored as finished text, so this shows that it was translated when the attempt
  // failed.
  it('tells a missing position in Bengali', async () => {
    _useLocationService(phoneAt(null));
    show(async () => [{ district: 'Howrah', latitude: 22.58, longitude: 88.29 }]);
    fireEvent.press(await screen.findByTestId('use-my-location'));
    await waitFor(() => expect(snackText()).toBe('আপনার লোকেশন পাওয়া গেল না। লোকেশন চালু করুন অথবা আপনার জেলা বেছে নিন।'));
  });
});
