/*
 * These tests cover the two screens that can lie over the app: the opening splash and the
 * maintenance notice. Most of them fake maintenance for one page by intercepting API requests,
 * which leaves the shared backend untouched, while the block at 'under maintenance' switches it on
 * for real on a backend of its own. The usual path is to load a page, bring the notice up, lift
 * the interception and press retry, then check what has come back. The last test follows keyboard
 * focus and accessible roles while each screen is up.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { newAccount, signIn } from './support/accounts';
import { newPhone, screenshot, useBrowser } from './support/browser';
import { useOwnBackend } from './support/own-backend';

const browser = useBrowser();

/**
 * When this is unset, the block that starts its own backend is skipped; the other tests do not
 * depend on it.
 */
const webDir = process.env.E2E_WEB_DIR;
const MESSAGE = 'We are moving to a bigger clinic list. Back by 6 pm.';
const TITLE = "We'll be right back";

/**
 * An init script runs before the page's own scripts on every load, so the app finds a district
 * from its first read and goes to the home instead of asking.
 */
const withDistrict = (context: BrowserContext) =>
  context.addInitScript(() => localStorage.setItem('selected_district', 'Kolkata'));

/**
 * The district has to be registered before the caller's first goto, because init scripts do not
 * act on a page that has already loaded.
 */
async function openPhone(options: BrowserContextOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const phone = await newPhone(browser(), options);
  await withDistrict(phone.context);
  return phone;
}

const splash = (page: Page) => page.getByTestId('splash');
// The splash's parts that the browser itself is playing (no JavaScript per frame).
const splashAnimations = (page: Page) =>
  splash(page).evaluate((el) => el.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length);
const greeting = (page: Page) => page.getByText(/^GOOD MORNING$/);

test('the app opens on the animated splash and lifts onto the home', async () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    const { context, page } = await openPhone({ colorScheme });
    await page.goto('/');
    await splash(page).waitFor();
    assert.equal(await splash(page).getAttribute('aria-label'), 'Vaidora is loading');
    await page.getByText('Doctors near you, without the wait').waitFor();
    // Animations that have finished are not counted, so this has to be read early, while the parts
    // are still moving.
    assert.ok((await splashAnimations(page)) >= 8, 'every moving part of the splash should be played by the browser');
    // Mid-animation: the pulse is drawn and the wordmark is being uncovered.
    await page.waitForTimeout(1200);
    await screenshot(page, `splash-${colorScheme}`, { splash: true });
    // Waiting for 'attached' asks just that the marker exists in the DOM; the default would also
    // demand that it be visible.
    await page.getByTestId('splash-lifted').waitFor({ state: 'attached', timeout: 10_000 });
    await greeting(page).waitFor();
    await context.close();
  }
});

test('with reduced motion the finished splash lifts soon', async () => {
  const { context, page } = await openPhone({ reducedMotion: 'reduce' });
  await page.goto('/');
  await splash(page).waitFor();
  // The clock starts once the splash is on screen, so page loading is not counted in the two
  // seconds. The screenshot below is.
  const shown = Date.now();
  await page.getByText('সুস্থ থাকুন, ভালো থাকুন').waitFor();
  assert.equal(await splashAnimations(page), 0);
  await screenshot(page, 'splash-finished', { splash: true });
  await page.getByTestId('splash-lifted').waitFor({ state: 'attached', timeout: 10_000 });
  assert.ok(Date.now() - shown < 2000, 'the splash should not wait for the full animation');
  await context.close();
});

test('a 503 notice during use covers the app with that notice, and "Try again" brings the app back', async () => {
  const { context, page } = await openPhone();
  const notice = 'The doctor lists are being updated. Please come back in ten minutes.';
  // The route is set before goto so that the first doctors request already meets the 503. Other
  // API paths still reach the real backend.
  await page.route('**/api/v1/doctors**', (route) =>
    route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ detail: notice }) }),
  );
  await page.goto('/');
  await page.getByTestId('maintenance').getByText(notice).waitFor();
  await page.getByText(TITLE).waitFor();

  // The interception must go first, or a retry that asks for the doctors again would meet the same
  // 503.
  await page.unroute('**/api/v1/doctors**');
  await page.getByTestId('maintenance-retry').click();
  // 'detached' means the title has left the DOM, which is stricter than being hidden behind
  // something.
  await page.getByText(TITLE).waitFor({ state: 'detached' });
  await greeting(page).waitFor();
  await context.close();
});

const ANANYA = '6ed62a13-7a65-4561-b98b-792c51f4e456';

