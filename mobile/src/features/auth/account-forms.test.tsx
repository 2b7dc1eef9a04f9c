/*
 * Renders the real sign-in, sign-up and forgotten-password screens against a fake network and
 * checks what is sent, what is shown and where navigation goes. The router is mocked, while
 * providers, translations and the snackbar store are the app's own, so their shared state is reset
 * between tests. Requests are counted by method and path, which is how the double-tap tests prove
 * that one submission happened. The last group repeats key flows in Bengali.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { ApiClient } from '@/core/api/api-client';
import { fakeWire, heldAnswer, ok, type WireRequest } from '@/core/api/fake-wire';
import { i18n } from '@/core/i18n/i18n';
import { authProvider } from '@/core/providers/auth-provider';
import { useSnackbarStore } from '@/core/widgets/snackbar-store';

import ForgotPasswordScreen from './ForgotPasswordScreen';
import LoginScreen from './LoginScreen';
import SignupScreen from './SignupScreen';

// canGoBack is false throughout, so screens take their no-history path, and the tests observe
// navigation through dismissTo.
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), canGoBack: () => false, push: jest.fn(), dismissTo: jest.fn() },
  // Builds a new object per call, so its back mock cannot be asserted on; the shared router above
  // can.
  useRouter: () => ({ back: jest.fn(), canGoBack: () => false }),
  usePathname: () => '/login',
  // No query parameters, so no screen starts with anything carried in by its address.
  useGlobalSearchParams: () => ({}),
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  useFocusEffect: (effect: () => void) => require('react').useEffect(effect, [effect]),
}));
// The version shown on the sign-in screen is fixed, so no native module is needed.
jest.mock('@/core/platform/package-info', () => ({ installedVersion: async () => '1.0.0' }));

/**
 * Gives undefined when no message is showing, so comparing with a text fails clearly.
 */
const snack = () => useSnackbarStore.getState().current?.text;
/**
 * Filters by "METHOD path", which leaves availability checks out of the sign-up counts.
 */
const of = (requests: WireRequest[], key: string) => requests.filter((r) => r.key === key);
/**
 * The async act lets promises started by the press settle before the test goes on; a request that
 * answers at once is finished by then.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
/**
 * Only changes the text; timers started by the change still have to be advanced.
 */
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

// The store outlives a test, so an old message could otherwise satisfy the next assertion.
beforeEach(() => useSnackbarStore.setState({ current: null }));
// A successful sign-in leaves a session and a token at module level; both are dropped so the next
// test starts signed out.
afterEach(() => {
  authProvider._reset();
  ApiClient.cachedToken = null;
  // Clears recorded calls but keeps the mock functions, which the "not called" checks on the
  // shared router depend on.
  jest.clearAllMocks();
});

describe('signing in', () => {
  // The profile answer that follows the token; the sign-in test needs both routes to succeed.
  const me = ok({ id: 'u1', role: 'patient', full_name: 'Riya Das', is_active: true });

  it('sends the e-mail trimmed and in lower case and the password exactly as typed, once for two taps', async () => {
    const requests = fakeWire({ 'POST /v1/auth/login/access-token': ok({ access_token: 'tok-1' }), 'GET /v1/auth/me': me });
    render(<LoginScreen />);
    type('login-email', ' Riya@Example.IN ');
    type('login-password', ' pass word ');
    // Both presses sit in one act, so the second fires before the first one's state updates are
    // flushed. The guard has to hold without help from a re-rendered, disabled button.
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-submit'));
      fireEvent.press(screen.getByTestId('login-submit'));
    });
    // The login body is form-encoded, so it is parsed back before comparing; this also undoes the
    // escaping of "@" and spaces.
    const sent = of(requests, 'POST /v1/auth/login/access-token').map((r) => new URLSearchParams(String(r.body)));
    // One pair in the list proves two things: a single request went out, and only the address was
    // normalised.
    expect(sent.map((p) => [p.get('username'), p.get('password')])).toEqual([['riya@example.in', ' pass word ']]);
    expect(router.dismissTo).toHaveBeenCalledWith('/');
  });

  it('shows a refused sign-in and stays', async () => {
    fakeWire({ 'POST /v1/auth/login/access-token': { status: 400, data: { detail: 'Incorrect email or password' } } });
    render(<LoginScreen />);
    type('login-email', 'riya@example.in');
    type('login-password', 'wrong');
    await press('login-submit');
    expect(snack()).toBe('Incorrect email or password');
    // The message alone would not show that the screen stayed; no navigation call does.
    expect(router.dismissTo).not.toHaveBeenCalled();
  });
});

