/*
 * Tests the inbox from a single JSON item up to the provider that swaps holders when the signed-in
 * user changes. Items and states are plain values checked against a clock fixed at NOW.
 * InboxNotifier is driven by a queue of scripted answers and an in-memory store, and the tests
 * poll for results because its constructor starts work without handing back a promise. The
 * provider part sends login and inbox requests through a fake wire. Clock, store, push service and
 * client are shared globals, so each beforeEach installs them before a holder is built.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { ApiClient } from '@/core/api/api-client';
import { installClient, wireFetch } from '@/core/api/fake-wire';
import { ApiEndpoints } from '@/core/api/endpoints';
import { authProvider } from '@/core/providers/auth-provider';
import { FakeEncryptedStore } from '@/core/storage/fake-encrypted-store';
import { SecureStorage } from '@/core/storage/secure-storage';
import { Clock } from '@/core/utils/clock';
import { RecordParseError, type JsonObject } from '@/core/utils/json-readers';

import { InboxItem, InboxNotifier, InboxState, _seenKey, inboxProvider } from './inbox';
import { PushService } from '@/core/push/push-service';

const NOW = new Date('2030-03-10T06:00:00.000Z');
/**
 * Negative values lie in the past: minutes(-5) is 05:55 UTC on the same day.
 */
const minutes = (n: number) => new Date(NOW.getTime() + n * 60_000);
/**
 * Exactly 22 characters long, so adding a single letter in the picture cases is enough to make the
 * name unacceptable.
 */
const ID22 = 'vdOffer-MonsoonCheckup';

/** An in-memory encrypted store that can be told to fail. */
const item = (extra: JsonObject = {}) => InboxItem.fromJson({ id: 'n1', kind: 'booking_confirmed', at: NOW.toISOString(), ...extra });

describe('reading an inbox item', () => {
  beforeEach(() => Clock.set(() => NOW));
  afterEach(() => Clock.set(null));

  test('lenient fields take their defaults, and texts keep their blanks', () => {
    // The id is a number and "at" is missing on purpose: the first is turned into text, the second
    // falls back to the fixed clock.
    const i = InboxItem.fromJson({ id: 42, image: ' x.png ', target: ' home ', sponsored: 'true', banner: null });
    assert.equal(i.id, '42');
    assert.equal(i.kind, '');
    assert.equal(i.title, '');
    assert.equal(i.body, '');
    assert.deepEqual(i.at, NOW, 'a missing moment is the moment of reading');
    assert.equal(i.image, ' x.png ');
    assert.equal(i.target, ' home ');
    assert.equal(i.sponsored, false, 'only the JSON true counts');
    assert.equal(i.banner, true, 'only the JSON false turns the banner off');
    assert.equal(i.until, null);
    assert.equal(i.campaignId, null);
  });

  test('moments are read as UTC; an unparsable "at" is the moment of reading, an unparsable "until" is none', () => {
    // 10:30 at an offset of +05:30 is 05:00 UTC, which is what the first assertion expects.
    const i = InboxItem.fromJson({ at: '2030-03-09T10:30:00+05:30', until: '2030-03-20T00:00:00Z', banner: false, campaign_id: 'c9' });
    assert.equal(i.at.toISOString(), '2030-03-09T05:00:00.000Z');
    assert.equal(i.until?.toISOString(), '2030-03-20T00:00:00.000Z');
    assert.equal(i.banner, false);
    assert.equal(i.campaignId, 'c9');
    // An item needs some "at" because unread compares it with the seen moment, while a null
    // "until" simply means the item never ends.
    const bad = InboxItem.fromJson({ at: 'yesterday', until: 'soon' });
    assert.deepEqual(bad.at, NOW);
    assert.equal(bad.until, null);
  });

  test('blank image and target are dropped', () => {
    const i = InboxItem.fromJson({ image: '   ', target: '' });
    assert.equal(i.image, null);
    assert.equal(i.target, null);
  });

  // InboxItem has no field for cta_label; fromJson reads it just to reject a value of the wrong
  // type, so it belongs in this list too.
  for (const key of ['image', 'target', 'cta_label', 'campaign_id']) {
    test(`a "${key}" that is not text fails the item`, () => {
      assert.throws(() => InboxItem.fromJson({ id: 'a', [key]: 5 }), (e) => e instanceof RecordParseError && e.field === key);
    });
  }

  test('the picture comes only from the offer-image store, whatever host or path the server gave', () => {
    const base = `${ApiEndpoints.baseUrl}/v1/public/offer-images/`;
    // Each row pairs the server's value with the expected address. Only the last path segment
    // survives, put behind the app's own base. The rejected names are too short, one character too
    // long, or end in something other than the exact lower-case .png or .jpg.
    const cases: [string | undefined, string | null][] = [
      [`https://cdn.example.com/a/b/${ID22}.png`, `${base}${ID22}.png`],
      [`${ID22}.jpg`, `${base}${ID22}.jpg`],
      ['abc.png', null],
      [`${ID22}.PNG`, null],
      [`${ID22}.jpeg`, null],
      [`${ID22}x.png`, null],
      [undefined, null],
    ];
    for (const [image, url] of cases) assert.equal(item({ image }).pictureUrl, url, String(image));
  });

  test('ended, isOffer and opensBookings', () => {
    assert.equal(item({ until: NOW.toISOString() }).ended, true, 'ending exactly now has ended');
    assert.equal(item({ until: minutes(1).toISOString() }).ended, false);
    assert.equal(item().ended, false);
    assert.equal(item({ kind: 'offer' }).isOffer, true);
    // The getter works by exclusion, so an empty or unknown kind still leads to the bookings; a
    // new kind that should not must be added to NOT_BOOKING_KINDS.
    const opens: [string, boolean][] = [
      ['booking_confirmed', true],
      ['reminder_soon', true],
      ['', true],
      ['offer', false],
      ['announcement', false],
      ['test', false],
      ['new_doctor', false],
    ];
    for (const [kind, expected] of opens) assert.equal(item({ kind }).opensBookings, expected, kind);
  });
});

