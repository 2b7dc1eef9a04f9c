import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { i18n } from '@/core/i18n/i18n';
import { SecureStorage } from '@/core/storage/secure-storage';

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