describe('creating an account', () => {
  // The availability check waits on a timer, so with fake timers it runs only when a test calls
  // wait.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Fills in everything a valid sign-up needs, including the two required ticks; the address is
  // the part that tests vary. The offers tick stays off.
  function fillForm(email = 'riya@example.in') {
    type('signup-name', 'Riya Das');
    type('signup-mobile', '9830000001');
    type('signup-email', email);
    type('signup-password', 'Health@2026');
    fireEvent.press(screen.getByTestId('consent-terms'));
    fireEvent.press(screen.getByTestId('consent-privacy'));
  }
  // Advancing inside an async act also lets the lookup's answer reach the screen.
  const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

  it.each([
    ['a refusal', { status: 400, data: { detail: 'This mobile number is already registered' } }, 'This mobile number is already registered'],
    ['a server outage', { status: 503, data: 'down' }, 'Server error (503). Please try again later.'],
  ])('shows %s as a failure and keeps the form', async (_name, answer, message) => {
    // The empty availability answer marks nothing as taken, so it cannot be what stops the
    // sign-up.
    const requests = fakeWire({ 'GET /v1/auth/check-availability': ok({}), 'POST /v1/auth/signup': answer });
    render(<SignupScreen />);
    fillForm();
    await press('signup-submit');
    // The request did go out, so the message comes from the server's answer and not from a local
    // check.
    expect(of(requests, 'POST /v1/auth/signup')).toHaveLength(1);
    expect(snack()).toBe(message);
    expect(router.dismissTo).not.toHaveBeenCalled();
    // The typed address is still there, so the person can retry without starting over.
    expect(screen.getByTestId('signup-email').props.value).toBe('riya@example.in');
  });

  it('creates the account once for two quick taps and sends the person to sign in', async () => {
    // Holding the answer back keeps the first request pending while the second tap lands; an
    // instant answer could hide a missing guard.
    const held = heldAnswer();
    const requests = fakeWire({ 'GET /v1/auth/check-availability': ok({}), 'POST /v1/auth/signup': held.route });
    render(<SignupScreen />);
    fillForm();
    await act(async () => {
      fireEvent.press(screen.getByTestId('signup-submit'));
      fireEvent.press(screen.getByTestId('signup-submit'));
    });
    // Only now does the sign-up finish, which lets the message and the navigation run.
    await act(async () => held.answer({ status: 201, data: { id: 'u9' } }));
    expect(of(requests, 'POST /v1/auth/signup')).toHaveLength(1);
    expect(snack()).toBe('Account created. Please sign in.');
    expect(router.dismissTo).toHaveBeenCalledWith('/login');
  });

  // "riya@" contains an "@", so it would qualify for an availability check, yet the validator must
  // still refuse it.
  it('refuses an address without a domain on the field', async () => {
    const requests = fakeWire({ 'GET /v1/auth/check-availability': ok({}) });
    render(<SignupScreen />);
    fillForm('riya@');
    await press('signup-submit');
    expect(screen.getByText('Please enter a valid email')).toBeTruthy();
    // Shows that the refusal is local: nothing reached the sign-up route.
    expect(of(requests, 'POST /v1/auth/signup')).toEqual([]);
  });

  it('drops the "taken" message the moment the address is corrected, even when its own check fails', async () => {
    // The availability route answers by address: taken for the first one, a failure for any other,
    // so the corrected address gets no helpful "free" reply.
    const requests = fakeWire({
      'GET /v1/auth/check-availability': (r) =>
        r.params.email === 'taken@example.in' ? ok({ email_exists: true }) : { status: 500, data: {} },
      'POST /v1/auth/signup': { status: 201, data: { id: 'u9' } },
    });
    render(<SignupScreen />);
    fillForm('taken@example.in');
    // Exactly the delay used by the screen; a shorter wait would leave the check unsent.
    await wait(500);
    expect(screen.getByText('This email already has an account')).toBeTruthy();
    // Every field is valid and both boxes are ticked, so only the "taken" answer can stop this
    // press.
    await press('signup-submit');
    expect(snack()).toBe('Please fix the highlighted fields first');

    // The first tap after the fix goes through at once, before the new check has even run.
    type('signup-email', 'riya@example.in');
    // No time has passed since the edit, so the message must vanish from comparing the texts, not
    // from a new answer.
    expect(screen.queryByText('This email already has an account')).toBeNull();
    await press('signup-submit');
    expect(of(requests, 'POST /v1/auth/signup')).toHaveLength(1);

    // A failed check of the corrected address brings nothing back.
    await wait(500);
    expect(screen.queryByText('This email already has an account')).toBeNull();
  });
});