describe('the inbox state', () => {
  beforeEach(() => Clock.set(() => NOW));
  afterEach(() => Clock.set(null));

  // Built while the tests are being registered, before beforeEach fixes the clock, so every moment
  // is spelled out from NOW. Item b is an offer that ended two minutes ago.
  const items = [
    item({ id: 'a', at: minutes(-1).toISOString() }),
    item({ id: 'b', kind: 'offer', at: minutes(-5).toISOString(), until: minutes(-2).toISOString() }),
    item({ id: 'c', at: minutes(-30).toISOString() }),
  ];

  test('counts items after the seen moment, ended offers included, and nothing while it is unknown', () => {
    assert.equal(new InboxState(items, false, false, null).unread, 0);
    // With the seen moment at -10, a (-1) and b (-5) are newer and c (-30) is not, which gives 2.
    // Item b counts here although visible leaves it out.
    assert.equal(new InboxState(items, false, false, minutes(-10)).unread, 2);
    assert.equal(new InboxState(items, false, false, minutes(-1)).unread, 0, 'an item at exactly the seen moment is not new');
    assert.deepEqual(new InboxState(items).visible.map((i) => i.id), ['a', 'c']);
  });

  test('the banner offer is the first current offer meant for the banner', () => {
    // Order decides: both live and later qualify, and the earlier one wins. The first three each
    // fail a different condition (ended, banner off, not an offer), so the slice below yields
    // null.
    const offers = [
      item({ id: 'ended', kind: 'offer', until: minutes(-1).toISOString() }),
      item({ id: 'quiet', kind: 'offer', banner: false }),
      item({ id: 'news', kind: 'new_doctor' }),
      item({ id: 'live', kind: 'offer', until: minutes(60).toISOString() }),
      item({ id: 'later', kind: 'offer' }),
    ];
    assert.equal(new InboxState(offers).offer?.id, 'live');
    assert.equal(new InboxState(offers.slice(0, 3)).offer, null);
  });
});

