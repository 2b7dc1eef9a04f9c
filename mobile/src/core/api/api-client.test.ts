import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { beforeEach, describe, test } from 'node:test';

import { RemoteConfig } from '@/core/config/remote-config';
import { i18n } from '@/core/i18n/i18n';
import { SecureStorage } from '@/core/storage/secure-storage';

import { ApiClient } from './api-client';
import { noAnswer, type WireAnswer, type WireRequest, wireFetch } from './fake-wire';
import { HttpFailure } from './http';

function failure(opts: { status?: number; data?: unknown; statusText?: string; code?: string }) {
  const res = opts.status === undefined ? undefined : { status: opts.status, data: opts.data, statusText: opts.statusText ?? '' };
  return new HttpFailure('failed', opts.code ?? (res ? 'ERR_BAD_REQUEST' : 'ERR_NETWORK'), res);
}

describe('parseError', () => {
  const cases: [string, unknown, string][] = [
    ['a text is its own message', 'Choose a day', 'Choose a day'],
    ['a non-HTTP failure', new Error('boom'), 'Something went wrong. Please try again.'],
    ['detail text', failure({ status: 400, data: { detail: 'Session is full' } }), 'Session is full'],
    [
      'detail list',
      failure({
        status: 422,
        data: { detail: [{ loc: ['body', 'full_name'], msg: 'Value error, too short' }, { loc: ['body'], msg: 'Bad' }] },
      }),
      'Full name: too short, Bad',
    ],
    ['empty detail text falls through to status', failure({ status: 502, data: { detail: '' } }), 'Server error (502). Please try again later.'],
    ['empty detail list falls through', failure({ status: 404, data: { detail: [] }, statusText: 'Not Found' }), 'Not Found'],
    ['time-out', failure({ code: 'ECONNABORTED' }), 'Connection timed out. Please check your internet.'],
    ['clarified time-out', failure({ code: 'ETIMEDOUT' }), 'Connection timed out. Please check your internet.'],
    ['bad certificate', failure({ code: 'CERT_HAS_EXPIRED' }), 'Secure connection to the server failed. Please try again later.'],
    ['connection error', failure({ code: 'ERR_NETWORK' }), 'Cannot connect to server. Please check your internet.'],
    ['server error without detail', failure({ status: 500, data: 'oops' }), 'Server error (500). Please try again later.'],
    ['no answer, unknown kind', failure({ code: 'ERR_CANCELED' }), 'Cannot connect to server. Please check your internet.'],
    ['reason phrase', failure({ status: 404, data: null, statusText: 'Not Found' }), 'Not Found'],
    ['no reason phrase', failure({ status: 409, data: null }), 'Something went wrong.'],
  ];
  for (const [name, error, expected] of cases) {
    test(name, () => assert.equal(ApiClient.parseError(error), expected));
  }
});

describe('_problem', () => {
  const cases: [string, unknown, string][] = [
    ['not an object', 'plain', 'plain'],
    ['number item', 42, '42'],
    ['loc ending in body', { loc: ['body'], msg: 'Field required' }, 'Field required'],
    ['loc ending in a field', { loc: ['body', 'full_name'], msg: 'Field required' }, 'Full name: Field required'],
    ['loc ending in a number', { loc: ['body', 'items', 0], msg: 'Bad item' }, 'Bad item'],
    ['only the first "Value error, " goes', { loc: [], msg: 'Value error, Value error, x' }, 'Value error, x'],
    ['no msg: the whole item', { loc: ['query'] }, 'Query: {"loc":["query"]}'],
    ['no loc', { msg: 'Nope' }, 'Nope'],
  ];
  for (const [name, item, expected] of cases) {
    test(name, () => assert.equal(ApiClient._problem(item), expected));
  }
});

describe('sign-in form encoding', () => {
  test('reserved characters survive a round trip and spaces are %20', () => {
    const body = ApiClient.loginBody('a+b@x.in', 'p&s=1 %2B');
    assert.equal(body, 'username=a%2Bb%40x.in&password=p%26s%3D1%20%252B');
    const parsed = new URLSearchParams(body);
    assert.equal(parsed.get('username'), 'a+b@x.in');
    assert.equal(parsed.get('password'), 'p&s=1 %2B');
  });
  test('the unreserved marks stay as they are', () => {
    assert.equal(ApiClient.loginBody("-_.!~*'()", ''), "username=-_.!~*'()&password=");
  });
});

