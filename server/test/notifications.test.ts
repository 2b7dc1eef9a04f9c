import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { FIXTURES } from '../src/seed/fixtures.ts';
import { runAdmin, demo, startTestServer, type TestServer } from './helpers.ts';

let s: TestServer;
let t: string;
before(async () => {
  s = await startTestServer();
  t = await s.api.login(demo.email, demo.password);
});
after(() => s.close());

/** Runs the admin command on the test server's data folder, as a separate process. */
async function admin(...args: string[]): Promise<string> {
  const r = await runAdmin(s, [...args]);
  assert.equal(r.status, 0, r.stderr);
  return r.stdout;
}

describe('inbox', () => {
  test('the demo inbox: own items, offers with pictures, district items only for that district, newest first', async () => {
    const kolkata = (await s.api.get('/v1/notifications/mine', { token: t, query: { app: 'patient', district: 'Kolkata' } })).body.items;
    const kinds = new Set(kolkata.map((i: { kind: string }) => i.kind));
    for (const k of ['booking_confirmed', 'reminder_evening', 'offer', 'new_doctor', 'announcement']) assert.ok(kinds.has(k), k);
    const ats = kolkata.map((i: { at: string }) => i.at);
    assert.deepEqual([...ats].sort().reverse(), ats);
    const offer = kolkata.find((i: { kind: string; until: string | null }) => i.kind === 'offer' && i.until! > new Date().toISOString());
    assert.match(offer.image.split('/').pop(), /^[A-Za-z0-9_-]{22}\.(jpg|png)$/);
    assert.match(offer.target, /^doctor:[0-9a-f-]{36}$/);
    assert.ok(!kolkata.some((i: { title: string }) => i.title === 'Free eye camp in Howrah'));
    const howrah = (await s.api.get('/v1/notifications/mine', { token: t, query: { district: 'howrah' } })).body.items;
    assert.ok(howrah.some((i: { title: string }) => i.title === 'Free eye camp in Howrah'));
    assert.equal((await s.api.get('/v1/notifications/mine')).status, 401);
  });

  test('preferences: defaults, partial change, and offers leave the inbox when switched off', async () => {
    const fresh = (await s.api.newPatient('prefs', '9200000001')).token;
    assert.deepEqual((await s.api.get('/v1/notifications/preferences', { token: fresh })).body, { offers: false, new_doctors: true });
    assert.equal((await s.api.put('/v1/notifications/preferences', { offers: true }, { token: fresh })).status, 200);
    assert.deepEqual((await s.api.get('/v1/notifications/preferences', { token: fresh })).body, { offers: true, new_doctors: true });
    assert.equal((await s.api.put('/v1/notifications/preferences', {}, { token: fresh })).status, 422);
    assert.equal((await s.api.put('/v1/notifications/preferences', { offers: 'yes' }, { token: fresh })).status, 422);
    const offers = async () =>
      (await s.api.get('/v1/notifications/mine', { token: fresh })).body.items.filter((i: { kind: string }) => i.kind === 'offer').length;
    assert.ok((await offers()) > 0);
    await s.api.put('/v1/notifications/preferences', { offers: false }, { token: fresh });
    assert.equal(await offers(), 0);
  });
});

describe('devices', () => {
  test('registration keeps only an area of the position; null clears it; forget removes the device', async () => {
    const reg = (body: Record<string, unknown>) => s.api.post('/v1/notifications/devices', body, { token: t });
    assert.equal((await reg({ token: 'push-1', app: 'patient', platform: 'android', app_version: '1.0.0', district: 'Kolkata', lat: 22.572645, lng: 88.363892 })).status, 200);
    const row = async () => await s.db.prepare("SELECT lat, lng, district FROM devices WHERE token = 'push-1'").get() as Record<string, unknown>;
    assert.deepEqual({ ...await row() }, { lat: 22.57, lng: 88.36, district: 'Kolkata' });
    await reg({ token: 'push-1', app: 'patient', platform: 'android', district: 'Kolkata' });
    assert.equal((await row()).lat, 22.57, 'absent keeps the last area');
    await reg({ token: 'push-1', app: 'patient', platform: 'android', lat: null, lng: null });
    assert.deepEqual({ ...await row() }, { lat: null, lng: null, district: null });
    assert.equal((await reg({ token: 'push-2', lat: 200, lng: 0 })).status, 422);
    assert.equal((await s.api.post('/v1/notifications/devices/forget', { token: 'push-1' }, { token: t })).status, 200);
    assert.equal(await row(), undefined);
  });
});

describe('campaigns', () => {
  test('the seeded ticker is live; events are recorded; unknown campaigns are 404', async () => {
    const live = (await s.api.get('/v1/campaigns/live', { token: t, query: { app: 'patient' } })).body;
    assert.equal(live.popup, null);
    assert.equal(live.tickers[0].id, FIXTURES.tickerId);
    assert.ok(live.tickers[0].text);
    for (const event of ['seen', 'tapped', 'dismissed']) {
      assert.equal((await s.api.post(`/v1/campaigns/${FIXTURES.tickerId}/event`, { event }, { token: t })).status, 200);
    }
    assert.equal((await s.api.post(`/v1/campaigns/${FIXTURES.tickerId}/event`, { event: 'liked' }, { token: t })).status, 422);
    assert.equal((await s.api.post('/v1/campaigns/nope/event', { event: 'seen' }, { token: t })).status, 404);
    assert.equal((await s.db.prepare('SELECT COUNT(*) AS n FROM campaign_events').get() as { n: number }).n, 3);
  });
});