describe('the inbox holder', () => {
  let store: FakeEncryptedStore;
  let push: PushService;
  // Each fetch takes the next function from the front of this queue; an empty queue answers with
  // an empty list.
  let answers: (() => Promise<JsonObject[]>)[];
  let districts: (string | null)[];

  const sources = () => ({
    // The district is recorded before the answer is chosen, so the length of districts is also the
    // number of fetches made.
    fetch: (district: string | null) => {
      districts.push(district);
      const next = answers.shift();
      return next ? next() : Promise.resolve([]);
    },
    push,
  });
  // Gives up silently after 200 rounds of about 2 ms; a condition that never came true then shows
  // up as a failure in the assertions that follow.
  const settle = async (done: () => boolean) => {
    for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 2));
  };

  beforeEach(() => {
    Clock.set(() => NOW);
    store = new FakeEncryptedStore();
    SecureStorage._use(store);
    push = PushService._reset();
    answers = [];
    districts = [];
  });
  afterEach(() => Clock.set(null));

  // Looks into the raw store, where SecureStorage keeps its keys behind the prefix qc_.
  const stored = (userId: string) => store.items.get(`qc_${_seenKey(userId)}`);

  test('a first visit stores now as seen, so nothing is new; the fetch sends the district', async () => {
    push.district = 'Kolkata';
    // The second entry is not an object and is left out of the list without failing the answer,
    // unlike an object with a field of the wrong type.
    answers.push(async () => [{ id: 'a', at: minutes(-5).toISOString() }, 'not an object' as unknown as JsonObject]);
    const n = new InboxNotifier('u1', sources());
    await settle(() => n.state.items.length > 0);
    assert.equal(stored('u1'), NOW.toISOString());
    assert.deepEqual(n.state.seenAt, NOW);
    assert.deepEqual(n.state.items.map((i) => i.id), ['a']);
    assert.equal(n.state.unread, 0);
    assert.deepEqual(districts, ['Kolkata']);
    n.dispose();
  });

  test('a stored seen moment counts newer items; a garbled one counts as nothing stored', async () => {
    store.items.set(`qc_${_seenKey('u1')}`, minutes(-10).toISOString());
    store.items.set(`qc_${_seenKey('u2')}`, 'garbled');
    // Against u1's stored -10, a (-1) is new and b (-20) is not, so unread is 1. For u2 the
    // garbled text is replaced by now, which is later than both items.
    const list = async () => [{ id: 'a', at: minutes(-1).toISOString() }, { id: 'b', at: minutes(-20).toISOString() }];
    answers.push(list, list);
    const one = new InboxNotifier('u1', sources());
    const two = new InboxNotifier('u2', sources());
    await settle(() => one.state.items.length > 0 && two.state.items.length > 0);
    assert.equal(one.state.unread, 1);
    assert.equal(two.state.unread, 0);
    assert.equal(stored('u2'), NOW.toISOString());
    one.dispose();
    two.dispose();
  });

  test('a failed fetch keeps the items and marks the failure until the next success', async () => {
    // The constructor's own start uses up the first answer, and the two refresh calls take the
    // rejection and the item whose numeric target cannot be read.
    answers.push(async () => [{ id: 'a' }], async () => Promise.reject(new Error('offline')), async () => [{ id: 'b', target: 7 }]);
    const n = new InboxNotifier('u1', sources());
    await settle(() => n.state.items.length > 0);
    await n.refresh();
    assert.equal(n.state.failed, true);
    assert.equal(n.state.loading, false);
    assert.deepEqual(n.state.items.map((i) => i.id), ['a']);
    await n.refresh();
    assert.equal(n.state.failed, true, 'an unreadable item fails the whole answer');
    answers.push(async () => []);
    await n.refresh();
    assert.equal(n.state.failed, false);
    // A successful empty answer replaces the old items; only a failure keeps them.
    assert.deepEqual(n.state.items, []);
    n.dispose();
  });

  test('a rise of the change counter fetches again; a disposed holder neither listens nor publishes', async () => {
    // Nothing is queued yet, so the start's fetch returns an empty list and the item seen later
    // can come only from the counter's rise.
    const n = new InboxNotifier('u1', sources());
    await settle(() => districts.length === 1);
    answers.push(async () => [{ id: 'news' }]);
    push.changes.value += 1;
    await settle(() => n.state.items.length > 0);
    assert.deepEqual(n.state.items.map((i) => i.id), ['news']);

    let release!: (v: JsonObject[]) => void;
    // Holds the answer back until release is called, so the holder can be disposed between the
    // request and its reply.
    answers.push(() => new Promise((r) => (release = r)));
    const pending = n.refresh();
    n.dispose();
    release([{ id: 'late' }]);
    await pending;
    push.changes.value += 1;
    await new Promise((r) => setTimeout(r, 10));
    assert.deepEqual(n.state.items.map((i) => i.id), ['news']);
    // The three fetches are the start, the counter's rise and the explicit refresh. A listener
    // left behind by dispose would have made a fourth.
    assert.equal(districts.length, 3);
  });

  test('marking seen stores now, or the first item when the server clock runs ahead', async () => {
    store.items.set(`qc_${_seenKey('u1')}`, minutes(-60).toISOString());
    // Item a is five minutes ahead of the phone's clock. Marking seen at plain now would leave it
    // unread, so the later of the two moments is stored.
    answers.push(async () => [{ id: 'a', at: minutes(5).toISOString() }, { id: 'b', at: minutes(-5).toISOString() }]);
    const n = new InboxNotifier('u1', sources());
    await settle(() => n.state.items.length > 0);
    assert.equal(n.state.unread, 2);
    await n.markSeen();
    assert.equal(n.state.unread, 0);
    assert.deepEqual(n.state.seenAt, minutes(5));
    assert.equal(stored('u1'), minutes(5).toISOString());

    answers.push(async () => [{ id: 'b', at: minutes(-5).toISOString() }]);
    await n.refresh();
    await n.markSeen();
    // The first item is now in the past, so the seen moment moves back from +5 to the clock's now.
    assert.deepEqual(n.state.seenAt, NOW);
    n.dispose();
  });

  test('a failure to store the first seen moment ends the start before any fetch', async () => {
    store.failWrites = true;
    const n = new InboxNotifier('u1', sources());
    // A fixed pause is used because there is no event to poll for: the write is rejected, the
    // constructor swallows that, and the refresh behind it is never reached.
    await new Promise((r) => setTimeout(r, 20));
    assert.equal(n.state.seenAt, null);
    assert.deepEqual(districts, []);
    n.dispose();
  });

  test('a holder without a user stays empty and does nothing', async () => {
    // With a null user the constructor returns before subscribing or starting, so the counter's
    // rise below has no listener in this holder.
    const n = new InboxNotifier(null, sources());
    push.changes.value += 1;
    await n.refresh();
    await n.markSeen();
    assert.deepEqual(n.state, new InboxState());
    assert.deepEqual(districts, []);
    assert.equal(store.items.size, 0);
  });
});

