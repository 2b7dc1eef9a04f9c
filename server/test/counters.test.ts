import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { type Db, openDatabase } from '../src/db/database.ts';
import { type Counters, DbCounters, MemoryCounters } from '../src/lib/counters.ts';
import { databaseFor, tempDir } from './helpers.ts';

const MIN = 60_000;
const T0 = Date.parse('2026-03-04T05:30:00Z');

let dir: string;
let url: string | undefined;
let first: Db;
let second: Db;
before(async () => {
  dir = tempDir('vaidora-counters-');
  url = await databaseFor(dir);
  first = await openDatabase(dir, { databaseUrl: url });
  // Another process's connection to the same data.
  second = await openDatabase(dir, { databaseUrl: url });
});
after(async () => {
  await first.close();
  await second.close();
});

const kinds: [string, () => Counters][] = [
  ['in memory', () => new MemoryCounters()],
  ['in the database', () => new DbCounters(first)],
];

for (const [kind, make] of kinds) {
  describe(`counters ${kind}`, () => {
    test('count in a window, start again once it ends, take back and clear', async () => {
      const c = make();
      const key = `k-${kind}`;
      assert.deepEqual(await c.add(key, 10 * MIN, T0), { count: 1, startedAt: T0, endsAt: T0 + 10 * MIN, lastAt: T0 });
      assert.deepEqual(await c.add(key, 10 * MIN, T0 + MIN), { count: 2, startedAt: T0, endsAt: T0 + 10 * MIN, lastAt: T0 + MIN });
      assert.equal((await c.peek(key, T0 + 10 * MIN - 1))?.count, 2);
      assert.equal(await c.peek(key, T0 + 10 * MIN), null, 'the window has ended');
      assert.deepEqual(await c.add(key, 10 * MIN, T0 + 10 * MIN), { count: 1, startedAt: T0 + 10 * MIN, endsAt: T0 + 20 * MIN, lastAt: T0 + 10 * MIN });
      await c.add(key, 10 * MIN, T0 + 11 * MIN);
      await c.takeBack(key);
      assert.equal((await c.peek(key, T0 + 11 * MIN))?.count, 1);
      await c.takeBack(key);
      assert.equal(await c.peek(key, T0 + 11 * MIN), null, 'the last event taken back leaves nothing');
      await c.add(key, 10 * MIN, T0 + 12 * MIN);
      await c.clear(key);
      assert.equal(await c.peek(key, T0 + 12 * MIN), null);
      assert.equal(await c.peek('never-counted', T0), null);
    });
  });
}

test('two processes counting one key at once both count', async () => {
  const a = new DbCounters(first);
  const b = new DbCounters(second);
  await Promise.all(Array.from({ length: 20 }, (_, i) => (i % 2 ? a : b).add('shared', 10 * MIN, T0 + i)));
  assert.equal((await a.peek('shared', T0 + 100))?.count, 20);
  assert.equal((await b.peek('shared', T0 + 100))?.count, 20);
});
