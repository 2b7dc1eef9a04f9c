import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { ApiClient } from '@/core/api/api-client';
import { installClient, noAnswer, wireFetch } from '@/core/api/fake-wire';
import { HttpFailure } from '@/core/api/http';

import { bookingsQuery } from '@/core/queries/bookings';
import { queryClient } from '@/core/queries/query-client';
import { BookingCache } from '@/core/storage/booking-cache';

import { AppointmentsNotifier, appointmentsProvider } from './appointments-provider';
import { bookingsFreshnessProvider } from './bookings-freshness';
import { authProvider } from './auth-provider';

type Answer = { status: number; data: unknown };

/** Waits, a few milliseconds at a time and at most a second, until the fake requests have gone through. */
async function settled(done: () => boolean) {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 5));
}
const tick = () => new Promise((r) => setTimeout(r, 20));

function booking(id: string, extra: Record<string, unknown> = {}) {
  return { id, doctor_id: 'd1', shop_id: 's1', token_number: 1, appointment_date: '2030-01-01', status: 'scheduled', ...extra };
}

/** A fake server: sign-in for any account, and the bookings answer chosen by each test (possibly held back). */
let bookingsAnswer: (token: string) => Promise<Answer>;
let bookingRequests: string[] = [];
let cancelAnswer: Answer = { status: 200, data: {} };
let cancelled: { id: string; status: unknown; body: unknown }[] = [];
/** The phone has no network: every request fails without an answer. */
let offline = false;
/** The network takes every request and never answers, until `unstall` is given an answer for the session check. */
let stalled = false;
let unstall: ((me: Answer) => void) | null = null;

const wire = wireFetch(async (request) => {
  const url = request.path;
  const token = String(request.headers.Authorization ?? '').replace('Bearer ', '');
  if (offline) throw noAnswer();
  if (stalled) {
    if (!url.endsWith('/v1/auth/me')) return new Promise<Answer>(() => {});
    return new Promise<Answer>((resolve) => (unstall = resolve));
  }
  if (url.endsWith('/v1/auth/login/access-token')) {
    const account = new URLSearchParams(String(request.body)).get('username');
    return { status: 200, data: { access_token: `tok-${account}`, token_type: 'bearer' } };
  }
  if (url.endsWith('/v1/auth/me')) return { status: 200, data: { id: token.replace('tok-', 'user-'), role: 'patient', is_active: true } };
  if (url.endsWith('/status')) {
    cancelled.push({ id: url.split('/').at(-2) ?? '', status: request.params.status, body: request.body });
    return cancelAnswer;
  }
  if (url.endsWith('/v1/appointments')) {
    bookingRequests.push(token);
    return bookingsAnswer(token);
  }
  return { status: 404, data: { detail: 'Not Found' } };
});

// Read through a call so each assertion sees the state anew.
const statusOf = (n: AppointmentsNotifier) => n.state.status;

function held() {
  let release!: (a: Answer) => void;
  const promise = new Promise<Answer>((r) => (release = r));
  return { promise, release };
}

beforeEach(() => {
  localStorage.clear();
  ApiClient.cachedToken = null;
  installClient(wire);
  bookingRequests = [];
  offline = false;
  stalled = false;
  unstall = null;
  cancelled = [];
  cancelAnswer = { status: 200, data: {} };
  bookingsAnswer = async () => ({ status: 200, data: [booking('a1')] });
  authProvider._reset();
  appointmentsProvider._reset();
});

afterEach(() => {
  ApiClient._replace(null);
});