describe('request step and failure hooks', () => {
  let seen: WireRequest[] = [];
  let reply: (request: WireRequest) => WireAnswer | Promise<WireAnswer>;
  const fetch = wireFetch((request) => {
    seen.push(request);
    return reply(request);
  });
  const make = (readVersion: () => Promise<string | null> = async () => '1.4.2') =>
    new ApiClient({ baseUrl: 'https://api.test/api/', fetch, readVersion });
  const fail = (status: number, data: unknown) => () => ({ status, data });

  beforeEach(() => {
    seen = [];
    reply = () => ({ status: 200, data: { ok: true } });
    ApiClient.cachedToken = null;
    ApiClient.authCheckInProgress = false;
    ApiClient.onSessionEnded = null;
    localStorage.clear();
    RemoteConfig._reset();
  });

  test('stamps the version and the stored token, and joins the base URL with one slash', async () => {
    await SecureStorage.saveToken('tok-1');
    const api = make();
    await api.get('/v1/config', { district: 'Purba Bardhaman', page: 2, missing: undefined });
    const h = seen[0].headers;
    assert.equal(h['X-App-Version'], '1.4.2');
    assert.equal(h.Authorization, 'Bearer tok-1');
    assert.equal(h.Accept, 'application/json');
    assert.equal(ApiClient.cachedToken, 'tok-1');
    assert.equal(seen[0].url, 'https://api.test/api/v1/config?district=Purba+Bardhaman&page=2');
  });

  test('a JSON body goes with its type, and a body-less request names none', async () => {
    const api = make();
    await api.post('/v1/appointments', { doctor_id: 7 });
    await api.put('/v1/appointments/3/cancel', { queryParams: { status: 'cancelled' } });
    await api.get('/v1/doctors');
    assert.deepEqual(seen[0].body, { doctor_id: 7 });
    assert.equal(seen[0].headers['Content-Type'], 'application/json');
    assert.deepEqual(
      seen.slice(1).map((r) => [r.key, r.params, r.body, r.headers['Content-Type']]),
      [
        ['PUT /v1/appointments/3/cancel', { status: 'cancelled' }, undefined, undefined],
        ['GET /v1/doctors', {}, undefined, undefined],
      ],
    );
  });

  const answerCases: [string, WireAnswer, unknown][] = [
    ['a JSON answer is decoded', { status: 200, data: { id: 1 } }, { id: 1 }],
    ['a text answer stays text', { status: 200, data: 'plain words' }, 'plain words'],
    ['an empty answer is an empty text', { status: 204, data: undefined }, ''],
  ];
  for (const [name, answer, expected] of answerCases) {
    test(name, async () => {
      reply = () => answer;
      assert.deepEqual((await make().get('/v1/x')).data, expected);
    });
  }

  test('an answer outside 200–299 fails with its status, reason and body; no answer fails without one', async () => {
    reply = () => ({ status: 404, data: { detail: 'Doctor not found' }, statusText: 'Not Found' });
    const refused = await make().get('/v1/doctors/9').catch((e: unknown) => e);
    assert.ok(refused instanceof HttpFailure);
    assert.deepEqual(refused.response, { status: 404, statusText: 'Not Found', data: { detail: 'Doctor not found' } });
    assert.equal(ApiClient.parseError(refused), 'Doctor not found');

    reply = () => {
      throw noAnswer();
    };
    const offline = await make().get('/v1/doctors').catch((e: unknown) => e);
    assert.ok(offline instanceof HttpFailure && offline.response === undefined);
    assert.equal(ApiClient.parseError(offline), 'Cannot connect to server. Please check your internet.');
  });

  test('an answer that does not come within the time limit fails as a time-out', async (t) => {
    t.mock.timers.enable({ apis: ['setTimeout'] });
    const hanging = new ApiClient({
      baseUrl: 'https://api.test/api',
      readVersion: async () => null,
      fetch: (_url, init) =>
        new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    });
    ApiClient.cachedToken = 'tok';
    const failed = hanging.get('/v1/doctors').catch((e: unknown) => e);
    for (let i = 0; i < 5; i++) await Promise.resolve();
    t.mock.timers.tick(30_000);
    assert.equal(ApiClient.parseError(await failed), 'Connection timed out. Please check your internet.');
  });

  test('no token and a failing version read send the request bare, and the version is read again next time', async () => {
    let calls = 0;
    const api = make(async () => {
      calls += 1;
      if (calls === 1) throw new Error('no package info');
      return '2.0.0';
    });
    await api.get('/v1/config');
    assert.equal(seen[0].headers['X-App-Version'], undefined);
    assert.equal(seen[0].headers.Authorization, undefined);
    await api.get('/v1/config');
    assert.equal(seen[1].headers['X-App-Version'], '2.0.0');
  });

  test('a failing token read does not hold the request', async () => {
    SecureStorage._use({
      getItem: () => Promise.reject(new Error('keystore')),
      setItem: async () => {},
      deleteItem: async () => {},
    });
    try {
      await make().get('/v1/doctors');
      assert.equal(seen.length, 1);
      assert.equal(seen[0].headers.Authorization, undefined);
    } finally {
      const { encryptedStore } = await import('@/core/platform/encrypted-store');
      SecureStorage._use(encryptedStore);
    }
  });

  test('401 ends the session except while the session itself is checking', async () => {
    let ended = 0;
    ApiClient.onSessionEnded = () => {
      ended += 1;
    };
    reply = fail(401, { detail: 'Not authenticated' });
    const api = make();

    ApiClient.authCheckInProgress = true;
    await assert.rejects(api.get('/v1/auth/me'));
    await new Promise((r) => setTimeout(r, 0));
    assert.equal(ended, 0);

    ApiClient.authCheckInProgress = false;
    await assert.rejects(api.get('/v1/appointments'));
    await new Promise((r) => setTimeout(r, 0));
    assert.equal(ended, 1);
  });

  const maintenanceCases: [string, unknown, boolean][] = [
    ['503 with a text detail', { detail: 'Upgrading till 6 pm' }, true],
    ['503 without detail', { message: 'down' }, false],
    ['503 with a list detail', { detail: [{ msg: 'x' }] }, false],
  ];
  for (const [name, body, expected] of maintenanceCases) {
    test(`${name} ${expected ? 'puts' : 'does not put'} the app into maintenance`, async () => {
      reply = fail(503, body);
      await assert.rejects(make().get('/v1/doctors'));
      assert.equal(RemoteConfig.instance.inMaintenance, expected);
      if (expected) assert.equal(RemoteConfig.instance.maintenanceMessage, 'Upgrading till 6 pm');
    });
  }

  test('sign-in posts the form body with its content type', async () => {
    await make().login('me@x.in', 'a b');
    assert.equal(seen[0].body, 'username=me%40x.in&password=a%20b');
    assert.equal(seen[0].headers['Content-Type'], 'application/x-www-form-urlencoded');
  });
});

