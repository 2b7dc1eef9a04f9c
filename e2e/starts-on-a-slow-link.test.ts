import assert from 'node:assert/strict';
import { appendFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { artifacts, newPhone, screenshot, useBrowser } from './support/browser';

const browser = useBrowser();

type Entry = { path: string; transfer: number; encoded: number; decoded: number };

/**
 * What Chromium reports for every script and font the page loaded: bytes on the wire, compressed body and full body.
 * A file fetched more than once counts once, by its largest transfer: the app copies the files it loaded into its
 * offline cache, and those copies come from the browser's cache.
 */
async function loaded(page: Page): Promise<{ scripts: Entry[]; fonts: Entry[] }> {
  const all = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
      path: new URL(e.name).pathname,
      transfer: e.transferSize,
      encoded: e.encodedBodySize,
      decoded: e.decodedBodySize,
    })),
  );
  const byPath = new Map<string, Entry>();
  for (const e of all) if (!byPath.has(e.path) || e.transfer > byPath.get(e.path)!.transfer) byPath.set(e.path, e);
  const entries = [...byPath.values()];
  return { scripts: entries.filter((e) => e.path.endsWith('.js')), fonts: entries.filter((e) => e.path.endsWith('.ttf')) };
}

async function start(page: Page) {
  await page.goto('/');
  await page.getByTestId('splash-lifted').waitFor({ state: 'attached', timeout: 15_000 });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
/** Figures for people reading the run, beside the screenshots. */
function note(line: string) {
  mkdirSync(artifacts, { recursive: true });
  appendFileSync(path.join(artifacts, 'transfer-sizes.txt'), `${line}\n`);
}
const sum = (list: Entry[], key: keyof Omit<Entry, 'path'>) => list.reduce((a, e) => a + e[key], 0);

test('a cold start gets the script and fonts compressed, and the next start takes them from the cache', async () => {
  // The app's offline worker would answer some fetches itself, and Chromium reports no transfer size for those:
  // without it, what is measured is the server's compression and the browser's HTTP cache.
  const { context, page } = await newPhone(browser(), { serviceWorkers: 'block' });
  const encodings = new Map<string, string>();
  page.on('response', (r) => {
    const p = new URL(r.url()).pathname;
    if (/\.(js|ttf)$/.test(p)) encodings.set(p, r.headers()['content-encoding'] ?? 'none');
  });
  await start(page);
  const cold = await loaded(page);
  assert.ok(cold.scripts.length > 0, 'the bundle was fetched');
  assert.ok(cold.fonts.length > 0, 'fonts were fetched');
  for (const e of [...cold.scripts, ...cold.fonts]) {
    assert.equal(encodings.get(e.path), 'br', `${e.path} came as brotli`);
    assert.ok(e.transfer > 0, `${e.path} came over the wire`);
  }
  // The bundle shrinks to well under half; fonts shrink less, but they do.
  assert.ok(sum(cold.scripts, 'encoded') < sum(cold.scripts, 'decoded') / 2, 'the bundle arrives compressed');
  assert.ok(sum(cold.fonts, 'encoded') < sum(cold.fonts, 'decoded'), 'the fonts arrive compressed');
  note(
    `cold start: scripts ${kb(sum(cold.scripts, 'transfer'))} on the wire for ${kb(sum(cold.scripts, 'decoded'))}, ` +
      `fonts ${kb(sum(cold.fonts, 'transfer'))} for ${kb(sum(cold.fonts, 'decoded'))}`,
  );
  await screenshot(page, 'starts-on-a-slow-link-cold');

  // The app opened again in the same browser: hashed files come from the cache without asking the server, which
  // would cost at least the bytes of a "304 Not Modified".
  const again = await context.newPage();
  await start(again);
  const warm = await loaded(again);
  assert.ok(warm.scripts.length > 0 && warm.fonts.length > 0);
  // Scripts never ask the server again. A font is sometimes revalidated (a 304's headers, about 300 bytes; why is
  // not yet known); its body still comes from the cache.
  for (const e of warm.scripts) assert.equal(e.transfer, 0, `${e.path} came from the cache`);
  for (const e of warm.fonts) assert.ok(e.transfer < 1024, `${e.path} came from the cache (${e.transfer} bytes on the wire)`);
  note(`second start: scripts ${kb(sum(warm.scripts, 'transfer'))}, fonts ${kb(sum(warm.fonts, 'transfer'))} on the wire`);
  await screenshot(again, 'starts-on-a-slow-link-warm');
  await context.close();
});
