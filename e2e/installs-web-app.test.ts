/*
 * Three browser tests check that the web app can be installed and then opened offline. The first
 * reads the head tags of the loaded page and follows their addresses with plain HTTP requests from
 * Node, while the manifest's icons are also decoded in the browser to learn their true size. The
 * second asks Chromium itself for install errors, in a profile kept on disk. The third cuts the
 * network and opens the start address in a new page of a context that has already loaded the app.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { chromium, type Page } from 'playwright-core';

import { withDistrict } from './support/accounts';
import { baseUrl, newPhone, screenshot, useBrowser } from './support/browser';

const browser = useBrowser();

/**
 * Red, green and blue of #111214, the manifest's background colour, which is 17, 18, 20 in
 * decimal. The corner check appends 255, so the pixels must also be fully opaque.
 */
const INK = [0x11, 0x12, 0x14];
const greeting = /^GOOD MORNING$/;

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  /**
   * An entry without a purpose counts as an ordinary icon in the test below, because undefined
   * differs from 'maskable'.
   */
  purpose?: string;
}

/**
 * Resolving against baseUrl lets a rooted path and a full address both work. A missing content
 * type becomes an empty string, so it fails the type check as a plain mismatch.
 */
async function get(path: string) {
  const res = await fetch(new URL(path, baseUrl));
  return { status: res.status, type: res.headers.get('content-type') ?? '', body: Buffer.from(await res.arrayBuffer()) };
}

/** The icon as the browser decodes it: its size and the colours of its four corners. */
function drawnIcon(page: Page, src: string) {
  // This callback runs inside the page and cannot see variables of this module, so the address is
  // handed over as an argument and the result must be plain serialisable data.
  return page.evaluate(async (url) => {
    const img = new Image();
    img.src = url;
    // Waits until the bitmap is ready and rejects if it cannot be decoded. Without it the size
    // could still read as 0 and nothing would be drawn.
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0);
    // The last pixel sits one below the size: a 192 pixel wide icon has its right corners at x =
    // 191.
    const w = canvas.width - 1;
    const h = canvas.height - 1;
    // A 1 by 1 read gives four bytes: red, green, blue and alpha. Spreading them makes an ordinary
    // array, which passes back to Node and compares with the expected one.
    const corners = [[0, 0], [w, 0], [0, h], [w, h]].map(([x, y]) => [...g.getImageData(x, y, 1, 1).data]);
    return { width: img.naturalWidth, height: img.naturalHeight, corners };
  }, src);
}

