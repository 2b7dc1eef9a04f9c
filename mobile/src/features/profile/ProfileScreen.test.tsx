import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { type JsonMap, RemoteConfig } from '@/core/config/remote-config';
import { i18n } from '@/core/i18n/i18n';
import { User } from '@/core/models/user';
import type { EncryptedStore } from '@/core/platform/types';
import { authProvider } from '@/core/providers/auth-provider';
import { languageProvider } from '@/core/providers/language-provider';
import { SecureStorage } from '@/core/storage/secure-storage';
import { ConfirmDialogHost } from '@/core/widgets/ConfirmDialog';

import ProfileScreen from './ProfileScreen';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), navigate: jest.fn(), back: jest.fn(), canGoBack: () => true } }));
jest.mock('@/core/platform/package-info', () => ({ installedVersion: async () => '1.4.2' }));
jest.mock('@/core/providers/auth-provider', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Provider: P, ValueNotifier: V } = require('@/core/providers/provider') as typeof import('@/core/providers/provider');
  class FakeAuth extends V<unknown> {
    logout = jest.fn(async () => {});
  }
  return { authProvider: new P(() => new FakeAuth({ user: null, isLoading: false, error: null, mustChangePassword: false })) };
});
jest.mock('@/core/providers/location-provider', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { AsyncValue: A, Provider: P, ValueNotifier: V } = require('@/core/providers/provider') as typeof import('@/core/providers/provider');
  return {
    locationProvider: new P(() => new V(A.data('Howrah'))),
    selectedDistrict: (s: { status: string; data?: string | null }) => (s.status === 'data' && s.data ? s.data : null),
  };
});
// Home's own pieces are not under test here.
jest.mock('@/features/home/HomeMain', () => ({ _changeDistrict: jest.fn() }));

type FakeAuth = { set(s: unknown): void; logout: jest.Mock };
const auth = () => authProvider.read() as unknown as FakeAuth;

function signIn(json: JsonMap) {
  const user = User.fromJson({ id: 'u1', role: 'patient', ...json });
  auth().set({ user, isLoading: false, error: null, mustChangePassword: false });
}

async function withConfig(values: JsonMap) {
  RemoteConfig.instance.configure({ loader: async () => values, cacheReader: async () => null, cacheWriter: async () => {} });
  await RemoteConfig.instance.refresh();
}

async function renderProfile() {
  render(
    <>
      <ProfileScreen />
      <ConfirmDialogHost />
    </>,
  );
  await act(async () => {});
}

afterEach(() => authProvider._reset());

describe('ProfileScreen', () => {
  it('a user without a name or contact shows "Your profile" and "?", and empty contact settings hide their entries', async () => {
    await withConfig({ 'general.whatsapp': ' - ', 'general.support_email': '  ', 'general.helpline': '033 4000 1234' });
    signIn({ full_name: null, email: null, mobile: null });
    await renderProfile();
    expect(screen.getByText('Your profile')).toBeTruthy();
    expect(screen.getByText('?')).toBeTruthy();
    expect(screen.queryByText(/^\+91 /)).toBeNull();
    expect(screen.queryByText('WhatsApp us')).toBeNull();
    expect(screen.queryByText('Email support')).toBeNull();
    expect(screen.getByText('Howrah')).toBeTruthy();
    expect(screen.getByText('Vaidora v1.4.2')).toBeTruthy();
  });

  it('shows the name, number, address and the configured contact entries', async () => {
    await withConfig({ 'general.whatsapp': '+91 98300 12345', 'general.support_email': 'help@vaidora.in' });
    signIn({ full_name: 'Arjun Kumar Roy', email: 'arjun@example.in', mobile: '9830000001' });
    await renderProfile();
    expect(screen.getByText('Arjun Kumar Roy')).toBeTruthy();
    expect(screen.getByText('AR')).toBeTruthy();
    expect(screen.getByText('+91 9830000001')).toBeTruthy();
    expect(screen.getByText('arjun@example.in')).toBeTruthy();
    expect(screen.getByText('WhatsApp us')).toBeTruthy();
    expect(screen.getByText('help@vaidora.in')).toBeTruthy();
  });

  it('"Log out" signs out only when confirmed', async () => {
    await withConfig({});
    signIn({ full_name: 'Arjun Roy' });
    await renderProfile();

    fireEvent.press(screen.getByText('Log out'));
    expect(await screen.findByText('Log out?')).toBeTruthy();
    expect(screen.getByText('You can sign in again any time.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Stay')));
    expect(screen.queryByText('Log out?')).toBeNull();
    expect(auth().logout).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Log out'));
    // The dialog's own action, not the row underneath it.
    const actions = await screen.findAllByText('Log out');
    await act(async () => fireEvent.press(actions[actions.length - 1]));
    expect(auth().logout).toHaveBeenCalledTimes(1);
  });

  describe('the language', () => {
    const stored = new Map<string, string>();
    const store: EncryptedStore = {
      getItem: async (key) => stored.get(key) ?? null,
      setItem: async (key, value) => void stored.set(key, value),
      deleteItem: async (key) => void stored.delete(key),
    };
    beforeEach(() => {
      stored.clear();
      SecureStorage._use(store);
      languageProvider._reset();
    });
    afterEach(async () => {
      languageProvider._reset();
      await act(() => i18n.changeLanguage('en'));
    });

    it('the "Language / ভাষা" row switches the whole screen at once, marks the current choice and stores it', async () => {
      await withConfig({ 'general.support_email': 'help@vaidora.in' });
      signIn({ full_name: null });
      await renderProfile();
      expect(screen.getByLabelText('Language / ভাষা, English')).toBeTruthy();

      fireEvent.press(screen.getByText('Language / ভাষা'));
      expect(screen.getByTestId('language-en').props.accessibilityState).toEqual({ checked: true });
      expect(screen.getByTestId('language-bn').props.accessibilityState).toEqual({ checked: false });
      await act(async () => fireEvent.press(screen.getByText('বাংলা')));

      expect(screen.queryByTestId('language-sheet')).toBeNull();
      expect(stored.get('qc_language')).toBe('bn');
      // Headings, rows, the appearance choice and the district (its Bengali name) without a restart.
      for (const text of ['আপনার প্রোফাইল', 'আমার বুকিং', 'জেলা', 'হাওড়া', 'থিম', 'হালকা', 'গাঢ়', 'অটো', 'সাইন আউট', 'Vaidora v1.4.2']) {
        expect(screen.getByText(text)).toBeTruthy();
      }
      expect(screen.queryByText('My bookings')).toBeNull();
      expect(screen.getByLabelText('ভাষা / Language, বাংলা')).toBeTruthy();

      fireEvent.press(screen.getByText('ভাষা / Language'));
      expect(screen.getByTestId('language-bn').props.accessibilityState).toEqual({ checked: true });
      await act(async () => fireEvent.press(screen.getByText('English')));
      expect(screen.getByText('My bookings')).toBeTruthy();
      expect(screen.getByText('Howrah')).toBeTruthy();
      expect(stored.get('qc_language')).toBe('en');
    });

    it('asks before signing out in Bengali', async () => {
      await withConfig({});
      signIn({ full_name: 'Arjun Roy' });
      await act(() => languageProvider.read().setLanguage('bn'));
      await renderProfile();
      fireEvent.press(screen.getByText('সাইন আউট'));
      expect(await screen.findByText('সাইন আউট করবেন?')).toBeTruthy();
      expect(screen.getByText('যেকোনো সময় আবার সাইন ইন করতে পারবেন।')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByText('সাইন ইন থাকুন')));
      expect(auth().logout).not.toHaveBeenCalled();
    });
  });
});
