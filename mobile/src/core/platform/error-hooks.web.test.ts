/*
 * Runs the browser error hooks against a bare EventTarget placed in `window`, so no DOM is needed.
 * One error and one rejection are dispatched, then the collected reports and each event's
 * cancelled state are checked.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { installErrorHooks } from './error-hooks.web';

test('uncaught errors and rejections are reported and still reach the browser console', () => {
  const target = new EventTarget();
  const previous = (globalThis as { window?: unknown }).window;
  (globalThis as { window?: unknown }).window = target;
  try {
    const reported: unknown[] = [];
    installErrorHooks({ toolkit: async () => {}, uncaught: async (e) => void reported.push(e) });
    const boom = new Error('boom');
    // Both events are cancelable: on any other, preventDefault has no effect and the checks below
    // could not fail.
    const error = Object.assign(new Event('error', { cancelable: true }), { error: boom, message: 'boom' });
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: 'late' });
    target.dispatchEvent(error);
    target.dispatchEvent(rejection);
    assert.deepEqual(reported, [boom, 'late']);
    // A cancelled event is the browser's sign to leave it out of the console.
    assert.equal(error.defaultPrevented, false);
    assert.equal(rejection.defaultPrevented, false);
  } finally {
    // Restored even when a check fails, since the global outlives this test.
    (globalThis as { window?: unknown }).window = previous;
  }
});
