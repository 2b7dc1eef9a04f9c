import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiClient } from '@/core/api/api-client';
import { installClient, noAnswer, wireFetch } from '@/core/api/fake-wire';
import { Appointment } from '@/core/models/appointment';
import { preferences } from '@/core/platform/preferences';
import { authProvider } from '@/core/providers/auth-provider';
import { inboxProvider } from '@/features/notifications/inbox';
import { QueueCache } from '@/core/storage/queue-cache';
import { PrefKeys } from '@/core/storage/secure-storage';
import { Clock } from '@/core/utils/clock';

import { QueueLine } from './QueueLine';
import { TurnNearBanner } from './TurnNearBanner';
import { _resetTurnNear, turnNearProvider } from './turn-near';

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));

// 10:31 AM on 5 March 2025 in India.
const NOW = new Date('2025-03-05T05:01:00Z');

/**
 * The server's queue answers, one per request; `null` is a request that gets no answer at all, and
 * 'hang' one that is taken and never answered.
 */
let answers: (Record<string, unknown> | null | 'hang')[] = [];
let asked: string[] = [];
let inboxAsked = 0;

const adapter = wireFetch(async (request) => {
  if (request.path.endsWith('/v1/auth/login/access-token')) return { status: 200, data: { access_token: 'tok-1' } };
  if (request.path.endsWith('/v1/auth/me')) return { status: 200, data: { id: 'u1', role: 'patient', is_active: true } };
  if (request.path.endsWith('/v1/notifications/mine')) {
    inboxAsked++;
    return { status: 200, data: { items: [] } };
  }
  asked.push(request.path);
  const body = answers.length > 1 ? answers.shift()! : answers[0];
  if (body === 'hang') return new Promise(() => {});
  if (body === null || body === undefined) throw noAnswer();
  return { status: 200, data: body, statusText: 'OK' };
});

const waiting = (serving: number, ahead: number, expected: string) => ({
  state: 'waiting',
  token_number: 9,
  now_serving: serving,
  tokens_ahead: ahead,
  expected_at: expected,
  updated_at: NOW.toISOString(),
});

const booking = (day: string, status = 'scheduled') =>
  Appointment.fromJson({ id: 'a1', doctor_id: 'd', shop_id: 's', token_number: 9, appointment_date: day, status });

const posted: Record<string, unknown>[] = [];

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  Clock.set(() => new Date(Date.now()));
  asked = [];
  answers = [];
  inboxAsked = 0;
  posted.length = 0;
  await preferences.remove(PrefKeys.queueCache);
  await preferences.remove(PrefKeys.turnNearTold);
  installClient(adapter);
  _resetTurnNear({
    invokeMethod: async (_method, args) => {
      posted.push(args);
      return null;
    },
  });
});

afterEach(() => {
  jest.useRealTimers();
  Clock.set(null);
  ApiClient._replace(null);
  authProvider._reset();
  inboxProvider._reset();
  turnNearProvider._reset();
  _resetTurnNear();
});

const later = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

