import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useSnackbarStore } from '@/core/widgets';

import ChangePasswordScreen from './ChangePasswordScreen';

jest.mock('expo-router', () => {
  const router = { canGoBack: jest.fn(() => true), back: jest.fn(), push: jest.fn(), dismissTo: jest.fn() };
  return { router, useRouter: () => router, usePathname: () => '/change-password', useGlobalSearchParams: () => ({}) };
});
// eslint-disable-next-line @typescript-eslint/no-require-imports
const mockRouter = (require('expo-router') as { router: Record<'canGoBack' | 'back' | 'push' | 'dismissTo', jest.Mock> }).router;

interface FakeSession {
  user: null;
  isLoading: boolean;
  error: string | null;
  mustChangePassword: boolean;
}

jest.mock('@/core/providers/auth-provider', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Provider: P, ValueNotifier: V } = require('@/core/providers/provider') as typeof import('@/core/providers/provider');
  class FakeAuth extends V<FakeSession> {
    changePassword = jest.fn(async () => false);
  }
  return { authProvider: new P(() => new FakeAuth({ user: null, isLoading: false, error: null, mustChangePassword: false })) };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { authProvider } = require('@/core/providers/auth-provider') as {
  authProvider: { read(): { set(s: FakeSession): void; changePassword: jest.Mock } };
};

const session = (changes: Partial<FakeSession>) =>
  authProvider.read().set({ user: null, isLoading: false, error: null, mustChangePassword: false, ...changes });
const snackText = () => useSnackbarStore.getState().current?.text;

function fill(current: string, next: string, repeat: string) {
  fireEvent.changeText(screen.getByTestId('change-current'), current);
  fireEvent.changeText(screen.getByTestId('change-new'), next);
  fireEvent.changeText(screen.getByTestId('change-repeat'), repeat);
}

beforeEach(() => {
  jest.clearAllMocks();
  mockRouter.canGoBack.mockReturnValue(true);
});

it('a held user has no back button, and after the change goes home', async () => {
  mockRouter.canGoBack.mockReturnValue(false);
  session({ mustChangePassword: true });
  const change = authProvider.read().changePassword;
  change.mockImplementation(async () => {
    session({ mustChangePassword: false });
    return true;
  });
  render(<ChangePasswordScreen />);
  expect(screen.getByText('For your safety, please set a new password before continuing.')).toBeTruthy();
  expect(screen.queryByLabelText('Back')).toBeNull();

  fill('Temp@1234', 'Fresh@2026', 'Fresh@2026');
  await act(async () => fireEvent(screen.getByTestId('change-repeat'), 'submitEditing', { nativeEvent: { text: 'Fresh@2026' } }));
  expect(change).toHaveBeenCalledWith('Temp@1234', 'Fresh@2026');
  expect(snackText()).toBe('Password changed');
  expect(mockRouter.dismissTo).toHaveBeenCalledWith('/');
  expect(mockRouter.back).not.toHaveBeenCalled();
  expect(screen.queryByText('For your safety, please set a new password before continuing.')).toBeNull();
});

it('opened from another page, it shows a back button and pops after the change', async () => {
  session({});
  authProvider.read().changePassword.mockResolvedValue(true);
  render(<ChangePasswordScreen />);
  expect(screen.getByLabelText('Back')).toBeTruthy();
  fill('Old@12345', 'Fresh@2026', 'Fresh@2026');
  await act(async () => fireEvent.press(screen.getByTestId('change-submit')));
  expect(mockRouter.back).toHaveBeenCalledTimes(1);
  expect(mockRouter.dismissTo).not.toHaveBeenCalled();
});

it.each([
  ['the session error', 'Your current password is not correct', 'Your current password is not correct'],
  ['a fixed text without one', null, 'Could not change the password'],
])('a failure shows %s and stays', async (_name, error, shown) => {
  session({});
  authProvider.read().changePassword.mockImplementation(async () => {
    session({ error });
    return false;
  });
  render(<ChangePasswordScreen />);
  fill('Old@12345', 'Fresh@2026', 'Fresh@2026');
  await act(async () => fireEvent.press(screen.getByTestId('change-submit')));
  expect(snackText()).toBe(shown);
  expect(mockRouter.back).not.toHaveBeenCalled();
  expect(mockRouter.dismissTo).not.toHaveBeenCalled();
  expect(screen.getByTestId('change-new').props.value).toBe('Fresh@2026');
});

it('refuses an invalid form without asking the server', async () => {
  session({});
  render(<ChangePasswordScreen />);
  fill('', '1234567', '1234568');
  await act(async () => fireEvent.press(screen.getByTestId('change-submit')));
  expect(screen.getByText('Please enter your current password')).toBeTruthy();
  expect(screen.getByText('Must be at least 8 characters')).toBeTruthy();
  expect(screen.getByText('Passwords do not match')).toBeTruthy();
  expect(authProvider.read().changePassword).not.toHaveBeenCalled();
});
