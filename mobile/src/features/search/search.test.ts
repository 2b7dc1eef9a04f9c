/*
 * Checks the search logic without rendering anything: matching specialties by text, composing a
 * doctor's detail line, and the request handling of `DoctorSearch`. The first two are tables of
 * inputs and expected outputs. For the third, `harness` holds back each request until the test
 * answers it, so a test can choose the order of answers and look at the state in between.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { RemoteConfig } from '@/core/config/remote-config';
import { Doctor } from '@/core/models/doctor';
import { Specialty, specialtiesFromConfig } from '@/core/specialty/specialty';

import { DoctorSearch, _matchingSpecialties, noDoctorLine, resultDetailLine, type SearchState } from './search';

describe('_matchingSpecialties', () => {
  // Runs while the suite is being set up, before its tests, so the catalogue does not depend on
  // config left in the shared instance.
  RemoteConfig._reset();
  const keys = (text: string) => _matchingSpecialties(text).map((s) => s.key);

  test('matches label, hint and key, English in any case and Bengali (label or hint) as typed', () => {
    // One letter after trimming finds nothing, so "  c " gives an empty list. "রোগ" also occurs in
    // the Bengali name of neurology, yet that specialty is absent: three earlier ones already fill
    // the limit.
    const cases: [string, string[]][] = [
      ['f', []],
      ['  c ', []],
      ['', []],
      ['fever', ['General Physician / Medicine']],
      ['  FeVeR  ', ['General Physician / Medicine']],
      ['cough', ['Chest / Pulmonology']],
      ['back pain', ['Orthopedic']],
      ['cardio', ['Cardiologist']],
      ['ent', ['ENT']],
      ['pain', ['Cardiologist', 'Orthopedic', 'ENT']],
      ['জ্বর', ['General Physician / Medicine']],
      [' চোখ ', ['Eye / Ophthalmology']],
      ['রোগ', ['Pediatrician', 'Gynecologist / Obs & Gynecology', 'Cardiologist']],
      ['মাথাব্যথা', ['Neurologist']],
      ['হাঁটু', ['Orthopedic']],
      ['zzqx', []],
    ];
    for (const [text, want] of cases) assert.deepEqual(keys(text), want, JSON.stringify(text));
  });

  test('two letters are enough; at most three in catalogue order', () => {
    const two = _matchingSpecialties('ch');
    // Guards the comparison below, which would also pass if both lists were empty.
    assert.ok(two.length > 0 && two.length <= 3);
    assert.deepEqual(
      two.map((s) => s.key),
      Specialty.all.filter((s) => `${s.label} ${s.hint} ${s.key}`.toLowerCase().includes('ch')).slice(0, 3).map((s) => s.key),
    );
  });

  test('a configured catalogue is searched, its Bengali compared exactly', () => {
    // Passed as the second argument, this list replaces the default catalogue. "TOOTH" is found
    // through the hint "Toothache", and the entry with only a key is still found by that key.
    const all = specialtiesFromConfig([
      { key: 'Dentist', icon: 'skin', en: 'Teeth', bn: 'দাঁত', hint: 'Toothache' },
      { key: 'ayurveda' },
    ]);
    assert.deepEqual(_matchingSpecialties('TOOTH', all).map((s) => s.key), ['Dentist']);
    assert.deepEqual(_matchingSpecialties('দাঁত', all).map((s) => s.key), ['Dentist']);
    assert.deepEqual(_matchingSpecialties('AYUR', all).map((s) => s.key), ['ayurveda']);
  });
});

/**
 * Goes through `Doctor.fromJson`, so the fields use the wire names. The spread comes last, letting
 * a case override the defaults.
 */
function doctor(fields: Record<string, unknown>) {
  return Doctor.fromJson({ id: 'd1', shop_id: 's1', name: 'Ananya Sen', ...fields });
}

describe('resultDetailLine', () => {
  const here = { latitude: 22.5, longitude: 88.35 };
  test('specialty label or its own text, clinic and distance', () => {
    // The first clinic lies 2.4 / 111.3195, about 0.0216 degrees, north on the same longitude,
    // which comes out as 2.4 km. A clinic at the very same point still prints "0.0 km", so zero is
    // not taken for a missing distance. Empty parts leave no stray separator, and a specialty
    // outside the catalogue is shown as written.
    const cases: [Record<string, unknown>, string][] = [
      [{ specialty: 'neurology', shop_name: 'Park Street', shop_lat: 22.5 + 2.4 / 111.3195, shop_lng: 88.35 }, 'Brain & nerves · Park Street · 2.4 km'],
      [{ specialty: 'Homeopathy', shop_name: 'Park Street' }, 'Homeopathy · Park Street'],
      [{ specialty: 'ENT', shop_lat: 22.5, shop_lng: 88.35 }, 'Ear, nose, throat · 0.0 km'],
      [{ specialty: '', shop_name: '' }, ''],
    ];
    for (const [fields, want] of cases) assert.equal(resultDetailLine(doctor(fields), here), want);
    // Without the user's position the distance is dropped, even though the clinic has coordinates.
    assert.equal(resultDetailLine(doctor({ specialty: 'ENT', shop_lat: 22.5, shop_lng: 88.35 }), null), 'Ear, nose, throat');
  });
  test('in Bengali the specialty and the distance are Bengali, the digits Western', () => {
    // The clinic name stays as stored in Bengali too; only the specialty and the unit are
    // translated.
    const near = { specialty: 'neurology', shop_name: 'Park Street', shop_lat: 22.5 + 2.4 / 111.3195, shop_lng: 88.35 };
    assert.equal(resultDetailLine(doctor(near), here, 'bn'), 'স্নায়ু রোগ · Park Street · 2.4 কিমি');
    assert.equal(resultDetailLine(doctor({ specialty: 'Homeopathy' }), here, 'bn'), 'Homeopathy');
  });
  test('the empty line names the district', () => {
    assert.equal(noDoctorLine('Kolkata'), 'No doctor found with that name in Kolkata.');
  });
});