describe('QueueLine', () => {
  test('shows the queue of a booking of today and asks again every 30 seconds', async () => {
    answers = [waiting(7, 3, '2025-03-05T05:10:00Z'), waiting(8, 2, '2025-03-05T05:12:00Z')];
    render(<QueueLine booking={booking('2025-03-05')} />);
    expect(await screen.findByText('Now serving 07 · 3 ahead of you · about 10:40 AM')).toBeTruthy();
    expect(asked).toEqual(['/v1/appointments/a1/queue']);
    await later(29_000);
    expect(asked).toHaveLength(1);
    await later(1_000);
    expect(await screen.findByText('Now serving 08 · 2 ahead of you · about 10:42 AM')).toBeTruthy();
  });

  test('a failed refresh keeps the figures and says when they were current', async () => {
    answers = [waiting(7, 3, '2025-03-05T05:10:00Z'), null];
    render(<QueueLine booking={booking('2025-03-05')} />);
    await screen.findByText('Now serving 07 · 3 ahead of you · about 10:40 AM');
    await later(30_000);
    expect(await screen.findByText('No connection · last updated 10:31 AM')).toBeTruthy();
    expect(screen.getByText('Now serving 07 · 3 ahead of you · about 10:40 AM')).toBeTruthy();
  });

  test("the phone's copy shows at once with its time; an ask unanswered for 3 seconds says there is no connection", async () => {
    // Kept at 10:12 AM, when token 05 was being served.
    await QueueCache.save('a1', waiting(5, 5, '2025-03-05T05:05:00Z'), new Date('2025-03-05T04:42:00Z'));
    answers = ['hang'];
    render(<QueueLine booking={booking('2025-03-05')} />);
    expect(await screen.findByText('Now serving 05 · 5 ahead of you · about 10:35 AM')).toBeTruthy();
    expect(screen.getByText('Updated 10:12 AM')).toBeTruthy();
    await later(2_900);
    expect(screen.queryByText(/No connection/)).toBeNull();
    await later(200);
    expect(screen.getByText('No connection · last updated 10:12 AM')).toBeTruthy();
    expect(screen.getByText('Now serving 05 · 5 ahead of you · about 10:35 AM')).toBeTruthy();
  });

  test('an answer replaces the kept figures and is kept in turn', async () => {
    await QueueCache.save('a1', waiting(5, 5, '2025-03-05T05:05:00Z'), new Date('2025-03-05T04:42:00Z'));
    answers = [waiting(7, 3, '2025-03-05T05:10:00Z')];
    render(<QueueLine booking={booking('2025-03-05')} />);
    expect(await screen.findByText('Now serving 07 · 3 ahead of you · about 10:40 AM')).toBeTruthy();
    expect(screen.queryByTestId('queue-stale')).toBeNull();
    expect((await QueueCache.read('a1'))?.answer.now_serving).toBe(7);
  });

  test('with 3 or fewer ahead the refresh raises the banner, refreshes the bell, and posts one notification', async () => {
    await act(async () => {
      await authProvider.read().login('riya@example.in', 'pw');
    });
    await later(10);
    const bellBefore = inboxAsked;
    answers = [waiting(5, 4, '2025-03-05T05:12:00Z'), waiting(6, 3, '2025-03-05T05:10:00Z'), waiting(7, 2, '2025-03-05T05:08:00Z')];
    render(
      <>
        <TurnNearBanner />
        <QueueLine booking={booking('2025-03-05')} />
      </>,
    );
    await screen.findByText('Now serving 05 · 4 ahead of you · about 10:42 AM');
    expect(screen.queryByTestId('turn-near-banner')).toBeNull();
    expect(inboxAsked).toBe(bellBefore);

    await later(30_000);
    expect(await screen.findByText('Your turn is near · 3 ahead · about 10:40 AM')).toBeTruthy();
    expect(inboxAsked).toBe(bellBefore + 1);
    expect(posted).toEqual([
      expect.objectContaining({ title: 'Your turn is near', body: '3 ahead · about 10:40 AM', data: expect.objectContaining({ url: '/token-pass/a1' }) }),
    ]);

    // Closer still: the bell and the banner follow, the phone is not told twice.
    await later(30_000);
    expect(await screen.findByText('Your turn is near · 2 ahead · about 10:38 AM')).toBeTruthy();
    expect(inboxAsked).toBe(bellBefore + 2);
    expect(posted).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByTestId('turn-near-banner')).toBeNull();
  });

  test.each([
    ['another day', booking('2025-03-06'), [waiting(1, 8, '2025-03-06T05:10:00Z')], 0],
    ['a cancelled booking', booking('2025-03-05', 'cancelled'), [waiting(1, 8, '2025-03-05T05:10:00Z')], 0],
    ['after the session', booking('2025-03-05'), [{ state: 'ended', token_number: 9 }], 1],
    ['no answer at all', booking('2025-03-05'), [null], 1],
  ])('shows nothing for %s', async (_name, b, given, requests) => {
    answers = given;
    render(<QueueLine booking={b} />);
    await later(10);
    expect(asked).toHaveLength(requests);
    expect(screen.queryByTestId('queue-line')).toBeNull();
  });
});
