import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { QueueStatus } from '@/core/models/queue-status';

import { queueLine, queueStaleNote } from './queue-line';

// 10:40 AM in India.
const at1040 = '2026-12-20T05:10:00.000Z';

describe('queueLine', () => {
  const cases: [string, Record<string, unknown>, string | null][] = [
    ['waiting', { state: 'waiting', now_serving: 7, tokens_ahead: 3, expected_at: at1040 }, 'Now serving 07 · 3 ahead of you · about 10:40 AM'],
    ['one still ahead', { state: 'waiting', now_serving: 11, tokens_ahead: 1, expected_at: at1040 }, 'Now serving 11 · 1 ahead of you · about 10:40 AM'],
    ['next in line', { state: 'waiting', now_serving: 12, tokens_ahead: 0, expected_at: '2026-12-20T05:30:00Z' }, 'Now serving 12 · you are next · about 11 AM'],
    ['one ahead before the session', { state: 'not_started', tokens_ahead: 1 }, 'Not started yet · 1 ahead of you'],
    ['before the session', { state: 'not_started', tokens_ahead: 0, expected_at: '2026-12-20T04:30:00Z' }, 'Not started yet · you are first · about 10 AM'],
    ['reached', { state: 'your_turn', token_number: 9, now_serving: 9 }, "It's your turn now · token 09"],
    ['passed', { state: 'called', token_number: 4, now_serving: 6 }, 'Your token was called · now serving 06'],
    ['after the session', { state: 'ended' }, null],
    ['another day', { state: 'later' }, null],
    ['an unknown state', { state: 'paused', now_serving: 3 }, null],
  ];
  for (const [name, json, expected] of cases) {
    test(name, () => assert.equal(queueLine(QueueStatus.fromJson(json)), expected));
  }

  test('the stale note gives the India time of the last answer', () => {
    assert.equal(queueStaleNote(new Date(at1040)), 'No connection · last updated 10:40 AM');
  });
});
