/*
 * Exercises the crash reporter through its public calls with the phone replaced by fakes: the
 * install id, the sending limits, the cutting of long fields and the swallowing of failures.
 * fake() records what would be posted or stored, and installed() resets the reporter around such a
 * fake and runs init. The reporter keeps its state in static fields and reads time from the shared
 * Clock, so both are put back after each test.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import type { ErrorHookHandlers } from '@/core/platform/error-hooks-types';
import { Clock } from '@/core/utils/clock';

import { CrashReporter, type CrashReportBody, type CrashReporterDeps } from './crash-reporter';

const ENDPOINT = 'https://api.example.in/api/v1/app-errors';

interface Fake extends CrashReporterDeps {
  sent: { url: string; body: CrashReportBody; timeLimitMs: number }[];
  saved: Map<string, string>;
  hooks: ErrorHookHandlers | null;
  storeCalls: number;
}

/**
 * Overrides are spread last and so replace the working defaults. Passing the saved map of an
 * earlier fake imitates a second run on the same phone.
 */
function fake(overrides: Partial<CrashReporterDeps> = {}, saved = new Map<string, string>()): Fake {
  const f: Fake = {
    sent: [],
    saved,
    hooks: null,
    storeCalls: 0,
    async post(url, body, timeLimitMs) {
      // Parsing the text back means the assertions see the body as it went through JSON.
      f.sent.push({ url, body: JSON.parse(body) as CrashReportBody, timeLimitMs });
    },
    store() {
      f.storeCalls += 1;
      return {
        getItem: async (k) => f.saved.get(k) ?? null,
        setItem: async (k, v) => void f.saved.set(k, v),
        deleteItem: async (k) => void f.saved.delete(k),
      };
    },
    version: async () => '1.4.2',
    // For 16 bytes this gives 0, 17, 34 and so on up to 255, in hex 00, 11, 22 to ff, which is the
    // id the tests expect.
    randomBytes: (n) => Uint8Array.from({ length: n }, (_, i) => i * 17),
    hook(handlers) {
      f.hooks = handlers;
    },
    os: () => 'android 14',
    ...overrides,
  };
  return f;
}

let now = new Date('2026-03-01T10:00:00Z').getTime();
const advance = (ms: number) => (now += ms);

beforeEach(() => {
  now = new Date('2026-03-01T10:00:00Z').getTime();
  // The function reads now on each call, so advance() takes effect without setting the clock
  // again.
  Clock.set(() => new Date(now));
});
afterEach(() => {
  Clock.set(null);
  CrashReporter._reset();
});

async function installed(f = fake()): Promise<Fake> {
  // The reset has to come first: it puts the fake in place for init to use and clears the id, the
  // counter and the recent errors of an earlier run.
  CrashReporter._reset(f);
  await CrashReporter.init(ENDPOINT);
  return f;
}

