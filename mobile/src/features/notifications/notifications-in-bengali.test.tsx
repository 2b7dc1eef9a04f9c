import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiClient } from '@/core/api/api-client';
import { fakeWire, ok, type WireRoute } from '@/core/api/fake-wire';
import { i18n } from '@/core/i18n/i18n';
import { FakeEncryptedStore } from '@/core/storage/fake-encrypted-store';
import { authProvider } from '@/core/providers/auth-provider';
import { inboxProvider } from '@/features/notifications/inbox';
import { PushService } from '@/core/push/push-service';
import { SecureStorage } from '@/core/storage/secure-storage';
import { Clock } from '@/core/utils/clock';
import { useSnackbarStore } from '@/core/widgets/snackbar-store';

import { NotificationBell } from './NotificationBell';
import NotificationSettingsScreen from './NotificationSettingsScreen';
import NotificationsScreen from './NotificationsScreen';

jest.mock('expo-router', () => ({
  router: { back: jest.fn(), canGoBack: () => true, push: jest.fn() },
  useRouter: () => ({ back: jest.fn(), canGoBack: () => true }),
  usePathname: () => '/notifications',
  useGlobalSearchParams: () => ({}),
}));

const NOW = new Date('2030-01-10T06:00:00Z');
const snack = () => useSnackbarStore.getState().current?.text;

/** The real session and inbox holders over a fake backend, on a phone that has not opened the inbox before. */
async function signedIn(routes: Record<string, WireRoute>) {
  SecureStorage._use(new FakeEncryptedStore());
  fakeWire({
    'POST /v1/auth/login/access-token': ok({ access_token: 'tok-1' }),
    'GET /v1/auth/me': ok({ id: 'u1', role: 'patient', full_name: 'Riya Das', is_active: true }),
    ...routes,
  });
  await act(async () => {
    await authProvider.read().login('riya@example.in', 'pw');
    await i18n.changeLanguage('bn');
  });
}

const inbox = (items: unknown[]) => ({ 'GET /v1/notifications/mine': ok({ items }) });

beforeEach(() => {
  Clock.set(() => NOW);
  PushService._reset();
  useSnackbarStore.setState({ current: null });
});
afterEach(async () => {
  Clock.set(null);
  await i18n.changeLanguage('en');
  for (const p of [authProvider, inboxProvider]) p._reset();
  ApiClient._replace(null);
  ApiClient.cachedToken = null;
});

describe('notifications in Bengali', () => {
  it('reads the bell, the inbox and its help card in Bengali, with the English line under each heading', async () => {
    // What the backend wrote is shown as delivered; both came after the phone first looked.
    await signedIn(
      inbox([
        { id: 'n1', kind: 'booking_confirmed', title: 'টোকেন নিশ্চিত', body: '', at: '2030-01-10T06:05:00Z' },
        { id: 'n2', kind: 'offer', title: 'Monsoon check-up', body: '', at: '2030-01-10T06:01:00Z', sponsored: true },
      ]),
    );
    render(<NotificationBell />);
    expect(await screen.findByRole('button', { name: 'বিজ্ঞপ্তি, 2টি নতুন' })).toBeTruthy();
    screen.unmount();

    render(<NotificationsScreen />);
    await act(async () => {});
    expect(screen.getByText('বিজ্ঞপ্তি')).toBeTruthy();
    expect(screen.getByText('Notifications')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^নতুন। টোকেন নিশ্চিত। / })).toBeTruthy();
    expect(screen.getByLabelText(/^নতুন। বিজ্ঞাপন। Monsoon check-up। /)).toBeTruthy();
    expect(screen.getByText('বিজ্ঞাপন')).toBeTruthy();

    expect(screen.getByText('Not getting notifications?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'বিজ্ঞপ্তি আসছে না?' }));
    expect(screen.getByText(/^দেখে নিন আপনি সাইন ইন করা আছেন/)).toBeTruthy();
    expect(screen.getByText('অ্যাপ আর ব্যাটারি সেটিংস')).toBeTruthy();
  });

  it('shows the empty inbox with the Bengali heading first', async () => {
    await signedIn(inbox([]));
    render(<NotificationsScreen />);
    await act(async () => {});
    expect(screen.getByText('এখনও কোনো বিজ্ঞপ্তি নেই')).toBeTruthy();
    expect(screen.getByText('No notifications yet')).toBeTruthy();
    expect(screen.getByText('বুকিংয়ের খবর, রিমাইন্ডার আর অফার এখানে দেখা যাবে।')).toBeTruthy();
  });

  it('names the choices in Bengali and says so in Bengali when a choice or the load fails', async () => {
    let preferences: WireRoute = { status: 500, data: {} };
    await signedIn({
      'GET /v1/notifications/preferences': () => preferences as never,
      'PUT /v1/notifications/preferences': { status: 500, data: {} },
    });
    render(<NotificationSettingsScreen />);
    await act(async () => {});
    expect(screen.getByText('Notifications')).toBeTruthy();
    preferences = ok({ offers: false });
    await act(async () => fireEvent.press(screen.getByText('লোড করা যায়নি। আবার চেষ্টা করুন')));
    expect(screen.queryByText('লোড করা যায়নি। আবার চেষ্টা করুন')).toBeNull();

    for (const title of ['স্বাস্থ্য-টিপস আর অফার', 'আমার কাছে নতুন ডাক্তার', 'আমার আনুমানিক লোকেশন ব্যবহার করুন']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    await act(async () => fireEvent(screen.getByTestId('choice-offers-switch'), 'valueChange', true));
    expect(snack()).toBe('সেভ করা যায়নি। আবার চেষ্টা করুন।');
    expect(screen.getByTestId('choice-offers-switch').props.value).toBe(false);
  });
});