describe('appointmentsProvider', () => {
  test('a guest has an empty list at once and never asks the server', async () => {
    assert.deepEqual(appointmentsProvider.get(), { status: 'data', data: [] });
    await appointmentsProvider.read().fetchAppointments();
    await tick();
    assert.deepEqual(appointmentsProvider.get(), { status: 'data', data: [] });
    assert.deepEqual(bookingRequests, []);
  });

  test('signing in loads that account, another account replaces it through loading, signing out empties it', async () => {
    const auth = authProvider.read();
    // Watched, as the screens watch it, so a new account rebuilds it at once.
    const unwatch = appointmentsProvider.subscribe(() => {});
    await auth.login('one@x.in', 'pw');
    await settled(() => appointmentsProvider.get().status !== 'loading');
    assert.deepEqual(appointmentsProvider.get().data?.map((b) => b.id), ['a1']);

    const second = held();
    bookingsAnswer = () => second.promise;
    await auth.login('two@x.in', 'pw');
    const during = appointmentsProvider.get();
    assert.equal(during.status, 'loading');
    assert.equal(during.data, undefined, 'the first account\'s list must not show for the second');
    second.release({ status: 200, data: [booking('b1'), booking('b2')] });
    await settled(() => appointmentsProvider.get().status !== 'loading');
    assert.deepEqual(appointmentsProvider.get().data?.map((b) => b.id), ['b1', 'b2']);
    assert.deepEqual(bookingRequests, ['tok-one@x.in', 'tok-two@x.in']);

    await auth.logout();
    assert.deepEqual(appointmentsProvider.get(), { status: 'data', data: [] });
    unwatch();
  });
});

describe('AppointmentsNotifier', () => {
  const bodies: [string, unknown, string[]][] = [
    ['a list of records', [booking('x'), booking('y')], ['x', 'y']],
    ['items that are not objects are skipped', [booking('x'), 'noise', 7, null, [1]], ['x']],
    ['a body that is not a list is empty', { detail: 'odd' }, []],
  ];
  for (const [name, body, ids] of bodies) {
    test(`builds loading, then data: ${name}`, async () => {
      bookingsAnswer = async () => ({ status: 200, data: body });
      const n = new AppointmentsNotifier('user-1');
      assert.equal(statusOf(n), 'loading');
      await tick();
      assert.equal(statusOf(n), 'data');
      assert.deepEqual(n.state.data?.map((b) => b.id), ids);
    });
  }

  test('a failed first load is an error with no list', async () => {
    bookingsAnswer = async () => ({ status: 500, data: null });
    const n = new AppointmentsNotifier('user-1');
    await tick();
    assert.equal(statusOf(n), 'error');
    assert.equal(n.state.data, undefined);
    const state = n.state;
    assert.ok(state.status === 'error' && state.error instanceof HttpFailure);
  });

  test('one bad record fails the whole load', async () => {
    bookingsAnswer = async () => ({ status: 200, data: [booking('x'), booking('y', { doctor: { id: 'd1' } })] });
    const n = new AppointmentsNotifier('user-1');
    await tick();
    assert.equal(statusOf(n), 'error');
    assert.equal(n.state.data, undefined);
  });

  test('a reload carries the last list while loading and after failing, and never throws', async () => {
    const n = new AppointmentsNotifier('user-1');
    await tick();
    const first = n.state.data;
    const reload = held();
    bookingsAnswer = () => reload.promise;
    const running = n.fetchAppointments();
    assert.equal(statusOf(n), 'loading');
    assert.equal(n.state.data, first);
    reload.release({ status: 503, data: { detail: 'Down for maintenance' } });
    await running;
    assert.equal(statusOf(n), 'error');
    assert.equal(n.state.data, first);

    bookingsAnswer = async () => ({ status: 200, data: [] });
    await n.fetchAppointments();
    assert.deepEqual(n.state, { status: 'data', data: [] });
  });

  test('of two overlapping reloads the later one decides, even when the earlier answer comes last', async () => {
    const n = new AppointmentsNotifier('user-1');
    await tick();
    const slow = held();
    const quick = held();
    const queue = [slow.promise, quick.promise];
    bookingsAnswer = () => queue.shift()!;
    const a = n.fetchAppointments();
    await tick();
    const b = n.fetchAppointments();
    await tick();
    quick.release({ status: 200, data: [booking('newer')] });
    await b;
    assert.deepEqual(n.state.data?.map((x) => x.id), ['newer']);
    slow.release({ status: 200, data: [booking('older')] });
    await a;
    await tick();
    assert.deepEqual(n.state.data?.map((x) => x.id), ['newer']);
  });

  test('a replaced holder does not publish a late answer', async () => {
    const late = held();
    bookingsAnswer = () => late.promise;
    const n = new AppointmentsNotifier('user-1');
    n.dispose();
    late.release({ status: 200, data: [booking('late')] });
    await tick();
    assert.equal(statusOf(n), 'loading');
  });
});

