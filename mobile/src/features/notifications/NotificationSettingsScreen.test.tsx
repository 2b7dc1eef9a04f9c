import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Api } from '@/core/api/calls';
import { LocationShare } from '@/features/notifications/location-share';
import { useSnackbarStore } from '@/core/widgets/snackbar-store';

import NotificationSettingsScreen from './NotificationSettingsScreen';

jest.mock('expo-router', () => ({
  router: { back: jest.fn(), canGoBack: () => true },
  useRouter: () => ({ back: jest.fn(), canGoBack: () => true }),
  usePathname: () => '/notification-settings',
  useGlobalSearchParams: () => ({}),
}));
jest.mock('@/core/api/calls', () => ({
  Api: { notificationPreferences: jest.fn(), setNotificationPreference: jest.fn(async () => {}) },
}));
jest.mock('@/features/notifications/location-share', () => ({
  LocationShare: { isOn: jest.fn(async () => false), turnOn: jest.fn(async () => true), turnOff: jest.fn(async () => {}) },
}));
let mockAbsence: 'browser' | 'build' | 'phone' | null = null;
jest.mock('@/core/push/push-service', () => ({
  PushService: {
    instance: {
      openSettings: jest.fn(async () => {}),
      unavailable: { get: () => mockAbsence, subscribe: () => () => {} },
    },
  },
}));

const preferences = Api.notificationPreferences as jest.Mock;
const setPreference = Api.setNotificationPreference as jest.Mock;
const turnOn = LocationShare.turnOn as jest.Mock;
const isOn = LocationShare.isOn as jest.Mock;

const switchOf = (key: string) => screen.getByTestId(`choice-${key}-switch`);
const isOnNow = (key: string) => switchOf(key).props.value as boolean;
const isDisabled = (key: string) => switchOf(key).props.disabled as boolean;

async function flip(key: string, value: boolean) {
  await act(async () => fireEvent(switchOf(key), 'valueChange', value));
}

async function open() {
  render(<NotificationSettingsScreen />);
  await act(async () => {});
}

beforeEach(() => {
  jest.clearAllMocks();
  mockAbsence = null;
  preferences.mockResolvedValue({ offers: false, newDoctors: true });
  useSnackbarStore.setState({ current: null });
});

describe('NotificationSettingsScreen', () => {
  it('shows the loaded choices and sends only the switch that changed', async () => {
    isOn.mockResolvedValueOnce(true);
    await open();
    expect([isOnNow('offers'), isOnNow('new-doctors'), isOnNow('location')]).toEqual([false, true, true]);

    await flip('offers', true);
    expect(setPreference).toHaveBeenCalledTimes(1);
    expect(setPreference).toHaveBeenCalledWith({ offers: true });
    expect(isOnNow('offers')).toBe(true);
  });

  it('flips a choice from a tap anywhere on its row, and not while it is still loading', async () => {
    let answer: (p: { offers: boolean; newDoctors: boolean }) => void = () => {};
    preferences.mockReturnValueOnce(new Promise((r) => (answer = r)));
    await open();
    fireEvent.press(screen.getByText('Health tips and offers'));
    expect(setPreference).not.toHaveBeenCalled();

    await act(async () => answer({ offers: false, newDoctors: true }));
    await act(async () => fireEvent.press(screen.getByText('Health tips and offers')));
    expect(setPreference).toHaveBeenCalledWith({ offers: true });
    expect(isOnNow('offers')).toBe(true);
    expect(screen.getByTestId('choice-offers').props.accessibilityState).toEqual({ checked: true, disabled: false });
  });

  it('puts a preference back when it cannot be saved', async () => {
    setPreference.mockRejectedValueOnce(new Error('offline'));
    await open();
    await flip('new-doctors', false);
    expect(setPreference).toHaveBeenCalledWith({ new_doctors: false });
    expect(isOnNow('new-doctors')).toBe(true);
    expect(useSnackbarStore.getState().current?.text).toBe('Could not save. Please try again.');
  });

  it('keeps the preference switches disabled until a retry loads them', async () => {
    preferences.mockRejectedValueOnce(new Error('offline'));
    isOn.mockResolvedValue(true);
    await open();
    expect(isDisabled('offers')).toBe(true);
    expect(isDisabled('new-doctors')).toBe(true);
    // The location switch keeps what it showed before, even though sharing is on.
    expect(isOnNow('location')).toBe(false);

    await act(async () => fireEvent.press(screen.getByText('Could not load. Try again')));
    expect(screen.queryByText('Could not load. Try again')).toBeNull();
    expect(isDisabled('offers')).toBe(false);
    expect(isOnNow('location')).toBe(true);
  });

  it('tells the user when no position could be had and leaves sharing off', async () => {
    turnOn.mockResolvedValueOnce(false);
    await open();
    await flip('location', true);
    expect(isOnNow('location')).toBe(false);
    expect(isDisabled('location')).toBe(false);
    expect(useSnackbarStore.getState().current?.text).toBe(
      'Vaidora could not get your location. Allow location for Vaidora and turn on location.',
    );
  });

  it('turns sharing on and off', async () => {
    await open();
    await flip('location', true);
    expect(isOnNow('location')).toBe(true);
    await flip('location', false);
    expect(LocationShare.turnOff).toHaveBeenCalledTimes(1);
    expect(isOnNow('location')).toBe(false);
    expect(useSnackbarStore.getState().current).toBeNull();
  });

  it('takes one change per switch while its save is under way; the other switch keeps its own', async () => {
    let answer!: () => void;
    setPreference.mockImplementationOnce(() => new Promise<void>((resolve) => (answer = resolve)));
    let located!: (on: boolean) => void;
    turnOn.mockImplementationOnce(() => new Promise<boolean>((resolve) => (located = resolve)));
    await open();
    // Both flips land before the screen redraws.
    await act(async () => {
      fireEvent(switchOf('offers'), 'valueChange', true);
      fireEvent(switchOf('offers'), 'valueChange', false);
      fireEvent(switchOf('new-doctors'), 'valueChange', false);
      fireEvent(switchOf('location'), 'valueChange', true);
      fireEvent(switchOf('location'), 'valueChange', true);
    });
    expect(setPreference.mock.calls).toEqual([[{ offers: true }], [{ new_doctors: false }]]);
    expect(turnOn).toHaveBeenCalledTimes(1);
    await act(async () => {
      answer();
      located(true);
    });
    await flip('offers', false);
    expect(setPreference).toHaveBeenLastCalledWith({ offers: false });
  });

  it.each([
    ['with push', null, false, false],
    ['in a browser', 'browser', true, true],
    ['in a build without push', 'build', true, false],
  ] as const)('%s: the phone settings button, or why nothing rings and what a browser can do', async (_where, absence, explains, getApp) => {
    mockAbsence = absence;
    await open();
    expect(screen.queryByText('Phone notification settings') === null).toBe(explains);
    expect(screen.queryByTestId('notification-settings-absent') !== null).toBe(explains);
    expect(screen.queryByText('Get the Android app') !== null).toBe(getApp);
    // The choices are the account's, kept on the server: they still decide what the inbox shows.
    expect(isDisabled('offers')).toBe(false);
  });
});