test('the page names a manifest a phone can install from, with icons that load, and a real robots.txt', async () => {
  const { context, page } = await newPhone(browser());
  await withDistrict(context);
  await page.goto('/');
  await page.getByText(greeting).waitFor();

  // A missing tag gives undefined here instead of throwing inside the page, so the failure appears
  // in the assertion about that tag.
  const head = await page.evaluate(() => ({
    manifest: document.querySelector('link[rel="manifest"]')?.getAttribute('href'),
    description: document.querySelector('meta[name="description"]')?.getAttribute('content'),
    themes: [...document.querySelectorAll('meta[name="theme-color"]')].map((m) => `${m.getAttribute('media')} ${m.getAttribute('content')}`),
    touchIcon: document.querySelector('link[rel="apple-touch-icon"]')?.getAttribute('href'),
    favicon: document.querySelector('link[rel="icon"], link[rel="shortcut icon"]')?.getAttribute('href'),
  }));
  assert.equal(head.manifest, '/manifest.json');
  assert.deepEqual(head.themes, ['(prefers-color-scheme: light) #F7F3EA', '(prefers-color-scheme: dark) #111214']);

  const manifestFile = await get(head.manifest);
  assert.equal(manifestFile.status, 200);
  assert.match(manifestFile.type, /json/);
  const manifest = JSON.parse(manifestFile.body.toString('utf8'));
  assert.deepEqual(
    {
      short_name: manifest.short_name,
      start_url: manifest.start_url,
      scope: manifest.scope,
      display: manifest.display,
      background_color: manifest.background_color,
      theme_color: manifest.theme_color,
    },
    { short_name: 'Vaidora', start_url: '/', scope: '/', display: 'standalone', background_color: '#111214', theme_color: '#111214' },
  );
  assert.match(manifest.name, /^Vaidora/);
  assert.equal(manifest.description, head.description, 'the page and the manifest describe the app alike');
  assert.ok(head.description && head.description.length >= 50 && head.description.length <= 160, 'a description search results show whole');

  // Every icon loads as the PNG its entry says; a phone needs 192 and 512, and one that may be cut to any shape.
  const icons: ManifestIcon[] = manifest.icons;
  for (const icon of icons) {
    const file = await get(icon.src);
    assert.equal(file.status, 200, icon.src);
    assert.equal(file.type, 'image/png', icon.src);
    const drawn = await drawnIcon(page, icon.src);
    // A bitmap of 192 by 192 pixels gives "192x192", so each entry must name exactly one size, not
    // a list.
    assert.equal(`${drawn.width}x${drawn.height}`, icon.sizes, icon.src);
  }
  // Sorting makes the order in the manifest irrelevant, but the set is exact: a further ordinary
  // icon of another size would fail here.
  assert.deepEqual(icons.filter((i) => i.purpose !== 'maskable').map((i) => i.sizes).sort(), ['192x192', '512x512']);
  const maskable = icons.find((i) => i.purpose === 'maskable');
  assert.ok(maskable, 'a maskable icon');
  // A mask may keep any part of the canvas: a maskable icon fills it all, corners included.
  assert.deepEqual((await drawnIcon(page, maskable.src)).corners, Array(4).fill([...INK, 255]));
  for (const icon of [head.touchIcon, head.favicon]) {
    assert.ok(icon, 'a touch icon and a favicon');
    const file = await get(icon);
    assert.equal(file.status, 200, icon);
    assert.match(file.type, /^image\//, icon);
  }

  const robots = await get('/robots.txt');
  assert.equal(robots.status, 200);
  assert.match(robots.type, /^text\/plain/);
  const rules = robots.body.toString('utf8');
  assert.doesNotMatch(rules, /<html/i, 'robots.txt is not the app');
  // The m flag lets ^ and $ match at line ends, so the rule may stand on any line but must fill
  // it.
  assert.match(rules, /^User-agent: \*$/m);
  assert.match(rules, /^Disallow: \/api\/$/m);
  await context.close();
});

test('Chromium finds nothing missing to offer the install', async () => {
  // An incognito profile never offers an install: this one keeps a profile of its own.
  const profile = mkdtempSync(path.join(os.tmpdir(), 'vaidora-install-'));
  // This launch bypasses the shared browser and newPhone, so the executable, base address and
  // viewport are given here. An empty CHROMIUM_PATH also falls back to 'chromium'.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH || 'chromium',
    baseURL: baseUrl,
    viewport: { width: 400, height: 860 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    // The new profile has no district stored, so the app asks for one instead of showing the
    // greeting.
    await page.getByText('Where do you live?').waitFor();
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    assert.deepEqual(installabilityErrors, []);
  } finally {
    // The browser has to let go of the profile directory before it is deleted, so closing comes
    // first.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('the start address opens on the home screen without a network once the app has been opened', async () => {
  const { context, page } = await newPhone(browser(), { colorScheme: 'dark' });
  await withDistrict(context);
  await page.goto('/');
  await page.getByText(greeting).waitFor();
  // The worker keeps the app's files once it has taken over.
  await page.evaluate(() => navigator.serviceWorker.ready);
  // An active worker does not prove that its files are all stored, so the test allows some more
  // time before going offline.
  await page.waitForTimeout(1500);

  await context.setOffline(true);
  // A new page holds nothing in memory from the first one; what it shows must come from what the
  // context has kept.
  const installed = await context.newPage();
  await installed.goto('/');
  await installed.getByText(greeting).waitFor();
  await screenshot(installed, 'installed-offline-home-dark');
  await context.close();
});