/** The configuration switches maintenance on from its next refresh, which a return to the app starts. */
async function maintenanceBegins(page: Page) {
  // The real answer is fetched and two keys are laid over it, so the rest of the configuration
  // stays as the backend sends it.
  await page.route('**/api/v1/config', async (route) => {
    const real = (await (await route.fetch()).json()) as Record<string, unknown>;
    await route.fulfill({ json: { ...real, 'maintenance.patient_app': true, 'maintenance.message': MESSAGE } });
  });
  // A synthetic event is enough to start the refresh; the page itself stays in the foreground the
  // whole time.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await page.getByText(TITLE).waitFor();
}

/**
 * Undoes maintenanceBegins. The real configuration has to be reachable again before the retry is
 * pressed, otherwise the refreshed answer would still say that maintenance is on.
 */
async function maintenanceEnds(page: Page) {
  await page.unroute('**/api/v1/config');
  await page.getByTestId('maintenance-retry').click();
  await page.getByText(TITLE).waitFor({ state: 'detached' });
}

test('an open sheet or dialog closes when maintenance covers the app, and none opens under it', async () => {
  const { context, page } = await openPhone();
  await page.goto(`/doctor/${ANANYA}`);
  await page.getByTestId('doctor-book').click();
  await page.getByTestId('guest-sheet').waitFor();
  await maintenanceBegins(page);
  await page.getByTestId('guest-sheet').waitFor({ state: 'detached' });
  // Role lookups skip elements hidden from assistive technology, so a count of 0 means the button
  // is either gone or covered and out of reach.
  assert.equal(await page.getByRole('button', { name: 'Sign in' }).count(), 0);
  await screenshot(page, 'maintenance-over-sheet');
  await maintenanceEnds(page);
  assert.equal(await page.getByTestId('guest-sheet').count(), 0, 'the sheet does not come back');
  await context.close();

  // A question asked before maintenance cannot be answered under it.
  const person = await newAccount({ emailPrefix: 'maintenance' });
  // A second phone has a separate context, so nothing the guest did above carries over into the
  // signed-in case.
  const signedIn = await openPhone();
  await signIn(signedIn.page, person);
  await signedIn.page.goto('/profile');
  await signedIn.page.getByRole('button', { name: 'Log out' }).click();
  await signedIn.page.getByTestId('confirm-dialog').waitFor();
  await maintenanceBegins(signedIn.page);
  await signedIn.page.getByTestId('confirm-dialog').waitFor({ state: 'detached' });
  await maintenanceEnds(signedIn.page);
  assert.equal(await signedIn.page.getByTestId('confirm-dialog').count(), 0);
  // The path shows that closing the question did not log the person out or move them to another
  // page.
  assert.equal(new URL(signedIn.page.url()).pathname, '/profile');
  await signedIn.context.close();
});

test('a saved session that met maintenance is checked again when it ends, and the page opened comes back', async () => {
  const person = await newAccount({ emailPrefix: 'maintenance' });
  const { context, page } = await openPhone();
  await signIn(page, person);
  const notice = 'Back in a few minutes.';
  // Set after signing in, so the sign-in itself is not disturbed. The goto below is a full page
  // load, which makes the app check its saved session and meet the 503.
  await page.route('**/api/v1/auth/me', (route) =>
    route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ detail: notice }) }),
  );
  await page.goto('/appointments');
  await page.getByTestId('maintenance').getByText(notice).waitFor();

  await page.unroute('**/api/v1/auth/me');
  await page.getByTestId('maintenance-retry').click();
  await page.getByText(TITLE).waitFor({ state: 'detached' });
  // The address is checked as well as the content: the person must land on the page they asked
  // for, not on the home.
  await page.waitForURL((url) => url.pathname === '/appointments');
  await page.getByText('My bookings').waitFor();
  await context.close();
});

