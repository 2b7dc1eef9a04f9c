import { act, render, screen } from '@testing-library/react-native';

import { ApiClient } from '@/core/api/api-client';
import { installClient, noAnswer, wireFetch } from '@/core/api/fake-wire';
import { Appointment } from '@/core/models/appointment';
import { Clock } from '@/core/utils/clock';

import { QueueLine } from './QueueLine';

// 10:31 AM on 5 March 2025 in India.
const NOW = new Date('2025-03-05T05:01:00Z');

/** The server's queue answers, one per request; `null` is a request that gets no answer at all. */
let answers: (Record<string, unknown> | null)[] = [];
let asked: string[] = [];

const adapter = wireFetch(async (request) => {
  asked.push(request.path);
  const body = answers.length > 1 ? answers.shift()! : answers[0];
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

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  Clock.set(() => new Date(Date.now()));
  asked = [];
  answers = [];
  installClient(adapter);
});

afterEach(() => {
  jest.useRealTimers();
  Clock.set(null);
  ApiClient._replace(null);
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
