import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { ApiClient } from '@/core/api/api-client';
import { fakeWire, heldAnswer, ok, type WireRequest, type WireRoute } from '@/core/api/fake-wire';
import { authProvider } from '@/core/providers/auth-provider';
import { useSnackbarStore } from '@/core/widgets/snackbar-store';

import EditProfileScreen from './EditProfileScreen';

let mockPageBehind = true;
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), canGoBack: () => mockPageBehind, dismissTo: jest.fn() },
  useRouter: () => ({ back: jest.fn(), canGoBack: () => true }),
  usePathname: () => '/edit-profile',
  useGlobalSearchParams: () => ({}),
}));

const riya = { id: 'u1', role: 'patient', full_name: 'Riya Das', email: 'riya@example.in', mobile: '9830000000', is_active: true };
const snack = () => useSnackbarStore.getState().current?.text;
const field = (caption: string) => screen.getByLabelText(caption);
const puts = (requests: WireRequest[]) => requests.filter((r) => r.key === 'PUT /v1/users/me');

const signInAnswer = ok({ access_token: 'tok-1', token_type: 'bearer' });

/** A session whose user answers when the test says so, as after a reload or a deep link. */
async function sessionArriving(routes: Record<string, WireRoute>) {
  const me = heldAnswer();
  const requests = fakeWire({ 'POST /v1/auth/login/access-token': signInAnswer, 'GET /v1/auth/me': me.route, ...routes });
  const signing = authProvider.read().login('riya@example.in', 'pw');
  return {
    requests,
    arrive: () =>
      act(async () => {
        me.answer(ok(riya));
        await signing;
      }),
  };
}

async function signedIn(routes: Record<string, WireRoute>) {
  const requests = fakeWire({ 'POST /v1/auth/login/access-token': signInAnswer, 'GET /v1/auth/me': ok(riya), ...routes });
  await act(async () => {
    await authProvider.read().login('riya@example.in', 'pw');
  });
  return requests;
}

const save = () => act(async () => fireEvent.press(screen.getByTestId('edit-save')));

beforeEach(() => useSnackbarStore.setState({ current: null }));
afterEach(() => {
  authProvider._reset();
  ApiClient.cachedToken = null;
  jest.clearAllMocks();
});

describe('EditProfileScreen', () => {
  it('opened before the session arrives, fills the form when it does and sends what it showed', async () => {
    const { requests, arrive } = await sessionArriving({ 'PUT /v1/users/me': ok({ ...riya, full_name: 'Riya Sen' }) });
    render(<EditProfileScreen />);
    expect(field('Full name').props.value).toBe('');

    await arrive();
    expect(field('Full name').props.value).toBe('Riya Das');
    expect(field('Mobile (cannot be changed)').props.value).toBe('9830000000');
    expect(field('Email (cannot be changed)').props.value).toBe('riya@example.in');

    fireEvent.changeText(field('Full name'), ' Riya Sen ');
    await save();
    expect(puts(requests).map((r) => r.body)).toEqual([{ full_name: 'Riya Sen', email: 'riya@example.in', mobile: '9830000000' }]);
  });

  it('keeps a name typed before the session arrived, and never sends locked fields it did not show', async () => {
    const { requests, arrive } = await sessionArriving({ 'PUT /v1/users/me': ok({ ...riya, full_name: 'Riya Sen' }) });
    render(<EditProfileScreen />);
    fireEvent.changeText(field('Full name'), 'Riya Sen');
    await save();
    expect(puts(requests).map((r) => r.body)).toEqual([{ full_name: 'Riya Sen' }]);

    await arrive();
    expect(field('Full name').props.value).toBe('Riya Sen');
    expect(field('Mobile (cannot be changed)').props.value).toBe('9830000000');
  });

  it('takes the saved answer as the session user instead of reading it again', async () => {
    const requests = await signedIn({ 'PUT /v1/users/me': ok({ ...riya, full_name: 'Riya Sen' }) });
    render(<EditProfileScreen />);
    fireEvent.changeText(field('Full name'), 'Riya Sen');
    // A second tap before the screen redraws sends nothing more.
    await act(async () => {
      fireEvent.press(screen.getByTestId('edit-save'));
      fireEvent.press(screen.getByTestId('edit-save'));
    });
    expect(puts(requests)).toHaveLength(1);
    expect(authProvider.get().user?.fullName).toBe('Riya Sen');
    expect(snack()).toBe('Profile updated');
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('returns to the profile after saving also when opened with nothing behind it, as after a reload', async () => {
    mockPageBehind = false;
    try {
      await signedIn({ 'PUT /v1/users/me': ok({ ...riya, full_name: 'Riya Sen' }) });
      render(<EditProfileScreen />);
      fireEvent.changeText(field('Full name'), 'Riya Sen');
      await save();
      expect(snack()).toBe('Profile updated');
      expect(router.back).not.toHaveBeenCalled();
      expect(router.dismissTo).toHaveBeenCalledWith('/profile');
    } finally {
      mockPageBehind = true;
    }
  });

  it.each([
    ['a refusal', { status: 422, data: { detail: 'Please enter your name' } }, 'Please enter your name'],
    ['a server fault', { status: 500, data: {} }, 'Server error (500). Please try again later.'],
    ['an answer that is not a user', ok([]), 'Something went wrong. Please try again.'],
  ])('shows %s as a failure and stays', async (_name, answer, message) => {
    await signedIn({ 'PUT /v1/users/me': answer });
    render(<EditProfileScreen />);
    fireEvent.changeText(field('Full name'), 'Riya Sen');
    await save();
    expect(snack()).toBe(message);
    expect(router.back).not.toHaveBeenCalled();
    expect(authProvider.get().user?.fullName).toBe('Riya Das');
    expect(field('Full name').props.value).toBe('Riya Sen');
  });
});