// The maintenance switch covers every caller of a backend, so this part runs against a backend of its own.
describe('under maintenance', { skip: webDir ? false : 'needs E2E_WEB_DIR (the web build)' }, () => {
  const backend = useOwnBackend('maintenance');
  // The backend is looked up at call time, inside a running test, and not while the block is being
  // set up.
  const admin = (...args: string[]) => backend().admin(...args);

  test('the maintenance screen shows the message and the helpline, and "Try again" after it ends brings the app back', async () => {
    admin('maintenance', 'on', '--message', MESSAGE);
    try {
      for (const colorScheme of ['light', 'dark'] as const) {
        // The phone is pointed at the separate backend; with the default address it would open the
        // shared one, where maintenance is off.
        const { context, page } = await openPhone({ baseURL: backend().url, colorScheme });
        await page.goto('/');
        // The splash lifts onto the maintenance screen.
        await page.getByTestId('splash-lifted').waitFor({ state: 'attached', timeout: 10_000 });
        await page.getByText(TITLE).waitFor();
        await page.getByTestId('maintenance').getByText(MESSAGE).waitFor();
        // The number is read from the configuration the app has stored, so the test needs no fixed
        // value. If that entry were missing, the wait below would look for "Call undefined" and
        // time out.
        const helpline = JSON.parse((await page.evaluate(() => localStorage.getItem('remote_config'))) ?? '{}')['general.helpline'];
        await page.getByText(`Call ${helpline}`).waitFor();
        await screenshot(page, `maintenance-${colorScheme}`);

        // Dark is the last pass. Ending maintenance in the light pass would leave the dark one
        // with no screen to show.
        if (colorScheme === 'dark') {
          admin('maintenance', 'off');
          await page.getByTestId('maintenance-retry').click();
          await page.getByText(TITLE).waitFor({ state: 'detached' });
          await greeting(page).waitFor();
        }
        await context.close();
      }
    } finally {
      // Runs after a failed step too, so the backend is not left under maintenance. When all went
      // well it repeats the earlier 'off'.
      admin('maintenance', 'off');
    }
  });
});

/** Where the keyboard's focus is: inside the cover, in the page under it, or on nothing in particular. */
const focusIn = (page: Page, cover: string) =>
  page.evaluate((testId) => {
    const el = document.activeElement;
    // Browsers report the body as the active element when no control has focus, so both cases
    // count as 'nothing'.
    if (!el || el === document.body) return 'nothing';
    // The cover is tested before inertness, so an element inside it is reported as 'cover'
    // whatever its ancestors carry.
    if (el.closest(`[data-testid="${testId}"]`)) return 'cover';
    // Both outcomes fail the checks below. The second one names the element by its label or the
    // first 40 characters of its text, which helps where the result is compared directly.
    return el.closest('[inert]') ? 'inert' : `the page: ${el.getAttribute('aria-label') ?? el.textContent?.slice(0, 40)}`;
  }, cover);

test('under the splash and the maintenance screen the app is out of reach of the keyboard and screen readers', async () => {
  const { context, page } = await openPhone();
  await page.goto('/');
  await splash(page).waitFor();
  assert.equal(await focusIn(page, 'splash'), 'cover', 'focus starts on the splash');
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    // 'nothing' is accepted because Tab can run past the last control and leave the document. What
    // must not happen is focus on the page underneath.
    assert.ok(['cover', 'nothing'].includes(await focusIn(page, 'splash')), `Tab ${i + 1} under the splash`);
  }
  await page.getByTestId('splash-lifted').waitFor({ state: 'attached', timeout: 10_000 });
  await greeting(page).waitFor();
  // This also proves that the lookup finds the button when it is reachable, which gives the count
  // of 0 under maintenance its meaning.
  assert.equal(await page.getByRole('button', { name: 'Sign in', exact: true }).count(), 1, 'the guest card is reachable again');

  await maintenanceBegins(page);
  assert.equal(await focusIn(page, 'maintenance'), 'cover', 'focus starts on the maintenance screen');
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    assert.ok(['cover', 'nothing'].includes(await focusIn(page, 'maintenance')), `Tab ${i + 1} under maintenance`);
  }
  // Not even on purpose: a covered control takes no focus.
  const covered = await page.getByText('Sign in', { exact: true }).evaluateAll((els) =>
    els.map((el) => {
      // The text itself may not be focusable, so focus is tried on its nearest ancestor with a
      // tabindex. The next line tells whether it took.
      (el.closest('[tabindex]') as HTMLElement | null)?.focus();
      return document.activeElement === el.closest('[tabindex]');
    }),
  );
  // The length is checked because every() is true for an empty array: with no match the test would
  // otherwise pass without trying anything.
  assert.ok(covered.length > 0 && covered.every((focused) => !focused), 'the covered "Sign in" cannot be focused');
  // Screen readers do not find the covered page either.
  assert.equal(await page.getByRole('button', { name: 'Sign in', exact: true }).count(), 0);
  // The cover's own button must stay exposed, so the screen is not silent as a whole.
  assert.equal(await page.getByRole('button', { name: 'Try again' }).count(), 1);
  await maintenanceEnds(page);
  await greeting(page).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Sign in', exact: true }).count(), 1);
  await context.close();
});
