/*
 * Pins down how RemoteConfig layers its values: defaults first, then the cached text, then the
 * server's answer, with a reported maintenance notice on top. Each test builds a fresh
 * configuration whose loader and cache are in-memory functions, so it can hold back, fail or
 * malform an answer at will. The later groups load one set of values and check what the getters
 * make of missing, null or wrongly typed entries.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { RemoteConfig, type JsonMap } from './remote-config';

/**
 * What a test holds: the configuration, the stored cache text, which is null when nothing was
 * written, and the number of notifications so far.
 */
interface Rig {
  config: RemoteConfig;
  cache: { text: string | null };
  notified: () => number;
}

/**
 * Resets the configuration before attaching the counter, so notifications from an earlier test are
 * not counted. Without options the cache is empty and the server answers with an empty object.
 */
function rig(opts: { cached?: string | null; load?: () => Promise<JsonMap> } = {}): Rig {
  const config = RemoteConfig._reset();
  const cache = { text: opts.cached ?? null };
  let count = 0;
  config.addListener(() => {
    count += 1;
  });
  config.configure({
    loader: opts.load ?? (async () => ({})),
    // Reader and writer share one object, so a test sees in `cache.text` exactly what the next
    // start would read.
    cacheReader: async () => cache.text,
    cacheWriter: async (t) => {
      cache.text = t;
    },
  });
  return { config, cache, notified: () => count };
}

