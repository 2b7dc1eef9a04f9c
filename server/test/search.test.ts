import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { UNNARROWED_LIMIT } from '../src/data/catalogue.ts';
import { openDatabase } from '../src/db/database.ts';
import { DISTRICTS } from '../src/seed/catalogue-data.ts';
import { FIXTURES } from '../src/seed/fixtures.ts';
import { runAdmin, startTestServer, type TestServer } from './helpers.ts';

let s: TestServer;
before(async () => {
  s = await startTestServer();
});
after(() => s.close());

type Listed = { id: string; name: string; shop_name: string; specialty: string; district: string; status: string; schedules: Record<string, any> };
const doctors = async (query: Record<string, string>) => {
  const r = await s.api.get('/v1/doctors', { query });
  assert.equal(r.status, 200);
  return r.body as Listed[];
};
/** True when some word of the doctor's name, clinic or specialty begins with the given one. */
const wordStarts = (d: Listed, start: string) =>
  `${d.name} ${d.shop_name} ${d.specialty}`.toLowerCase().split(/[^a-z]+/).some((w) => w.startsWith(start));

describe('name search', () => {
  const cases: [string, string, string, (d: Listed) => boolean][] = [
    ['a surname alone', 'sen', FIXTURES.openToday.name, (d) => wordStarts(d, 'sen')],
    ['a title with a dot', 'Dr. Sen', FIXTURES.openToday.name, (d) => wordStarts(d, 'sen')],
    ['a title without one, lower case', 'dr sen', FIXTURES.openToday.name, (d) => wordStarts(d, 'sen')],
    ['a letter missing', 'Rituprna', FIXTURES.multiClinic.name, (d) => d.name.startsWith('Rituparna')],
    ['two letters swapped, with the surname', 'Ritupanra Bose', FIXTURES.multiClinic.name, (d) => d.name === FIXTURES.multiClinic.name],
    ['a specialty word', 'neuro', FIXTURES.multiClinic.name, (d) => d.specialty === 'Neurologist' || wordStarts(d, 'neuro')],
    ['a clinic name', 'Park Street', FIXTURES.openToday.name, (d) => d.shop_name === 'Park Street Health Point'],
  ];
  for (const [what, search, finds, every] of cases) {
    test(`${what}: "${search}"`, async () => {
      const list = await doctors({ district: 'Kolkata', search, status: 'active' });
      assert.ok(list.some((d) => d.name === finds), `${finds} is found`);
      for (const d of list) {
        assert.ok(every(d), `${d.name} at ${d.shop_name} matches "${search}"`);
        assert.equal(d.district, 'Kolkata');
        assert.equal(d.status, 'active');
      }
    });
  }

  test('titles or punctuation alone, and a name nobody has, find no one', async () => {
    for (const search of ['Dr.', '  ...  ', 'Zzyzx']) assert.deepEqual(await doctors({ district: 'Kolkata', search }), [], search);
  });

  test('found doctors are the same answers as the doctors asked for by id, in name and clinic order', async () => {
    const sisters = await doctors({ district: 'Kolkata', search: FIXTURES.multiClinic.name });
    assert.deepEqual(sisters.map((d) => d.shop_name), ['Jadavpur Health Hub', 'Park Street Health Point']);
    // Ananya Sen has the flat day form and an away day; the others the list form.
    const sens = await doctors({ district: 'Kolkata', search: 'sen' });
    assert.ok(sens.some((d) => d.id === FIXTURES.openToday.id));
    for (const d of [...sisters, ...sens]) assert.deepEqual(d, (await s.api.get(`/v1/doctors/${d.id}`)).body, d.name);
  });
});

describe('the list without a district or search', () => {
  test(`is the first ${UNNARROWED_LIMIT} of every district's doctors, by name and clinic`, async () => {
    const unnarrowed = await doctors({});
    const everyone = (await Promise.all(DISTRICTS.map((district) => doctors({ district })))).flat();
    assert.ok(everyone.length > UNNARROWED_LIMIT);
    const cmp = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
    everyone.sort((a, b) => cmp(a.name, b.name) || cmp(a.shop_name, b.shop_name));
    assert.deepEqual(unnarrowed.map((d) => d.id), everyone.slice(0, UNNARROWED_LIMIT).map((d) => d.id));
  });
});

describe('kept answers follow the catalogue', () => {
  test('a change made on this connection shows at once', async () => {
    await doctors({ district: 'Kolkata' });
    await s.db.prepare('UPDATE doctors SET name = ? WHERE id = ?').run('Ananya Sengupta', FIXTURES.openToday.id);
    try {
      const found = await doctors({ district: 'Kolkata', search: 'sengupta' });
      assert.deepEqual(found.map((d) => d.id), [FIXTURES.openToday.id]);
      const listed = (await doctors({ district: 'Kolkata' })).find((d) => d.id === FIXTURES.openToday.id);
      assert.equal(listed?.name, 'Ananya Sengupta');
    } finally {
      await s.db.prepare('UPDATE doctors SET name = ? WHERE id = ?').run(FIXTURES.openToday.name, FIXTURES.openToday.id);
    }
  });

  test('a change made by another connection shows at once', async () => {
    const before = (await s.api.get(`/v1/doctors/${FIXTURES.twoSessions.id}`)).body.schedules;
    const seen = () => doctors({ district: 'Kolkata', search: FIXTURES.twoSessions.name });
    assert.deepEqual((await seen())[0].schedules, before);
    // Another process's connection, as the admin command or another server would hold.
    const other = await openDatabase(s.dataDir, { databaseUrl: s.databaseUrl });
    try {
      await other.prepare('UPDATE doctor_weekly SET tokens = 7 WHERE doctor_id = ?').run(FIXTURES.twoSessions.id);
      const today = Object.keys(before)[0];
      assert.deepEqual((await seen())[0].schedules[today].sessions.map((x: { tokens: number }) => x.tokens), [7, 7]);
    } finally {
      await other.prepare('UPDATE doctor_weekly SET tokens = CASE WHEN start = ? THEN 30 ELSE 20 END WHERE doctor_id = ?').run('09:00', FIXTURES.twoSessions.id);
      await other.close();
    }
  });

  test('the scale seed, run while the server runs, adds searchable doctors across the districts but Alipurduar', async () => {
    const before = new Map(await Promise.all(DISTRICTS.map(async (d) => [d, (await doctors({ district: d })).length] as const)));
    const total = [...before.values()].reduce((a, b) => a + b, 0);
    const r = await runAdmin(s, ['seed-scale', '--doctors', String(total + 800)]);
    assert.equal(r.status, 0, r.stderr);
    const after = new Map(await Promise.all(DISTRICTS.map(async (d) => [d, (await doctors({ district: d })).length] as const)));
    assert.equal([...after.values()].reduce((a, b) => a + b, 0), total + 800);
    assert.equal(after.get('Alipurduar'), 0);
    assert.ok(DISTRICTS.filter((d) => after.get(d)! > before.get(d)!).length >= 15, 'most districts grew');
    const sample = (await doctors({ district: 'Nadia' })).at(-1)!;
    assert.ok((await doctors({ district: 'Nadia', search: sample.name })).some((d) => d.id === sample.id), 'a new doctor is found by name');
  });
});
