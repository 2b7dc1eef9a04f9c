import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { i18n } from '@/core/i18n/i18n';
import { SecureStorage } from '@/core/storage/secure-storage';
import { useSnackbarStore } from '@/core/widgets/snackbar-store';

import { NotificationPermissionCard } from './NotificationPermissionCard';
import { PushService } from './push-service';

jest.mock('@/core/api/calls', () => ({ Api: { registerDevice: jest.fn(async () => {}), forgetDevice: jest.fn() } }));
jest.mock('@/core/platform/push-messaging', () => ({ pushMessaging: {} }));
jest.mock('@/core/platform/notification-channel', () => ({ notificationChannel: {} }));

const store = new Map<string, string>();
const CARD = 'notification-permission-card';

function service(permission: 'ask' | 'on' | 'off' | null) {
  const push = PushService._reset();
  push.permission.value = permission;
  return push;
}

async function show(persistent = false) {
  render(<NotificationPermissionCard persistent={persistent} />);
  await act(async () => {});
}

beforeEach(() => {
  store.clear();
  SecureStorage._use({
    getItem: async (k) => store.get(k) ?? null,
    setItem: async (k, v) => void store.set(k, v),
    deleteItem: async (k) => void store.delete(k),
  });
});

test('invites while the permission is undecided; "Not now" hides it and remembers the moment', async () => {
  service('ask');
  await show();
  expect(screen.getByText('Get booking reminders')).toBeTruthy();
  expect(screen.getByText('বুকিং নিশ্চিত ও ডাক্তার দেখানোর আগে মনে করিয়ে দেওয়ার জন্য বিজ্ঞপ্তি চালু করুন')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Not now')));
  expect(screen.queryByTestId(CARD)).toBeNull();
  expect(store.get('qc_notifications_not_now')).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
});

test('"Turn on" asks, and the card goes once the permission is decided', async () => {
  const push = service('ask');
  let answer!: (granted: boolean) => void;
  const turnOn = jest.spyOn(push, 'turnOn').mockImplementation(
    () =>
      new Promise((resolve) => {
        answer = (granted) => {
          push.permission.value = granted ? 'on' : 'off';
          resolve(granted);
        };
      }),
  );
  await show(true);
  expect(screen.queryByText('Not now')).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('notification-permission-turn-on')));
  expect(turnOn).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('notification-permission-turn-on').props.accessibilityState.busy).toBe(true);
  await act(async () => answer(true));
  expect(screen.queryByTestId(CARD)).toBeNull();
});

test.each([null, 'on', 'off'] as const)('takes no space while the permission is %s', async (permission) => {
  service(permission);
  await show();
  expect(screen.queryByTestId(CARD)).toBeNull();
  await show(true);
  expect(screen.queryByTestId(CARD)).toBeNull();
});

test('the home card stays away for 14 days after "Not now"', async () => {
  service('ask');
  store.set('qc_notifications_not_now', '2999-01-01T00:00:00.000');
  await show();
  expect(screen.queryByTestId(CARD)).toBeNull();
  await show(true);
  expect(screen.getByTestId(CARD)).toBeTruthy();
});

test('in Bengali: Bengali heading and buttons, the English line second, and the language can change while shown', async () => {
  service('ask');
  await act(() => i18n.changeLanguage('bn'));
  try {
    await show();
    expect(screen.getByText('বুকিংয়ের রিমাইন্ডার পান')).toBeTruthy();
    expect(screen.getByText('Turn on notifications for your booking confirmation and a reminder before you see the doctor')).toBeTruthy();
    expect(screen.getByText('চালু করুন')).toBeTruthy();
    expect(screen.queryByText('Get booking reminders')).toBeNull();
  } finally {
    await act(() => i18n.changeLanguage('en'));
  }
  expect(screen.getByText('Get booking reminders')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Not now')));
  expect(screen.queryByTestId(CARD)).toBeNull();
});

describe('where push cannot run', () => {
  const ABSENT = 'notification-absent-card';

  function absent(why: 'browser' | 'build' | 'phone') {
    const push = PushService._reset();
    push.unavailable.value = why;
    return push;
  }

  test.each([
    ['a browser', 'browser', 'No notifications in a browser', true],
    ['a build without a Firebase file', 'build', 'No notifications in this build', false],
    ['a phone whose messaging cannot start', 'phone', 'No notifications on this phone', false],
  ] as const)('in %s it explains instead of asking', async (_where, why, title, offersApp) => {
    const push = absent(why);
    const turnOn = jest.spyOn(push, 'turnOn');
    await show(true);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByTestId('notification-permission-turn-on')).toBeNull();
    expect(screen.queryByText('Turn on')).toBeNull();
    expect(screen.queryByText('Get the Android app') !== null).toBe(offersApp);
    expect(turnOn).not.toHaveBeenCalled();
  });

  test('"Get the Android app" opens the store listing, and says so when nothing can open it', async () => {
    absent('browser');
    const opened: string[] = [];
    let opens = true;
    const openURL = jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
      opened.push(url);
      if (!opens) throw new Error('No activity found');
    });
    try {
      await show(true);
      await act(async () => fireEvent.press(screen.getByText('Get the Android app')));
      expect(opened).toEqual(['market://details?id=in.vaidora.patient']);

      opens = false;
      opened.length = 0;
      await act(async () => fireEvent.press(screen.getByText('Get the Android app')));
      expect(opened).toEqual(['market://details?id=in.vaidora.patient', 'https://play.google.com/store/apps/details?id=in.vaidora.patient']);
      expect(useSnackbarStore.getState().current?.text).toBe('Could not open this');
    } finally {
      openURL.mockRestore();
    }
  });

  test('on the home screen it explains once and stays away for 14 days after "Not now"', async () => {
    absent('build');
    await show();
    expect(screen.getByTestId(ABSENT)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Not now')));
    expect(screen.queryByTestId(ABSENT)).toBeNull();
    expect(store.get('qc_notifications_not_now')).toMatch(/^\d{4}-\d{2}-\d{2}T/);
    await show();
    expect(screen.queryByTestId(ABSENT)).toBeNull();
    await show(true);
    expect(screen.getByTestId(ABSENT)).toBeTruthy();
  });
});