describe('CrashReporter.init', () => {
  test('makes an install id once from 16 random bytes, keeps it and reuses it on the next run', async () => {
    const f = await installed();
    const id = '00112233445566778899aabbccddeeff';
    assert.equal(CrashReporter.installId, id);
    assert.equal(f.saved.get('crash_install_id'), id);

    // This generator would give 32 letters f, so seeing the old id proves that it was read from
    // the store and not made again.
    const again = await installed(fake({ randomBytes: () => new Uint8Array(16).fill(255) }, f.saved));
    assert.equal(CrashReporter.installId, id);
    assert.equal(again.saved.get('crash_install_id'), id);
  });

  test('an empty saved id is replaced', async () => {
    // init tests the saved value for truthiness, so an empty string counts as no id and a new one
    // is made.
    await installed(fake({}, new Map([['crash_install_id', '']])));
    assert.match(CrashReporter.installId ?? '', /^[0-9a-f]{32}$/);
  });

  test('store, generator and version failures are swallowed and reports still go out', async () => {
    // Each entry breaks a different step of init. The endpoint is set before any of them and every
    // step has its own catch, so a report can still be sent.
    const failures: Partial<CrashReporterDeps>[] = [
      { store: () => ({ getItem: () => Promise.reject(new Error('locked')), setItem: async () => {}, deleteItem: async () => {} }) },
      { randomBytes: () => { throw new Error('no generator'); } },
      { version: () => Promise.reject(new Error('no package info')) },
      { hook: () => { throw new Error('no hooks'); } },
    ];
    for (const overrides of failures) {
      const f = await installed(fake(overrides));
      await CrashReporter.report(new Error('after a failed init'), null, false);
      assert.equal(f.sent.length, 1);
    }
  });

  test('a write failure still keeps the new id for this run', async () => {
    // init assigns the id before it writes it, which is why a rejected write does not lose it for
    // this run.
    const f = fake({
      store: () => ({ getItem: async () => null, setItem: () => Promise.reject(new Error('full')), deleteItem: async () => {} }),
    });
    await installed(f);
    assert.equal(CrashReporter.installId, '00112233445566778899aabbccddeeff');
  });

  test('the hooks report toolkit errors as not fatal and uncaught ones as fatal', async () => {
    const f = await installed();
    // The handlers return the promise of report(), so awaiting them is enough for the send to have
    // been recorded.
    await f.hooks!.toolkit(new TypeError('from the toolkit'));
    await f.hooks!.uncaught(new RangeError('from a timer'));
    assert.deepEqual(
      f.sent.map((s) => [s.body.error_type, s.body.fatal]),
      [['TypeError', false], ['RangeError', true]],
    );
  });
});