describe('asking for a reset link', () => {
  // The 422 case carries a list of field errors, and the expected text shows how the location and
  // the message are joined: "email" and its msg become "Email: value is not…".
  it.each([
    ['a refusal', { status: 422, data: { detail: [{ loc: ['body', 'email'], msg: 'value is not a valid email address' }] } }, 'Email: value is not a valid email address'],
    ['a server fault', { status: 502, data: {} }, 'Server error (502). Please try again later.'],
  ])('shows %s as a failure, not as a sent link', async (_name, answer, message) => {
    fakeWire({ 'POST /v1/auth/forgot-password': answer });
    render(<ForgotPasswordScreen />);
    type('forgot-email', 'riya@example.in');
    await press('forgot-submit');
    expect(snack()).toBe(message);
    // The confirmation must not appear beside the error, since it would claim a link that was
    // never sent.
    expect(screen.queryByTestId('forgot-sent')).toBeNull();
  });

  it('sends the address trimmed and in lower case and says the link is on its way', async () => {
    const requests = fakeWire({ 'POST /v1/auth/forgot-password': ok({ detail: 'sent' }) });
    render(<ForgotPasswordScreen />);
    type('forgot-email', ' Riya@Example.in ');
    await press('forgot-submit');
    // The screen passes only the address; app_type is added further down, in the API layer. The
    // one-item list also proves a single request.
    expect(of(requests, 'POST /v1/auth/forgot-password').map((r) => r.body)).toEqual([{ email: 'riya@example.in', app_type: 'patient' }]);
    expect(screen.getByTestId('forgot-sent')).toBeTruthy();
  });
});

