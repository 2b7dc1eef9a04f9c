/*
 * Tests how raw answers become campaigns, how a user's holder keeps them current, and how event
 * posts are limited to one per run. The first group calls the readers directly; in the second,
 * almost every request passes through the API client to one fake adapter, which takes live answers
 * from a queue and logs fetches and event posts. The queue, logs, failure switches, push service
 * and static set of reported keys are shared, so they are reset before each test. A signed-in
 * holder fetches in its constructor, so a test that needs a particular first answer queues it
 * beforehand.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { ApiClient } from '@/core/api/api-client';
import { installClient, wireFetch } from '@/core/api/fake-wire';
import { ApiEndpoints } from '@/core/api/endpoints';

import { LiveCampaign, LiveCampaigns, LiveCampaignsNotifier, readLiveCampaigns, reportCampaign } from './live-campaigns';
import { PushService } from '@/core/push/push-service';

const PICTURE = 'vdPopup-HealthCheck_01.png';

describe('reading the live campaigns', () => {
  test('lenient fields take their defaults; blank action labels and targets are dropped, texts keep their blanks', () => {
    // The number 17 becomes the text "17". The blank cta_label trims to nothing and turns into
    // null, while " book " holds more than blanks and keeps its spaces. The text "true" is not the
    // boolean, so sponsored stays false.
    const c = LiveCampaign.fromJson({ id: 17, image: ' x.png ', text: '  ', cta_label: '   ', target: ' book ', sponsored: 'true' });
    // The spread makes a plain object of the instance's own fields: strict deepEqual also compares
    // prototypes, and the pictureUrl getter stays out of the comparison.
    assert.deepEqual(
      { ...c },
      { id: '17', title: '', body: '', image: ' x.png ', tickerText: '  ', ctaLabel: null, target: ' book ', sponsored: false },
    );
    assert.equal(LiveCampaign.fromJson({ id: 'a', sponsored: true, cta_label: 'Book now' }).sponsored, true);
    assert.equal(LiveCampaign.fromJson({ id: 'a', cta_label: 'Book now' }).ctaLabel, 'Book now');
  });

  test('a popup that is not an object counts as none; missing or null tickers as empty; items that are not objects are skipped', () => {
    assert.deepEqual(readLiveCampaigns({ popup: null, tickers: [] }), new LiveCampaigns());
    assert.deepEqual(readLiveCampaigns({ popup: 'soon' }), new LiveCampaigns());
    assert.deepEqual(readLiveCampaigns({ tickers: null }).tickers, []);
    // The filter drops 7, null and the list, leaving t2 before t1; nothing sorts them.
    const live = readLiveCampaigns({ popup: { id: 'p', title: 'Check-up' }, tickers: [{ id: 't2' }, 7, null, ['x'], { id: 't1' }] });
    assert.equal(live.popup?.title, 'Check-up');
    assert.deepEqual(live.tickers.map((t) => t.id), ['t2', 't1'], 'in the order of the answer');
  });

  // A popup or list item of the wrong type is passed over, but a wrongly typed optional text
  // inside a campaign throws, and that one field costs the popup and the tickers together.
  const unreadable: [string, unknown][] = [
    ['a body that is a list', [{ id: 'p' }]],
    ['a body that is text', 'maintenance'],
    ['a popup picture that is a number', { popup: { id: 'p', image: 5 } }],
    ['a ticker text that is true', { tickers: [{ id: 't', text: true }] }],
    ['an action label that is an object', { popup: { id: 'p', cta_label: {} } }],
    ['a target that is a number', { tickers: [{ id: 't', target: 1 }] }],
  ];
  for (const [name, body] of unreadable) {
    test(`${name} makes the whole answer unreadable`, () => {
      assert.throws(() => readLiveCampaigns(body));
    });
  }

  test('the picture is always taken from the offer-image store, and only for a stored picture name', () => {
    const address = (image: string | null) => new LiveCampaign('p', '', '', image).pictureUrl;
    // Only the last path segment survives: the foreign host and the folders a/b give way to the
    // backend's own address.
    assert.equal(address(`https://cdn.elsewhere.in/a/b/${PICTURE}`), `${ApiEndpoints.baseUrl}/v1/public/offer-images/${PICTURE}`);
    assert.equal(address('popup.png'), null);
    assert.equal(address(null), null);
  });

});

describe('the live campaigns holder and its event reports', () => {
  // A fake server at the wire: answers the live call from `live` and records every event post.
  let live: (() => unknown)[];
  let fetches: string[];
  let events: string[];
  let failEvents: boolean;
  // While this is set, an event post waits on it before being logged, which lets a test keep a
  // post in flight.
  let holdEvents: Promise<void> | null;

  // One adapter serves the whole group because it reads these variables at each request, after
  // beforeEach has given them new values.
  const adapter = wireFetch(async (request) => {
    const url = request.path;
    let data: unknown = {};
    let status = 200;
    if (url.endsWith('/v1/campaigns/live')) {
      fetches.push(`app=${request.params.app} district=${request.params.district ?? 'none'}`);
      // Each fetch uses up one queued answer; with the queue empty, the fetch succeeds with
      // nothing live.
      const next = live.shift();
      try {
        data = next ? next() : { popup: null, tickers: [] };
      } catch {
        // A queued answer is a function so that it can throw, which the client then sees as a 503.
        status = 503;
      }
    } else if (/\/v1\/campaigns\/[^/]+\/event$/.test(url) && request.method === 'POST') {
      if (holdEvents) await holdEvents;
      // The id is decoded only after the split, so an id with a slash such as "c/9" must travel
      // encoded as one segment.
      const id = decodeURIComponent(url.split('/').at(-2)!);
      events.push(`${id} ${(request.body as { event: string }).event}`);
      // The post is logged before it fails, so failed attempts count in `events` too.
      if (failEvents) status = 500;
    } else {
      status = 404;
    }
    return { status, data };
  });

  // Polls for about 400 ms at the least (200 rounds of 2 ms) and then returns without an error,
  // leaving the assertion after it to report what is missing.
  const settle = async (done: () => boolean) => {
    for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 2));
  };

  const popup = (id: string) => ({ id, title: 'Health check week', image: PICTURE, target: 'book', cta_label: 'Book now' });
  const ticker = (id: string) => ({ id, text: 'Free eye camp this Sunday' });

  let push: PushService;
  beforeEach(() => {
    live = [];
    fetches = [];
    events = [];
    failEvents = false;
    holdEvents = null;
    push = PushService._reset();
    // The set is static and outlives every holder. Left filled, "t1:tapped" from one test would
    // silence the same report in a later one.
    LiveCampaignsNotifier._reported.clear();
    ApiClient.cachedToken = 'tok';
    installClient(adapter);
  });
  afterEach(() => {
    ApiClient._replace(null);
    ApiClient.cachedToken = null;
  });

  test('a signed-in holder fetches at once for this app only, and again on every rise of the change counter', async () => {
    // The constructor's own fetch takes the first answer, the rise of the counter the second.
    live.push(() => ({ popup: popup('p1'), tickers: [ticker('t1')] }), () => ({ popup: null, tickers: [] }));
    const n = new LiveCampaignsNotifier('u1');
    await settle(() => n.state.popup !== null);
    assert.equal(n.state.popup?.id, 'p1');
    assert.deepEqual(n.state.tickers.map((t) => t.id), ['t1']);
    assert.deepEqual(fetches, ['app=patient district=none']);

    push.changes.value += 1;
    await settle(() => n.state.popup === null);
    assert.deepEqual(n.state, new LiveCampaigns(), 'an empty answer empties both');
    n.dispose();
    push.changes.value += 1;
    // There is no event to wait for when nothing should happen, so a short pause gives a stray
    // fetch time to show in the count.
    await new Promise((r) => setTimeout(r, 10));
    assert.equal(fetches.length, 2, 'a disposed holder no longer listens');
  });

  test('a failed or unreadable fetch keeps what was live; a guest holder never fetches', async () => {
    live.push(() => ({ popup: popup('p1'), tickers: [ticker('t1')] }));
    const n = new LiveCampaignsNotifier('u1');
    await settle(() => n.state.popup !== null);
    const before = n.state;
    // Three ways to fail, one per refresh: the server is down, a ticker's target is a number, the
    // body is text.
    live.push(
      () => {
        throw new Error('down');
      },
      () => ({ tickers: [{ id: 't', target: 5 }] }),
      () => 'not an object',
    );
    await n.refresh();
    await n.refresh();
    await n.refresh();
    // Compares identity: the state object was never replaced, not even by an equal one.
    assert.equal(n.state, before);
    n.dispose();

    const fetchesBefore = fetches.length;
    const guest = new LiveCampaignsNotifier(null);
    await guest.refresh();
    push.changes.value += 1;
    await new Promise((r) => setTimeout(r, 10));
    assert.equal(fetches.length, fetchesBefore);
    assert.deepEqual(guest.state, new LiveCampaigns());
  });

  test('a fetch that ends after the holder is gone publishes nothing', async () => {
    let answer: (v: unknown) => void = () => {};
    // Passing own sources bypasses the wire, so the test decides when the answer arrives: here
    // after dispose, where refresh must notice that the holder is gone.
    const n = new LiveCampaignsNotifier('u1', { fetch: () => new Promise((r) => (answer = r)), push });
    n.dispose();
    answer({ popup: popup('p1'), tickers: [] });
    await new Promise((r) => setTimeout(r, 5));
    assert.equal(n.state.popup, null);
  });

  test('tapping or dismissing the popup drops it from the state and keeps the tickers; "seen" keeps it', async () => {
    for (const event of ['tapped', 'dismissed'] as const) {
      live.push(() => ({ popup: popup(`p-${event}`), tickers: [ticker('t1')] }));
      const n = new LiveCampaignsNotifier('u1');
      await settle(() => n.state.popup !== null);
      await n.report(`p-${event}`, 'seen');
      assert.equal(n.state.popup?.id, `p-${event}`);
      await n.report('t1', event);
      assert.equal(n.state.popup?.id, `p-${event}`, 'an event of another campaign leaves the popup');
      const tickers = n.state.tickers;
      await n.report(`p-${event}`, event);
      assert.equal(n.state.popup, null);
      // The same array instance is carried over, not a copy.
      assert.equal(n.state.tickers, tickers);
      n.dispose();
    }
    assert.deepEqual(events, ['p-tapped seen', 't1 tapped', 'p-tapped tapped', 'p-dismissed seen', 't1 dismissed', 'p-dismissed dismissed']);
  });

  test('each event of a campaign reaches the server once per run, whichever holder or user reports it', async () => {
    const one = new LiveCampaignsNotifier('u1');
    await one.report('t1', 'tapped');
    // Returns before posting, because the first call left "t1:tapped" in the set; "t1:seen" below
    // is a key of its own and goes out.
    await one.report('t1', 'tapped');
    await reportCampaign('t1', 'tapped');
    one.dispose();
    const two = new LiveCampaignsNotifier('u2');
    await two.report('t1', 'tapped');
    await two.report('t1', 'seen');
    await reportCampaign('c/9', 'dismissed');
    two.dispose();
    assert.deepEqual(events, ['t1 tapped', 't1 seen', 'c/9 dismissed']);
  });

  test('a report while the same one is in flight sends nothing; a failed post can be sent again later', async () => {
    let release: () => void = () => {};
    holdEvents = new Promise((r) => (release = r));
    const first = reportCampaign('c1', 'seen');
    // The first call takes its key before its first await, so this one already finds it although
    // neither has been awaited.
    const second = reportCampaign('c1', 'seen');
    release();
    await Promise.all([first, second]);
    holdEvents = null;
    assert.deepEqual(events, ['c1 seen']);

    // The first post of c2 is logged, fails and gives its key back; the second succeeds and keeps
    // it; the third stops at the key. That makes two entries for c2.
    failEvents = true;
    await reportCampaign('c2', 'tapped');
    failEvents = false;
    await reportCampaign('c2', 'tapped');
    await reportCampaign('c2', 'tapped');
    assert.deepEqual(events, ['c1 seen', 'c2 tapped', 'c2 tapped'], 'posted again after the failure, then never');
  });

  test('a failed post is not thrown to the caller', async () => {
    failEvents = true;
    // A guest's holder fetches nothing but can still report, since reporting does not look at the
    // user.
    const n = new LiveCampaignsNotifier(null);
    await n.report('c3', 'dismissed');
    assert.deepEqual(events, ['c3 dismissed']);
  });
});