describe('updateStatus', () => {
  const paid = { amount: 200, paid_now: 200, status: 'paid', policy: 'credit' };
  const cases: [string, Answer, string | null, string | null][] = [
    ['the new advance replaces the old', { status: 200, data: { advance: { ...paid, status: 'credited' } } }, null, 'credited'],
    ['no advance in the answer keeps the old one', { status: 200, data: { ok: true } }, null, 'paid'],
    ['a non-object answer counts as empty', { status: 200, data: ['x'] }, null, 'paid'],
  ];
  for (const [name, answer, message, advanceStatus] of cases) {
    test(name, async () => {
      bookingsAnswer = async () => ({ status: 200, data: [booking('a1', { advance: paid }), booking('a2')] });
      cancelAnswer = answer;
      const n = new AppointmentsNotifier('user-1');
      await settled(() => statusOf(n) === 'data');
      assert.equal(await n.updateStatus('a1'), message);
      assert.deepEqual(cancelled, [{ id: 'a1', status: 'cancelled', body: undefined }], 'the status travels in the query, with no body');
      const [first, second] = n.state.data!;
      assert.equal(first.status, 'cancelled');
      assert.equal(first.advance?.status, advanceStatus);
      assert.equal(second.status, 'scheduled', 'other bookings stay as they were');
      assert.equal(bookingRequests.length, 1, 'no reload follows');
    });
  }

  test('a refusal answers the message and leaves the list', async () => {
    cancelAnswer = { status: 400, data: { detail: 'This day has passed.' } };
    const n = new AppointmentsNotifier('user-1');
    await settled(() => statusOf(n) === 'data');
    assert.equal(await n.updateStatus('a1'), 'This day has passed.');
    assert.equal(n.state.data![0].status, 'scheduled');
  });
});