/** A search whose requests the test answers by hand. */
function harness(district: string | null = 'Kolkata') {
  // Requests queue in the order they were sent, so `pending[1]` is the second search whatever gets
  // answered first.
  const pending: { query: unknown; resolve: (body: unknown) => void; reject: (e: unknown) => void }[] = [];
  const states: SearchState[] = [];
  const search = new DoctorSearch({
    // Passing null reaches the search as "no district", because a default parameter replaces only
    // undefined.
    district: () => district,
    fetch: (query) => new Promise((resolve, reject) => pending.push({ query, resolve, reject })),
    parseError: (e) => `failed: ${(e as Error).message}`,
    onChange: (s) => states.push(s),
  });
  return { search, pending, states };
}
/**
 * `setImmediate` fires after the queued promise callbacks have run, so anything about to be
 * published has been published by then.
 */
const settle = () => new Promise((r) => setImmediate(r));
const names = (s: SearchState) => s.results.map((d) => d.name);

describe('DoctorSearch', () => {
  test('sends the trimmed text with the district and active status, then publishes the doctors', async () => {
    const { search, pending } = harness();
    const run = search._performSearch('  ritu ');
    // Read before any await: the busy state is set and the request sent during the call itself.
    assert.equal(search.state.searching, true);
    assert.deepEqual(pending[0].query, { district: 'Kolkata', search: 'ritu', status: 'active' });
    // The stray string is skipped and the valid doctor beside it is kept.
    pending[0].resolve([{ id: 'a', shop_id: 's', name: 'Rituparna Bose' }, 'junk']);
    await run;
    assert.deepEqual(names(search.state), ['Rituparna Bose']);
    assert.equal(search.state.searching, false);
    assert.equal(search.state.searchError, null);
  });

  test('answers arriving out of order never replace the latest results', async () => {
    const { search, pending } = harness();
    const first = search._performSearch('r');
    const second = search._performSearch('ri');
    // The newer search is answered first; the older answer that follows must leave its result in
    // place.
    pending[1].resolve([{ id: 'b', shop_id: 's', name: 'Rita Das' }]);
    await second;
    pending[0].resolve([{ id: 'a', shop_id: 's', name: 'Ranjan Roy' }]);
    await first;
    assert.deepEqual(names(search.state), ['Rita Das']);

    // An older failure neither shows its message nor stops the spinner of the newer search.
    const third = search._performSearch('rit');
    // From here two more searches overlap. The failure of `pending[2]` belongs to the older one,
    // so the state must keep showing the newer search as busy until `pending[3]` is answered.
    const fourth = search._performSearch('ritu');
    pending[2].reject(new Error('late'));
    await third;
    assert.equal(search.state.searching, true);
    assert.equal(search.state.searchError, null);
    pending[3].resolve([]);
    await fourth;
    assert.equal(search.state.searching, false);
    assert.deepEqual(names(search.state), []);
  });

  test('a failure, a bad record or a non-list body', async () => {
    const { search, pending } = harness();
    let run = search._performSearch('x');
    pending[0].reject(new Error('offline'));
    await run;
    assert.deepEqual([search.state.results.length, search.state.searchError, search.state.searching], [0, 'failed: offline', false]);

    run = search._performSearch('xy');
    assert.equal(search.state.searchError, null, 'a new search clears the old message');
    // The second record has no name. Unlike the stray string earlier, it fails the whole answer,
    // so the good record is not shown either.
    pending[1].resolve([{ id: 'a', shop_id: 's', name: 'Ok' }, { id: 'b', shop_id: 's' }]);
    await run;
    assert.equal(search.state.results.length, 0);
    assert.match(search.state.searchError ?? '', /^failed: /);

    run = search._performSearch('xyz');
    // A body that is not a list counts as no doctors, not as an error.
    pending[2].resolve({ detail: 'not a list' });
    await run;
    assert.deepEqual([search.state.results.length, search.state.searchError], [0, null]);
  });

  test('blank text clears everything without a request, and drops the answer in flight', async () => {
    const { search, pending } = harness();
    const run = search._performSearch('ana');
    // Blank text counts as a newer search even though it sends nothing, which is why the answer
    // resolved below is ignored.
    await search._performSearch('   ');
    assert.equal(pending.length, 1);
    assert.deepEqual([search.state.results.length, search.state.searching, search.state.searchError], [0, false, null]);
    pending[0].resolve([{ id: 'a', shop_id: 's', name: 'Ananya Sen' }]);
    await run;
    assert.equal(search.state.results.length, 0);
  });

  test('no district sends nothing; a hidden screen publishes nothing', async () => {
    const none = harness(null);
    await none.search._performSearch('ana');
    assert.equal(none.pending.length, 0);
    assert.equal(none.search.state.searching, false);

    const { search, pending, states } = harness();
    const run = search._performSearch('ana');
    search.setShown(false);
    // Counted after hiding, so only publications caused by the late answer could change the
    // number.
    const before = states.length;
    pending[0].resolve([{ id: 'a', shop_id: 's', name: 'Ananya Sen' }]);
    await run;
    await settle();
    assert.equal(states.length, before);
  });
});
