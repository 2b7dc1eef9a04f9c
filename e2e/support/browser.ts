import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, afterEach, before } from 'node:test';

import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';

import { checkAccessibility, reportFindings, watchScreens } from './accessibility';
import { checkFits, reportLayoutFaults, watchFits } from './fits';
import { testNow } from './test-clock';

export const baseUrl = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8787';
export const artifacts = path.resolve(import.meta.dirname, '..', 'artifacts');

let browser: Browser | null = null;

/** Content-policy violations seen since the last check, with the screen they happened on. */
const violations: string[] = [];

/** Every page of the context reports its content-policy violations, whichever way the browser tells of them. */
async function watchContentPolicy(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      console.error(`CSP violation: ${e.violatedDirective} blocked ${e.blockedURI || 'an inline piece'} (${e.sourceFile}:${e.lineNumber})`);
    });
  });
  const watch = (page: Page) =>
    page.on('console', (msg) => {
      const text = msg.text();
      if (/CSP violation|Content Security Policy/i.test(text)) violations.push(`${page.url()}: ${text}`);
    });
  context.pages().forEach(watch);
  context.on('page', watch);
}

/** Fails the test whose screens broke the content policy. */
function assertNoViolations(): void {
  if (violations.length === 0) return;
  const seen = violations.splice(0);
  throw new Error(`The content security policy was violated:\n${[...new Set(seen)].join('\n')}`);
}

/** One headless Chromium per test file, opened before its tests and closed after them. */
export function useBrowser(): () => Browser {
  before(async () => {
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH || 'chromium',
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
  });
  afterEach(assertNoViolations);
  after(async () => {
    await browser?.close();
    browser = null;
    // Each report names what it found, so every one is heard, not only the first.
    const errors = [reportFindings, reportLayoutFaults, assertNoViolations].flatMap((report) => {
      try {
        report();
        return [];
      } catch (e) {
        return [e as Error];
      }
    });
    if (errors.length) throw new Error(errors.map((e) => e.message).join('\n\n'));
  });
  return () => {
    if (!browser) throw new Error('The browser is not open');
    return browser;
  };
}

/** Where the page keeps what the browser had before Playwright's clock replaced it. */
const NATIVE = 'vaidora.e2e.native';

/** Runs before the clock's own script: keeps the browser's resource timing, which the fake `performance` reports as empty. */
function keepNative(key: string): void {
  const p = performance;
  const kept = { getEntries: p.getEntries.bind(p), getEntriesByType: p.getEntriesByType.bind(p), getEntriesByName: p.getEntriesByName.bind(p) };
  Object.defineProperty(globalThis, Symbol.for(key), { value: kept });
}

/**
 * Runs after the clock's script and mends three faults of its fakes (Playwright's own, still open):
 * - every `new` of its Date gives a plain Date, so a `class X extends Date` loses X's methods: the app's
 *   India wall clock would read local hours and write every India time twice shifted;
 * - its `performance` lists no resources;
 * - an error thrown in a timer's callback is only logged, never reported as uncaught, so the app's crash
 *   reporter would not hear of it: it is thrown again on a task of its own.
 */
function mendFakeClock(key: string): void {
  const FakeDate = Date;
  const PatchedDate: DateConstructor = new Proxy(FakeDate, {
    construct(target, args, newTarget) {
      const date = Reflect.construct(target, args) as Date;
      if (newTarget !== PatchedDate) Object.setPrototypeOf(date, (newTarget as { prototype: object }).prototype);
      return date;
    },
  });
  globalThis.Date = PatchedDate;

  const kept = (globalThis as unknown as Record<symbol, object | undefined>)[Symbol.for(key)];
  if (kept) Object.assign(performance, kept);

  const timers = globalThis as unknown as Record<string, (callback: unknown, ...rest: unknown[]) => unknown>;
  for (const name of ['setTimeout', 'setInterval', 'requestAnimationFrame', 'requestIdleCallback']) {
    const fake = timers[name];
    if (typeof fake !== 'function') continue;
    timers[name] = function (this: unknown, callback: unknown, ...rest: unknown[]) {
      if (typeof callback !== 'function') return fake.call(this, callback, ...rest);
      return fake.call(
        this,
        function (this: unknown, ...args: unknown[]) {
          try {
            return callback.apply(this, args);
          } catch (error) {
            queueMicrotask(() => {
              throw error;
            });
          }
        },
        ...rest,
      );
    };
  }
}

/** A phone-sized page in a fresh profile (empty storage), on the tests' clock. */
export async function newPhone(b: Browser, options: BrowserContextOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await b.newContext({
    baseURL: baseUrl,
    viewport: { width: 400, height: 860 },
    deviceScaleFactor: 1,
    locale: 'en-IN',
    timezoneId: 'Asia/Kolkata',
    ...options,
  });
  // The page's clock starts where the backend's has got to and runs on, timers and frames with it.
  await context.addInitScript(keepNative, NATIVE);
  await context.clock.install({ time: testNow() });
  await context.addInitScript(mendFakeClock, NATIVE);
  // Never bypassed: a screen that needs an inline script or style the policy does not allow fails its test.
  await watchContentPolicy(context);
  const page = await context.newPage();
  page.setDefaultTimeout(20_000);
  watchScreens(page);
  watchFits(page);
  return { context, page };
}

/**
 * A shot of the app; the launch splash, which covers it for its first seconds, is waited out unless `splash` is set.
 * The screen shown is then checked for accessibility in every look (see `checkAccessibility`), and drawn on a small
 * phone with large text (see `checkFits`).
 */
export async function screenshot(page: Page, name: string, { splash = false } = {}): Promise<string> {
  if (!splash) await page.getByTestId('splash-lifted').waitFor({ state: 'attached', timeout: 15_000 });
  mkdirSync(artifacts, { recursive: true });
  const file = path.join(artifacts, `${name}.png`);
  await page.screenshot({ path: file });
  // The splash moves on by itself: switching looks under it would check the next screen instead.
  if (!splash) {
    const screen = name.replace(/-(light|dark)(?=-|$)/g, '');
    await checkAccessibility(page, screen);
    await checkFits(page, screen);
  }
  return file;
}