describe('the language of the answers', () => {
  const bengali = async <T>(run: () => T | Promise<T>): Promise<T> => {
    await i18n.changeLanguage('bn');
    try {
      return await run();
    } finally {
      await i18n.changeLanguage('en');
    }
  };

  test('every request names the language chosen at the moment it is sent, over the wire', async () => {
    const asked: (string | undefined)[] = [];
    const server = http.createServer((req, res) => {
      asked.push(req.headers['accept-language']);
      res.setHeader('content-type', 'application/json');
      res.end('{}');
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    try {
      const { port } = server.address() as AddressInfo;
      const api = new ApiClient({ baseUrl: `http://127.0.0.1:${port}/api`, readVersion: async () => '1.0.0' });
      await api.get('/v1/config');
      await bengali(() => api.get('/v1/config'));
      await api.post('/v1/app-errors', {});
      assert.deepEqual(asked, ['en', 'bn', 'en']);
    } finally {
      server.close();
    }
  });

  test("the client's own messages and field names follow the language; the server's detail is shown as sent", async () => {
    const cases: [unknown, string][] = [
      [new Error('boom'), 'কিছু একটা সমস্যা হয়েছে। আবার চেষ্টা করুন।'],
      [failure({ code: 'ECONNABORTED' }), 'সংযোগের সময় পেরিয়ে গেছে। আপনার ইন্টারনেট দেখে নিন।'],
      [failure({ code: 'ERR_NETWORK' }), 'সার্ভারের সঙ্গে যোগাযোগ করা যাচ্ছে না। আপনার ইন্টারনেট দেখে নিন।'],
      [failure({ status: 502, data: null }), 'সার্ভারে সমস্যা হয়েছে (502)। পরে আবার চেষ্টা করুন।'],
      [failure({ status: 409, data: null }), 'কিছু একটা সমস্যা হয়েছে।'],
      [failure({ status: 400, data: { detail: 'এই দিনটি পেরিয়ে গেছে।' } }), 'এই দিনটি পেরিয়ে গেছে।'],
      [
        failure({ status: 422, data: { detail: [{ loc: ['body', 'patient_name'], msg: 'রোগীর নাম লিখুন' }, { loc: ['body', 'clinic_code'], msg: 'x' }] } }),
        'রোগীর নাম: রোগীর নাম লিখুন, Clinic code: x',
      ],
    ];
    await bengali(() => {
      for (const [error, expected] of cases) assert.equal(ApiClient.parseError(error), expected);
    });
    assert.equal(ApiClient.parseError(failure({ code: 'ERR_NETWORK' })), 'Cannot connect to server. Please check your internet.');
  });
});