describe('in Bengali', () => {
  // The language is shared by the whole module, so it is put back afterwards; the other groups
  // expect English texts.
  beforeEach(() => i18n.changeLanguage('bn'));
  afterEach(() => i18n.changeLanguage('en'));

  it('refuses an empty sign-in in Bengali, and shows a refusal as the server wrote it', async () => {
    // The refusal is already in Bengali on the wire, so finding it unchanged shows that the app
    // does not translate or replace it.
    fakeWire({ 'POST /v1/auth/login/access-token': { status: 400, data: { detail: 'ইমেল বা পাসওয়ার্ড ভুল' } } });
    render(<LoginScreen />);
    expect(screen.getByText('সময় বাঁচলে\nজীবন বাঁচে।')).toBeTruthy();
    expect(screen.getByText('অতিথি হিসেবে চালিয়ে যান')).toBeTruthy();
    // The links sit where the Bengali sentence puts them.
    expect(screen.getByText(/^চালিয়ে গেলে আপনি আমাদের শর্তাবলি ও গোপনীয়তা নীতি মেনে নিচ্ছেন$/)).toBeTruthy();
    expect(screen.getByRole('link', { name: 'শর্তাবলি' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'গোপনীয়তা নীতি' })).toBeTruthy();

    // A form just signed up with may have filled the address; an empty one is the case here.
    type('login-email', '');
    // Both messages come from the form's validators; the refusal from the server is tried only
    // after the fields are filled.
    await press('login-submit');
    expect(screen.getByText('আপনার ইমেল লিখুন')).toBeTruthy();
    expect(screen.getByText('আপনার পাসওয়ার্ড লিখুন')).toBeTruthy();

    type('login-email', 'riya@example.in');
    type('login-password', 'wrong');
    await press('login-submit');
    expect(snack()).toBe('ইমেল বা পাসওয়ার্ড ভুল');
  });

  it('words the sign-up form, its consent rows and its refusals in Bengali', async () => {
    // This group has no timer hooks of its own, so the test switches to fake timers itself and
    // must undo it in finally.
    jest.useFakeTimers();
    try {
      // Every number asked about counts as taken, but a check starts only at ten digits.
      const requests = fakeWire({ 'GET /v1/auth/check-availability': ok({ mobile_exists: true }) });
      render(<SignupScreen />);
      expect(screen.getByText('আপনার অ্যাকাউন্ট খুলুন')).toBeTruthy();
      expect(screen.getByText('এগোতে দুটি আবশ্যক ঘরেই টিক দিন')).toBeTruthy();
      expect(screen.getByRole('link', { name: 'ব্যবহারের শর্তাবলি' })).toBeTruthy();
      expect(screen.getByText(/^আমি গোপনীয়তা নীতি পড়েছি এবং .* অনুমতি দিচ্ছি \(আবশ্যক\)$/)).toBeTruthy();

      fireEvent.press(screen.getByTestId('consent-terms'));
      fireEvent.press(screen.getByTestId('consent-privacy'));
      // Three digits never trigger the lookup, so the first press gets past the "taken" test and
      // shows the validators' own messages.
      type('signup-mobile', '123');
      type('signup-password', 'short');
      await press('signup-submit');
      // One message per field: name, mobile, e-mail and password, all from a single press.
      for (const text of ['আপনার নাম লিখুন', 'সঠিক 10 সংখ্যার মোবাইল নম্বর লিখুন', 'আপনার ইমেল লিখুন', 'পাসওয়ার্ডে অন্তত 8 অক্ষর থাকতে হবে']) {
        expect(screen.getByText(text)).toBeTruthy();
      }

      // Ten digits make the number eligible, and advancing by the full delay brings the "taken"
      // answer.
      type('signup-mobile', '9830000001');
      await act(async () => jest.advanceTimersByTime(500));
      expect(screen.getByText('এই নম্বরে আগেই একটি অ্যাকাউন্ট আছে')).toBeTruthy();
      // The other fields are still invalid, yet the general message appears: known "taken" answers
      // are tested before the form is validated.
      await press('signup-submit');
      expect(snack()).toBe('আগে চিহ্নিত ঘরগুলি ঠিক করুন');
      expect(of(requests, 'POST /v1/auth/signup')).toEqual([]);
    } finally {
      // Runs even if an assertion above throws, so fake timers do not leak into the next test.
      jest.useRealTimers();
    }
  });

  it('confirms a reset link in Bengali', async () => {
    fakeWire({ 'POST /v1/auth/forgot-password': ok({ detail: 'sent' }) });
    render(<ForgotPasswordScreen />);
    expect(screen.getByText('পাসওয়ার্ড ভুলে গেছেন?')).toBeTruthy();
    type('forgot-email', 'riya@example.in');
    await press('forgot-submit');
    // The wording is conditional: it says a link is sent if the address has an account, not that
    // one exists.
    expect(screen.getByText('এই ইমেলে অ্যাকাউন্ট থাকলে লিংক পাঠানো হচ্ছে। ইনবক্স আর স্প্যাম ফোল্ডার দেখুন।')).toBeTruthy();
    expect(screen.getByText('সাইন ইন-এ ফিরুন')).toBeTruthy();
  });
});