describe('inboxProvider', () => {
  let inboxRequests: string[];
  // A fake server: any account signs in; each account has one item of its own, newer than anything seen.
  const adapter = wireFetch(async (request) => {
    const url = request.path;
    const token = String(request.headers.Authorization ?? '').replace('Bearer ', '');
    let data: unknown = {};
    let status = 200;
    if (url.endsWith('/v1/auth/login/access-token')) {
      data = { access_token: `tok-${new URLSearchParams(String(request.body)).get('username')}` };
    } else if (url.endsWith('/v1/auth/me')) {
      data = { id: token.replace('tok-', 'user-'), role: 'patient', is_active: true };
    } else if (url.endsWith('/v1/notifications/mine')) {
      inboxRequests.push(`${token} ${request.params.app}`);
      data = { items: [{ id: `for-${token}`, at: minutes(-1).toISOString() }] };
    } else {
      status = 404;
    }
    return { status, data };
  });
  const settle = async (done: () => boolean) => {
    for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 5));
  };

  beforeEach(() => {
    Clock.set(() => NOW);
    localStorage.clear();
    SecureStorage._use(new FakeEncryptedStore());
    PushService._reset();
    inboxRequests = [];
    // Clears the token of an earlier test, so the providers reset below start signed out.
    ApiClient.cachedToken = null;
    installClient(adapter);
    authProvider._reset();
    inboxProvider._reset();
  });
  afterEach(() => {
    ApiClient._replace(null);
    Clock.set(null);
  });

  test('each signed-in user gets a holder of their own with their own seen moment; signing out empties it', async () => {
    // One subscriber stays attached for the whole test, as a mounted screen would.
    const unwatch = inboxProvider.subscribe(() => {});
    assert.equal(inboxProvider.read().userId, null);
    // Must be stored before the login, because the new holder reads it as it starts. The item at
    // -1 is newer than -10, hence one unread.
    await SecureStorage.saveValue(_seenKey('user-one@x.in'), minutes(-10).toISOString());

    await authProvider.read().login('one@x.in', 'pw');
    await settle(() => inboxProvider.get().items.length > 0);
    const first = inboxProvider.read();
    assert.equal(first.userId, 'user-one@x.in');
    assert.deepEqual(inboxProvider.get().items.map((i) => i.id), ['for-tok-one@x.in']);
    assert.equal(inboxProvider.get().unread, 1);

    await authProvider.read().login('two@x.in', 'pw');
    // The first user's items could satisfy this wait as well, so the checks on the disposed holder
    // and the item ids are what prove the swap.
    await settle(() => inboxProvider.get().items.length > 0);
    assert.equal(first.disposed, true);
    assert.deepEqual(inboxProvider.get().items.map((i) => i.id), ['for-tok-two@x.in']);
    assert.equal(inboxProvider.get().unread, 0, 'a user new to this phone starts with nothing new');

    await authProvider.read().logout();
    assert.equal(inboxProvider.read().userId, null);
    assert.deepEqual(inboxProvider.get().items, []);
    // Exactly one request per account: the guest holders before the first login and after the
    // logout fetch nothing.
    assert.deepEqual(inboxRequests, ['tok-one@x.in patient', 'tok-two@x.in patient']);
    unwatch();
  });
});