describe('CrashReporter.report', () => {
  test('sends the full body to the endpoint with an 8 second limit', async () => {
    const f = await installed();
    CrashReporter.currentScreen = () => '/doctor/42';
    const error = new TypeError('x is undefined');
    // The stack is handed over separately; the body must carry this text and not the stack of the
    // error object.
    await CrashReporter.report(error, 'TypeError: x is undefined\n    at a (app.js:1:2)', true);
    assert.equal(f.sent.length, 1);
    assert.equal(f.sent[0].url, ENDPOINT);
    assert.equal(f.sent[0].timeLimitMs, 8000);
    assert.deepEqual(f.sent[0].body, {
      app: 'patient',
      version: '1.4.2',
      os: 'android 14',
      install_id: '00112233445566778899aabbccddeeff',
      error_type: 'TypeError',
      message: 'TypeError: x is undefined',
      stack: 'TypeError: x is undefined\n    at a (app.js:1:2)',
      screen: '/doctor/42',
      fatal: true,
    });
  });

  test('nothing is sent before init gives an endpoint', async () => {
    const f = fake();
    CrashReporter._reset(f);
    // Without an endpoint report() returns before it counts anything or calls post.
    await CrashReporter.report(new Error('too early'), null, false);
    assert.equal(f.sent.length, 0);
  });

  test('reports sent before init has read the version and id carry empty values', async () => {
    // Holds init at its version step. By then the endpoint is set, but the id is read only after
    // the version, so both fields are still empty when the early report goes out.
    let release: (v: string) => void = () => {};
    const f = fake({ version: () => new Promise((resolve) => (release = resolve)) });
    CrashReporter._reset(f);
    const running = CrashReporter.init(ENDPOINT);
    await CrashReporter.report(new Error('early'), null, false);
    release('1.4.2');
    await running;
    assert.equal(f.sent[0].body.version, '');
    assert.equal(f.sent[0].body.install_id, '');
  });

  test('the 21st error of a run is not sent, even when it is new', async () => {
    const f = await installed();
    // Each message is different, so the repeat check lets all of them through and only the limit
    // of 20 can stop the last.
    for (let i = 1; i <= 21; i++) await CrashReporter.report(new Error(`error ${i}`), null, false);
    assert.equal(f.sent.length, 20);
    assert.equal(f.sent.at(-1)!.body.message, 'Error: error 20');
  });

  test('failed sends count towards the limit and never reach the caller', async () => {
    const f = await installed(fake({ post: () => Promise.reject(new Error('offline')) }));
    for (let i = 1; i <= 20; i++) await CrashReporter.report(new Error(`error ${i}`), null, false);
    assert.equal(CrashReporter.sentCount, 20);
    // The reporter holds this same object, so replacing post takes effect at once. A working post
    // makes the empty list meaningful: the limit stopped the 21st error, not the network.
    f.post = async (url, body, limit) => void f.sent.push({ url, body: JSON.parse(body), timeLimitMs: limit });
    await CrashReporter.report(new Error('error 21'), null, false);
    assert.equal(f.sent.length, 0);
  });

  test('the same error within a minute is sent once, and again after a minute', async () => {
    const f = await installed();
    await CrashReporter.report(new Error('same'), null, false);
    // At 59,999 ms the repeat is still inside the window of 60,000. One more millisecond reaches
    // it, and since the check is a strict less-than, the error is sent. The dropped repeat does
    // not restart the window.
    advance(59_999);
    // The fatal flag differs from the first report on purpose: it is not part of the key, so this
    // still counts as the same error.
    await CrashReporter.report(new Error('same'), null, true);
    assert.equal(f.sent.length, 1);
    advance(1);
    await CrashReporter.report(new Error('same'), null, true);
    assert.equal(f.sent.length, 2);
  });

  test('errors are told apart by type and by the first 120 characters of their text', async () => {
    const f = await installed();
    const head = 'a'.repeat(113); // "Error: " makes it 120
    await CrashReporter.report(new Error(`${head}first tail`), null, false);
    // Its tail starts at character 121 of the text, outside the part that is compared, so this one
    // is dropped as a repeat.
    await CrashReporter.report(new Error(`${head}second tail`), null, false);
    await CrashReporter.report(new TypeError(`${head}first tail`), null, false);
    assert.deepEqual(f.sent.map((s) => s.body.error_type), ['Error', 'TypeError']);
  });

  test('long fields are cut', async () => {
    const f = await installed();
    class VeryLongNamedError extends Error {}
    // The reported type is the constructor's name, so that is what gets lengthened here. The
    // message text still begins with 'Error: ', as it uses the inherited name property.
    Object.defineProperty(VeryLongNamedError, 'name', { value: 'E'.repeat(300) });
    CrashReporter.currentScreen = () => `/${'s'.repeat(400)}`;
    // The first 40 lines alone come to over 40,000 characters, so the cut at 19,000 applies after
    // the line limit.
    const stack = Array.from({ length: 100 }, (_, i) => `    at frame${i} (${'x'.repeat(1000)})`).join('\n');
    await CrashReporter.report(new VeryLongNamedError('m'.repeat(5000)), stack, false);
    const body = f.sent[0].body;
    assert.equal(body.error_type.length, 160);
    assert.equal(body.message.length, 3900);
    assert.equal(body.screen.length, 200);
    assert.equal(body.stack.length, 19000);
    assert.ok(body.stack.startsWith('    at frame0 '));
  });

  test('a stack of 100 lines is sent as its first 40', async () => {
    const f = await installed();
    const stack = Array.from({ length: 100 }, (_, i) => `at line${i}`).join('\n');
    await CrashReporter.report(new Error('deep'), stack, false);
    assert.equal(f.sent[0].body.stack, Array.from({ length: 40 }, (_, i) => `at line${i}`).join('\n'));
  });

  test('odd thrown values and failing screen functions still give a report', async () => {
    const f = await installed();
    CrashReporter.currentScreen = () => {
      throw new Error('router gone');
    };
    // The last case has neither a constructor nor a way to become a string, so its type falls back
    // to typeof and its message to empty text. The five keys differ, so no case is dropped as a
    // repeat.
    const cases: [unknown, string, string][] = [
      ['just text', 'String', 'just text'],
      [null, 'Null', 'null'],
      [undefined, 'Undefined', 'undefined'],
      [42, 'Number', '42'],
      [Object.create(null), 'object', ''],
    ];
    for (const [thrown] of cases) await CrashReporter.report(thrown, undefined, true);
    assert.deepEqual(
      f.sent.map((s) => [s.body.error_type, s.body.message]),
      cases.map(([, type, message]) => [type, message]),
    );
    assert.ok(f.sent.every((s) => s.body.screen === '' && s.body.stack === ''));
  });
});