describe('bookings kept on the phone', () => {
  /** The app starting again: every holder is built anew over the same stores. */
  function restart() {
    ApiClient.cachedToken = null;
    authProvider._reset();
    appointmentsProvider._reset();
    bookingsFreshnessProvider._reset();
  }

  async function signedInWith(list: Record<string, unknown>[]) {
    bookingsAnswer = async () => ({ status: 200, data: list });
    const unwatch = appointmentsProvider.subscribe(() => {});
    await authProvider.read().login('one@x.in', 'pw');
    await settled(() => appointmentsProvider.get().status === 'data' && appointmentsProvider.get().data!.length > 0);
    await tick();
    unwatch();
  }

  test('a start without a network opens the same account with its last bookings and their time', async () => {
    await signedInWith([
      booking('a1', {
        token_number: 7,
        patient_name: 'Mishti Sen',
        patient_age: '6',
        ref: 'K7QM2F9D',
        pass: 'eyJhbGciOiJFZERTQSJ9.e30.c2ln',
        shop: { id: 's1', name: 'Park Street Health Point', address: '12 Park Street' },
        doctor: { id: 'd1', name: 'Ananya Sen', specialty: 'General Physician', shop_id: 's1' },
      }),
    ]);
    restart();
    offline = true;
    const unwatch = appointmentsProvider.subscribe(() => {});
    await authProvider.read().tokenChecked;
    await settled(() => authProvider.get().user !== null && appointmentsProvider.get().status === 'data');
    assert.equal(authProvider.get().user?.id, 'user-one@x.in');
    const shown = appointmentsProvider.get().data!;
    assert.deepEqual(
      shown.map((b) => [b.id, b.tokenNumber, b.patientName, b.patientAge, b.ref, b.pass, b.shop?.address, b.doctor?.name]),
      [['a1', 7, 'Mishti Sen', 6, 'K7QM2F9D', 'eyJhbGciOiJFZERTQSJ9.e30.c2ln', '12 Park Street', 'Ananya Sen']],
      'everything the pass shows is kept',
    );
    const fresh = bookingsFreshnessProvider.get();
    assert.equal(fresh.fromPhone, true);
    assert.equal(fresh.offline, true);
    assert.ok(fresh.updatedAt instanceof Date);
    unwatch();
  });

  test('on a network that takes the connection and never answers, the kept account opens after a short wait; a late refusal still signs out', async () => {
    await signedInWith([booking('a1')]);
    restart();
    stalled = true;
    const unwatch = appointmentsProvider.subscribe(() => {});
    await authProvider.read().tokenChecked;
    const started = Date.now();
    await tick();
    assert.equal(authProvider.get().isLoading, true, 'the check waits a little for the server first');
    for (let i = 0; i < 100 && authProvider.get().user === null; i++) await tick();
    const waited = Date.now() - started;
    assert.equal(authProvider.get().user?.id, 'user-one@x.in');
    assert.equal(authProvider.get().isLoading, false);
    assert.ok(waited >= 1_400 && waited < 2_500, `opened after ${waited} ms`);
    await settled(() => appointmentsProvider.get().status === 'data');
    assert.deepEqual(appointmentsProvider.get().data?.map((b) => b.id), ['a1']);

    // The session check was still under way: the network comes back and the server says the session is over.
    stalled = false;
    unstall!({ status: 401, data: { detail: 'Your session has ended.' } });
    await settled(() => authProvider.get().user === null);
    assert.equal(authProvider.get().user, null);
    assert.equal(await BookingCache.lastUser(), null);
    unwatch();
  });

  test('a start without a network shows the copy even when the phone reads it slowly: the first fetch waits for it', async () => {
    await signedInWith([booking('a1', { token_number: 7 })]);
    restart();
    offline = true;
    // The phone's store answers the bookings' read only when let go; the saved session's is answered at once.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    BookingCache._use({
      getString: async (key) => {
        const value = localStorage.getItem(key);
        if (authProvider.get().user !== null) await gate;
        return value;
      },
      setString: async (key, value) => localStorage.setItem(key, value),
      remove: async (key) => localStorage.removeItem(key),
    });
    try {
      const unwatch = appointmentsProvider.subscribe(() => {});
      await authProvider.read().tokenChecked;
      await tick();
      assert.equal(appointmentsProvider.get().status, 'loading', 'no fetch may fail before the copy is read');
      release();
      await settled(() => appointmentsProvider.get().status === 'data' && bookingsFreshnessProvider.get().offline);
      assert.deepEqual(appointmentsProvider.get().data?.map((b) => [b.id, b.tokenNumber]), [['a1', 7]]);
      assert.equal(bookingsFreshnessProvider.get().offline, true);
      assert.equal(bookingsFreshnessProvider.get().fromPhone, true);
      unwatch();
    } finally {
      BookingCache._use(null);
    }
  });

  test("the server's answer replaces the kept copy: a booking cancelled meanwhile is never active again", async () => {
    await signedInWith([booking('a1'), booking('a2')]);
    restart();
    const answer = held();
    bookingsAnswer = () => answer.promise;
    const unwatch = appointmentsProvider.subscribe(() => {});
    await settled(() => authProvider.get().user !== null && (appointmentsProvider.get().data?.length ?? 0) > 0);
    assert.deepEqual(appointmentsProvider.get().data?.map((b) => b.status), ['scheduled', 'scheduled'], 'the kept copy shows at once');
    answer.release({ status: 200, data: [booking('a1', { status: 'cancelled' })] });
    await settled(() => bookingsFreshnessProvider.get().fromPhone === false);
    assert.deepEqual(appointmentsProvider.get().data?.map((b) => [b.id, b.status]), [['a1', 'cancelled']]);
    await tick();
    assert.deepEqual((await BookingCache.read('user-one@x.in'))?.list.map((b) => [b.id, b.status]), [['a1', 'cancelled']]);
    unwatch();
  });

  test('it is kept per user: another account never sees it, and signing out removes it', async () => {
    await signedInWith([booking('a1')]);
    assert.equal((await BookingCache.read('user-one@x.in'))?.list.length, 1);
    assert.equal(await BookingCache.read('user-two@x.in'), null);
    const other = new AppointmentsNotifier('user-two@x.in');
    bookingsAnswer = () => new Promise(() => {});
    await tick();
    assert.equal(other.state.data, undefined);
    other.dispose();

    assert.equal(queryClient.getQueryData<unknown[]>(bookingsQuery('user-one@x.in').queryKey)?.length, 1);
    await authProvider.read().logout();
    assert.equal(await BookingCache.read('user-one@x.in'), null);
    assert.equal(await BookingCache.lastUser(), null);
    assert.equal(queryClient.getQueryData(bookingsQuery('user-one@x.in').queryKey), undefined, 'nor is it left in the cache');
    restart();
    offline = true;
    await authProvider.read().tokenChecked;
    await tick();
    assert.equal(authProvider.get().user, null, 'nobody opens offline after signing out');
  });

  test('a refresh without a network keeps the list and marks it offline; a server fault still fails', async () => {
    await signedInWith([booking('a1')]);
    const n = appointmentsProvider.read();
    offline = true;
    await n.fetchAppointments();
    assert.equal(n.state.status, 'data');
    assert.deepEqual(n.state.data?.map((b) => b.id), ['a1']);
    assert.equal(bookingsFreshnessProvider.get().offline, true);
    offline = false;
    bookingsAnswer = async () => ({ status: 502, data: null });
    await n.fetchAppointments();
    assert.equal(n.state.status, 'error');
  });

  test('back in the foreground, a list from the phone is asked for again and replaced without a skeleton', async () => {
    // A browser tab's visibility is the foreground signal of the web build.
    const page = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    (globalThis as { document?: unknown }).document = page;
    try {
      await signedInWith([booking('a1')]);
      restart();
      offline = true;
      const unwatch = appointmentsProvider.subscribe(() => {});
      await settled(
        () => authProvider.get().user !== null && appointmentsProvider.get().status === 'data' && bookingsFreshnessProvider.get().offline,
      );
      const asked = bookingRequests.length;
      offline = false;
      const answer = held();
      bookingsAnswer = () => answer.promise;
      page.dispatchEvent(new Event('visibilitychange'));
      await tick();
      assert.equal(bookingRequests.length, asked + 1);
      assert.equal(appointmentsProvider.get().status, 'data', 'the kept list stays while asking');
      answer.release({ status: 200, data: [booking('a1', { status: 'cancelled' })] });
      await settled(() => !bookingsFreshnessProvider.get().offline);
      assert.deepEqual(appointmentsProvider.get().data?.map((b) => b.status), ['cancelled']);
      page.dispatchEvent(new Event('visibilitychange'));
      await tick();
      assert.equal(bookingRequests.length, asked + 1, 'a list the server gave is not asked for again');
      unwatch();
    } finally {
      restart();
      delete (globalThis as { document?: unknown }).document;
    }
  });

  test('an unreadable copy counts as none', async () => {
    for (const text of ['not json', '{"user_id":"u1"}', '[]']) {
      localStorage.setItem('bookings_cache', text);
      assert.equal(await BookingCache.read('u1'), null, text);
      assert.equal(await BookingCache.lastUser(), null, text);
    }
  });
});
