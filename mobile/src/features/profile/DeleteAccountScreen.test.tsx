import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiClient } from '@/core/api/api-client';
import { fakeWire, heldAnswer, ok, type WireRequest, type WireRoute } from '@/core/api/fake-wire';
import { i18n } from '@/core/i18n/i18n';
import { Appointment } from '@/core/models/appointment';
import { User } from '@/core/models/user';
import { authProvider } from '@/core/providers/auth-provider';
import { bookingsQuery } from '@/core/queries/bookings';
import { KeptBookings } from '@/core/queries/kept-bookings';
import { queryClient } from '@/core/queries/query-client';
import { BookingCache } from '@/core/storage/booking-cache';
import { useSnackbarStore } from '@/core/widgets/snackbar-store';

import DeleteAccountScreen from './DeleteAccountScreen';

jest.mock('expo-router', () => ({
  router: { back: jest.fn(), canGoBack: () => true },
  useRouter: () => ({ back: jest.fn(), canGoBack: () => true }),
  usePathname: () => '/delete-account',
  useGlobalSearchParams: () => ({}),
}));

const riya = { id: 'u1', role: 'patient', full_name: 'Riya Das', email: 'riya@example.in', mobile: '9830000000', is_active: true };
const snack = () => useSnackbarStore.getState().current?.text;
const deletions = (requests: WireRequest[]) => requests.filter((r) => r.key === 'POST /v1/users/me/delete').map((r) => r.body);

async function signedIn(deleteRoute: WireRoute) {
  const requests = fakeWire({
    'POST /v1/auth/login/access-token': ok({ access_token: 'tok-1' }),
    'GET /v1/auth/me': ok(riya),
    'POST /v1/users/me/delete': deleteRoute,
  });
  await act(async () => {
    await authProvider.read().login('riya@example.in', 'pw');
  });
  return requests;
}

function fill(word: string, password: string) {
  fireEvent.changeText(screen.getByTestId('delete-confirm'), word);
  fireEvent.changeText(screen.getByTestId('delete-password'), password);
}

async function submit(word: string, password: string) {
  fill(word, password);
  await act(async () => fireEvent.press(screen.getByTestId('delete-submit')));
}

const deleted = ok({ detail: 'Your account has been deleted' });

beforeEach(() => useSnackbarStore.setState({ current: null }));
afterEach(() => {
  authProvider._reset();
  ApiClient.cachedToken = null;
});

describe('DeleteAccountScreen', () => {
  it.each([
    ['DELETE', 'DELETE'],
    ['delete ', 'delete'],
    ['  Delete', 'Delete'],
  ])('accepts %j and sends it trimmed as typed, then signs out', async (typed, sent) => {
    const requests = await signedIn(deleted);
    render(<DeleteAccountScreen />);
    await submit(typed, ' my pass ');
    expect(deletions(requests)).toEqual([{ password: ' my pass ', confirm: sent }]);
    expect(snack()).toBe('Your account has been deleted');
    expect(authProvider.get().user).toBeNull();
  });

  it("takes the bookings kept on the phone and in the cache with the account", async () => {
    await signedIn(deleted);
    const booking = Appointment.fromJson({ id: 'b1', doctor_id: 'd1', shop_id: 's1', token_number: 4, appointment_date: '2030-01-02', status: 'scheduled' });
    await KeptBookings.keep(User.fromJson(riya), [booking], new Date('2030-01-01T04:00:00Z'));
    expect((await BookingCache.read('u1'))?.list.map((b) => b.id)).toEqual(['b1']);
    render(<DeleteAccountScreen />);
    await submit('DELETE', 'my pass');
    expect(authProvider.get().user).toBeNull();
    expect(await BookingCache.read('u1')).toBeNull();
    expect(await BookingCache.lastUser()).toBeNull();
    expect(queryClient.getQueryData(bookingsQuery('u1').queryKey)).toBeUndefined();
  });

  it('refuses another word or a missing password without calling the server', async () => {
    const requests = await signedIn(deleted);
    render(<DeleteAccountScreen />);
    await submit('DELET', '');
    expect(screen.getByText('Type the word DELETE')).toBeTruthy();
    expect(screen.getByText('Please enter your password')).toBeTruthy();
    expect(deletions(requests)).toEqual([]);
  });

  it('shows a refusal and stays signed in', async () => {
    await signedIn({ status: 400, data: { detail: 'Your password is not correct' } });
    render(<DeleteAccountScreen />);
    await submit('DELETE', 'wrong');
    expect(snack()).toBe('Your password is not correct');
    expect(authProvider.get().user?.id).toBe('u1');
  });

  it('sends one deletion for two quick taps, and finishes the sign-out after the screen has gone', async () => {
    const held = heldAnswer();
    const requests = await signedIn(held.route);
    const view = render(<DeleteAccountScreen />);
    fill('DELETE', 'pw');
    await act(async () => {
      fireEvent.press(screen.getByTestId('delete-submit'));
      fireEvent.press(screen.getByTestId('delete-submit'));
    });
    expect(deletions(requests)).toHaveLength(1);

    view.unmount();
    await act(async () => held.answer(deleted));
    // The account is gone on the server: the app must not stay signed in, nor talk over another screen.
    expect(authProvider.get().user).toBeNull();
    expect(snack()).toBeUndefined();
  });

  describe('in Bengali', () => {
    afterEach(() => act(() => i18n.changeLanguage('en')));

    it('warns, checks and confirms in Bengali; the confirmation word stays DELETE', async () => {
      await act(() => i18n.changeLanguage('bn'));
      const requests = await signedIn(deleted);
      render(<DeleteAccountScreen />);
      expect(screen.getAllByText('আমার অ্যাকাউন্ট মুছে দিন').length).toBe(2);
      expect(screen.getByText('এটি আর ফেরানো যাবে না')).toBeTruthy();
      expect(screen.getByText('আইন অনুযায়ী চেম্বারগুলি আগের ভিজিটের রেকর্ড রেখে দেয়।')).toBeTruthy();
      expect(screen.getByText('নিশ্চিত করতে DELETE লিখুন'.toUpperCase())).toBeTruthy();

      await submit('মুছুন', '');
      expect(screen.getByText('DELETE শব্দটি লিখুন')).toBeTruthy();
      expect(screen.getByText('আপনার পাসওয়ার্ড লিখুন')).toBeTruthy();
      expect(deletions(requests)).toEqual([]);

      await submit('delete', 'pw');
      expect(deletions(requests)).toEqual([{ password: 'pw', confirm: 'delete' }]);
      expect(snack()).toBe('আপনার অ্যাকাউন্ট মুছে ফেলা হয়েছে');
    });
  });
});