describe('the admin command, while the server runs', () => {
  const tooLong: [string, string[]][] = [
    ['a 60 KB offer title', ['offer', 'post', '--title', 'x'.repeat(60_000)]],
    ['an inbox body past a short paragraph', ['inbox', 'post', '--title', 'Hello', '--body', 'b'.repeat(501)]],
    ['a ticker past one running line', ['campaign', 'start', 'ticker', '--text', 't'.repeat(141)]],
    ['a button label past a button', ['campaign', 'start', 'popup', '--title', 'Week', '--cta', 'c'.repeat(25)]],
    ['an announcement past the banner', ['announce', 'set', 'a'.repeat(281)]],
    ['a maintenance message past its screen', ['maintenance', 'on', '--message', 'm'.repeat(281)]],
  ];
  for (const [name, args] of tooLong) {
    test(`${name} is refused and nothing is stored`, async () => {
      const before = JSON.stringify([(await s.api.get('/v1/notifications/mine', { token: t })).body, (await s.api.get('/v1/config')).body]);
      const r = await runAdmin(s, [...args]);
      assert.equal(r.status, 1);
      assert.match(r.stderr, /characters long; at most \d+ fit/);
      const afterwards = JSON.stringify([(await s.api.get('/v1/notifications/mine', { token: t })).body, (await s.api.get('/v1/config')).body]);
      assert.equal(afterwards, before);
    });
  }

  test('maintenance: every call but config, version and crash reports answers 503 with the message', async () => {
    await admin('maintenance', 'on', '--message', 'Back at 6 PM.');
    const blocked = await s.api.get('/v1/doctors');
    assert.equal(blocked.status, 503);
    assert.deepEqual(blocked.body, { detail: 'Back at 6 PM.' });
    assert.equal((await s.api.get('/v1/auth/me', { token: t })).status, 503);
    const cfg = await s.api.get('/v1/config');
    assert.equal(cfg.status, 200);
    assert.equal(cfg.body['maintenance.patient_app'], true);
    assert.equal(cfg.body['maintenance.message'], 'Back at 6 PM.');
    assert.equal((await s.api.get('/v1/app-version')).status, 200);
    assert.equal((await s.api.post('/v1/app-errors', { message: 'x' })).status, 202);
    await admin('maintenance', 'off');
    assert.equal((await s.api.get('/v1/doctors')).status, 200);
  });

  test('announcement, offer to one user, popup and a required version', async () => {
    await admin('announce', 'set', 'Clinics close early on Sunday.', '--districts', 'Kolkata,Howrah');
    const cfg = (await s.api.get('/v1/config')).body;
    assert.equal(cfg['announcement.active_text'], 'Clinics close early on Sunday.');
    assert.deepEqual(cfg['announcement.districts'], ['Kolkata', 'Howrah']);
    assert.equal(cfg['announcement.patient_app'], true);
    await admin('announce', 'clear');
    assert.equal((await s.api.get('/v1/config')).body['announcement.active_text'], undefined);

    await admin('offer', 'post', '--title', 'Just for you', '--user', demo.email, '--target', 'home');
    const items = (await s.api.get('/v1/notifications/mine', { token: t })).body.items;
    assert.equal(items[0].title, 'Just for you');
    assert.equal(items[0].kind, 'offer');

    const out = await admin('campaign', 'start', 'popup', '--title', 'Health check week', '--cta', 'Book now', '--target', 'book');
    const id = /popup (\S+)\./.exec(out)![1];
    const live = (await s.api.get('/v1/campaigns/live', { token: t })).body;
    assert.equal(live.popup.id, id);
    assert.equal(live.popup.cta_label, 'Book now');
    await admin('campaign', 'end', id);
    assert.equal((await s.api.get('/v1/campaigns/live', { token: t })).body.popup, null);

    await admin('version', 'publish', '1.2.0', '--required');
    const v = (await s.api.get('/v1/app-version')).body.vaidora;
    assert.deepEqual([v.latest_version, v.force_update], ['1.2.0', true]);
  });

  test('an offer with a campaign gathers its events, which the admin command lists; the offer campaign is never live', async () => {
    const out = await admin('offer', 'post', '--title', 'Campaign offer', '--user', demo.email, '--campaign');
    const campaignId = /offer campaign (\S+)\./.exec(out)![1];
    const items = (await s.api.get('/v1/notifications/mine', { token: t })).body.items;
    assert.equal(items[0].campaign_id, campaignId);
    const live = (await s.api.get('/v1/campaigns/live', { token: t })).body;
    assert.ok(![live.popup, ...live.tickers].some((c) => c?.id === campaignId));

    for (const event of ['seen', 'dismissed']) {
      assert.equal((await s.api.post(`/v1/campaigns/${campaignId}/event`, { event }, { token: t })).status, 200);
    }
    const lines = (await admin('campaign', 'events', campaignId)).trim().split('\n');
    assert.deepEqual(lines.map((l) => l.split(/\s+/).slice(0, 3).join(' ')), [
      `${campaignId} seen ${demo.email}`,
      `${campaignId} dismissed ${demo.email}`,
    ]);
  });

  test('the outbox lists reset links', async () => {
    await s.api.post('/v1/auth/forgot-password', { email: demo.email, app_type: 'patient' });
    assert.match(await admin('outbox'), /\/patient\/reset-password\?token=/);
  });
});