/**
 * Waits for a zero timer, which fires after the promise callbacks already queued. `start()` does
 * not wait for its refresh, so tests need this to see the refresh finished.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('start and refresh', () => {
  test('the cache is laid over the defaults before the refresh answers', async () => {
    let release!: (v: JsonMap) => void;
    const { config } = rig({
      cached: JSON.stringify({ 'maintenance.patient_app': true, 'general.whatsapp': '9830000000' }),
      load: () => new Promise((r) => (release = r)),
    });
    // Returns while the load is still pending, so the values checked next come from the cache and,
    // for the helpline, from the defaults.
    await config.start();
    assert.equal(config.inMaintenance, true);
    assert.equal(config.whatsapp, '9830000000');
    assert.equal(config.helpline, '+91 9830012345');
    // The server omits the key: maintenance falls back to its default.
    release({ 'general.helpline': '+91 9000000000' });
    await settle();
    assert.equal(config.inMaintenance, false);
    assert.equal(config.whatsapp, '', 'keys only the cache had are dropped');
    assert.equal(config.helpline, '+91 9000000000');
  });

  test('a broken cache leaves the defaults', async () => {
    // Text that does not parse, JSON that is not an object, and empty text. The load never
    // answers, so nothing but the cache could have changed the message.
    for (const cached of ['{not json', '[1,2]', '"text"', '']) {
      const { config } = rig({ cached, load: () => new Promise(() => {}) });
      await config.start();
      assert.equal(config.maintenanceMessage, 'Vaidora is being upgraded. Please try again in a little while.');
    }
  });

  test('a successful refresh replaces the cache with the server text as received and notifies', async () => {
    // The key `z` has no getter here; it must still reach the cache, as the whole answer is stored
    // and not just the known keys.
    const server = { 'announcement.text': 'Hello', z: [1] };
    const r = rig({ cached: '{"old":true}', load: async () => server });
    await r.config.refresh();
    assert.equal(r.cache.text, JSON.stringify(server));
    assert.equal(r.notified(), 1);
  });

  test('one refresh at a time: an overlapping call returns at once', async () => {
    let loads = 0;
    let release!: (v: JsonMap) => void;
    const r = rig({
      load: () => {
        loads += 1;
        // Each load replaces `release`, so it always settles the latest one.
        return new Promise((res) => (release = res));
      },
    });
    const first = r.config.refresh();
    // Awaited before the first load is released: if this call waited for that load, the test would
    // hang.
    await r.config.refresh();
    assert.equal(loads, 1);
    release({});
    await first;
    const second = r.config.refresh();
    // Checked without awaiting, so the loader must be called before `refresh()` first gives way.
    assert.equal(loads, 2, 'the flag is cleared afterwards');
    release({});
    await second;
  });

  // The failure comes from the refresh that `start()` sets off, so the surviving value is the
  // cached one.
  test('a failed load keeps the values, writes nothing, notifies nobody and clears the flag', async () => {
    let fail = true;
    const r = rig({
      cached: '{"general.whatsapp":"1"}',
      load: async () => {
        if (fail) throw new Error('offline');
        return {};
      },
    });
    await r.config.start();
    await settle();
    assert.equal(r.config.whatsapp, '1');
    assert.equal(r.cache.text, '{"general.whatsapp":"1"}');
    // Zero also shows that laying the cache over the defaults notifies nobody.
    assert.equal(r.notified(), 0);
    fail = false;
    await r.config.refresh();
    assert.equal(r.notified(), 1);
  });

  test('a non-object answer fails the refresh quietly', async () => {
    // The cast gets a list past the type, as a server could send one. It counts as a failed load,
    // so even an empty cache stays unwritten.
    const r = rig({ load: async () => [1, 2] as unknown as JsonMap });
    await r.config.refresh();
    assert.equal(r.notified(), 0);
    assert.equal(r.cache.text, null);
  });

  test('reported maintenance lasts until the next successful refresh', async () => {
    const r = rig({ load: async () => ({}) });
    r.config.reportMaintenance('Back at 6 pm');
    // The same text a second time still notifies, unlike the district setter, which skips an
    // unchanged value.
    r.config.reportMaintenance('Back at 6 pm');
    assert.equal(r.notified(), 2, 'every report notifies');
    assert.equal(r.config.inMaintenance, true);
    assert.equal(r.config.maintenanceMessage, 'Back at 6 pm');
    await r.config.refresh();
    assert.equal(r.config.inMaintenance, false);
  });

  test('a notice reported while a refresh is in flight outlives that refresh, and the next one clears it', async () => {
    // Starts as a function doing nothing so that it can be called by type; the loader swaps in the
    // resolver of the current load.
    let answer: (v: JsonMap) => void = () => {};
    const r = rig({ load: () => new Promise<JsonMap>((resolve) => (answer = resolve)) });
    const first = r.config.refresh();
    // Arrives between the request and its answer. Clearing the notice on any successful answer
    // would lose it here, so a refresh may only clear notices that were there when it began.
    r.config.reportMaintenance('Back at 6 pm');
    answer({});
    await first;
    assert.equal(r.config.inMaintenance, true, 'the answer was sent before the notice arrived');
    const second = r.config.refresh();
    answer({});
    await second;
    assert.equal(r.config.inMaintenance, false);
  });
});

describe('getters', () => {
  let config: RemoteConfig;
  // Takes the values in through a whole refresh, as the app would, and leaves the resulting
  // configuration in `config` for the getters.
  const load = async (values: JsonMap) => {
    const r = rig({ load: async () => values });
    await r.config.refresh();
    config = r.config;
  };
  beforeEach(() => {
    config = RemoteConfig._reset();
  });

  test('texts fall back to the defaults for null and are trimmed', async () => {
    // Three cases in one answer: null gives the default, text loses its outer blanks, and the
    // number 98300 is read as text.
    await load({ 'general.helpline': null, 'general.support_email': '  help@x.in ', 'general.whatsapp': 98300 });
    assert.equal(config.helpline, '+91 9830012345');
    assert.equal(config.supportEmail, 'help@x.in');
    assert.equal(config.whatsapp, '98300');
  });

  // Only a number above zero is taken, cut to a whole one: 16.9 gives 16, not 17. Zero, negatives,
  // null and even the text '16' give the default of 18.
  const ageCases: [unknown, number][] = [
    [16.9, 16],
    [21, 21],
    [0, 18],
    [-3, 18],
    ['16', 18],
    [null, 18],
  ];
  for (const [value, expected] of ageCases) {
    test(`child age limit ${JSON.stringify(value)} gives ${expected}`, async () => {
      await load({ 'booking.child_age_limit': value });
      assert.equal(config.childAgeLimit, expected);
    });
  }

  // Only a real `false` switches a feature off. A missing key, null or the text 'no' leaves it on.
  const featureCases: [JsonMap, boolean][] = [
    [{}, true],
    [{ 'features.family_booking': null }, true],
    [{ 'features.family_booking': 'no' }, true],
    [{ 'features.family_booking': false }, false],
  ];
  for (const [values, expected] of featureCases) {
    test(`family booking with ${JSON.stringify(values)} is ${expected}`, async () => {
      await load(values);
      assert.equal(config.feature('features.family_booking'), expected);
    });
  }

  test('lists: content needs a non-empty list, rules take any list, and both copy only objects', async () => {
    await load({
      'content.specialties': [],
      'content.problems': [1, 'x'],
      'content.faq_patient': [{ q: 'Why?' }, 3],
      'booking.specialty_rules': [],
    });
    // An empty list gives null, but the list `[1, 'x']` gives an empty one: emptiness is judged
    // before the entries that are not objects are dropped.
    assert.equal(config.content('content.specialties'), null);
    assert.deepEqual(config.content('content.problems'), []);
    const faq = config.content('content.faq_patient')!;
    assert.deepEqual(faq, [{ q: 'Why?' }]);
    faq[0].q = 'changed';
    assert.deepEqual(config.content('content.faq_patient'), [{ q: 'Why?' }], 'callers get copies');
    // Empty and null must stay apart here, because the booking rules take an empty list as no
    // rules and null as a call for the built-in ones.
    assert.deepEqual(config.specialtyRules, []);
    await load({ 'booking.specialty_rules': { not: 'a list' } });
    assert.equal(config.specialtyRules, null);
  });
});

describe('announcement', () => {
  // Each row holds a name, the server's values, the chosen district and the announcement expected.
  // Active text, once present, wins over the plain text even when empty. A list of districts
  // limits it to those districts, and with none chosen a non-empty list hides it; case and outer
  // blanks make no difference, so '  howrah ' matches 'HOWRAH'.
  const cases: [string, JsonMap, string | null, string | null][] = [
    ['switched off for this app', { 'announcement.text': 'Hi', 'announcement.patient_app': false }, null, null],
    ['plain text everywhere', { 'announcement.text': 'Hi', 'announcement.patient_app': true }, null, 'Hi'],
    ['empty active text hides the plain text', { 'announcement.text': 'Hi', 'announcement.active_text': '', 'announcement.patient_app': true }, 'Kolkata', null],
    ['active text with no district list', { 'announcement.active_text': 'Camp', 'announcement.patient_app': true }, null, 'Camp'],
    ['active text, empty list', { 'announcement.active_text': 'Camp', 'announcement.districts': [], 'announcement.patient_app': true }, null, 'Camp'],
    ['listed district, no district chosen', { 'announcement.active_text': 'Camp', 'announcement.districts': ['Howrah'], 'announcement.patient_app': true }, null, null],
    ['listed district in other case and blanks', { 'announcement.active_text': 'Camp', 'announcement.districts': ['HOWRAH'], 'announcement.patient_app': true }, '  howrah ', 'Camp'],
    ['another district', { 'announcement.active_text': 'Camp', 'announcement.districts': ['Howrah'], 'announcement.patient_app': true }, 'Kolkata', null],
  ];
  for (const [name, values, district, expected] of cases) {
    test(name, async () => {
      const r = rig({ load: async () => values });
      await r.config.refresh();
      // Set after the refresh: the announcement is worked out from the district at the time it is
      // read.
      r.config.district = district;
      assert.equal(r.config.announcement, expected);
    });
  }

  test('the district is trimmed, empty counts as none, and only a change notifies', () => {
    // Nothing is refreshed in this test, so the count comes from the district alone.
    const r = rig();
    r.config.district = ' Howrah ';
    // Equal to the stored value once that was trimmed, so it adds no notification.
    r.config.district = 'Howrah';
    assert.equal(r.config.district, 'Howrah');
    assert.equal(r.notified(), 1);
    r.config.district = '   ';
    assert.equal(r.config.district, null);
    assert.equal(r.notified(), 2);
  });
});
