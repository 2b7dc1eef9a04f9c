import assert from 'node:assert/strict';
import { test } from 'node:test';

import { AsyncValue, Notifier, Provider, ValueNotifier } from './provider';

class Counter extends Notifier<AsyncValue<number>> {
  static built = 0;
  constructor(private readonly load: () => Promise<number>) {
    super(AsyncValue.loading());
    Counter.built += 1;
    void this.fetch();
  }
  async fetch() {
    try {
      const v = await this.load();
      if (this.disposed) return;
      this.state = AsyncValue.data(v);
    } catch (e) {
      if (!this.disposed) this.state = AsyncValue.error(e);
    }
  }
}

const tick = () => new Promise((r) => setTimeout(r, 0));

test('created on first read, publishing loading then data', async () => {
  Counter.built = 0;
  const p = new Provider(() => new Counter(async () => 7));
  assert.equal(Counter.built, 0);
  assert.equal(p.get().status, 'loading');
  await tick();
  assert.deepEqual(p.get(), { status: 'data', data: 7 });
  assert.equal(Counter.built, 1);
});

test('a dependency change rebuilds the holder and a stale fetch is dropped', async () => {
  const user = new Provider(() => new ValueNotifier<string | null>('a'));
  const releases: ((v: number) => void)[] = [];
  const p = new Provider(() => new Counter(() => new Promise((r) => releases.push(r))), [user]);
  let told = 0;
  p.subscribe(() => (told += 1));
  p.read();
  user.read().set('b');
  assert.equal(releases.length, 2, 'rebuilt for the new user');
  releases[1](2);
  releases[0](1);
  await tick();
  assert.deepEqual(p.get(), { status: 'data', data: 2 });
  assert.ok(told >= 2);
});

test('select tells only on a change of the selected value', () => {
  const p = new Provider(() => new ValueNotifier({ id: 1, name: 'x' }));
  const id = p.select((s) => s.id);
  let told = 0;
  id.subscribe(() => (told += 1));
  p.read().set({ id: 1, name: 'y' });
  p.read().set({ id: 2, name: 'y' });
  assert.equal(told, 1);
  assert.equal(id.get(), 2);
});

test('invalidate drops the old notifier, whose late writes are ignored', async () => {
  let n = 0;
  const p = new Provider(() => new Counter(async () => ++n));
  const first = p.read();
  p.invalidate();
  await tick();
  await first.fetch();
  assert.equal(first.disposed, true);
  assert.notEqual(p.read(), first);
});
