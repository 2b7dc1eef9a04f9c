/*
 * Starts and ends campaigns and offers through the backend's admin command, then checks what a
 * patient sees of them: the ticker, the offer banner, the popup and the inbox entry. Each is
 * followed to the events the backend recorded for that account, so new accounts give every round
 * an empty history. The tests share one backend and build on each other: the ticker started by the
 * first stays live, later tests wait for it, and those that end all campaigns start it again. A
 * simulated return to the foreground makes the app fetch its campaigns anew.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContextOptions, Page } from 'playwright-core';

import { newAccount, signIn, withDistrict } from './support/accounts';
import { newPhone, screenshot, useBrowser } from './support/browser';
import { useOwnBackend } from './support/own-backend';

const browser = useBrowser();
// Campaigns are live for every user of a backend: these tests start and end them on a backend of their own.
const own = useOwnBackend('campaigns');

const SCHEMES = ['light', 'dark'] as const;
const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * Opens a phone on this file's own backend with a district already stored. The caller closes the
 * context.
 */
async function openPhone(options: BrowserContextOptions = {}) {
  const phone = await newPhone(browser(), { baseURL: own().url, ...options });
  await withDistrict(phone.context);
  return phone;
}

/**
 * The account has to be made on the same backend the phones talk to, hence the origin.
 */
const newPatient = (prefix: string) => newAccount({ origin: own().url, emailPrefix: prefix, mobilePrefix: '7', password: 'Offers@2026' });

/** The events the backend recorded for one campaign from one account, oldest first. */
function eventsOf(campaignId: string, email: string): string[] {
  return own()
    .admin('campaign', 'events', campaignId)
    .split('\n')
    .map((line) => line.trim().split(/\s+/))
    .filter((parts) => parts[0] === campaignId && parts[2] === email)
    .map((parts) => parts[1]);
}

/** Waits until the recorded events are exactly `expected` (posts are not awaited by the screens). */
async function expectEvents(campaignId: string, email: string, expected: string[]) {
  // Asks again every 200 ms for up to ten seconds and stops at the first match. The list is the
  // whole history, not just what is new, so an event wrongly posted twice also fails the next
  // call.
  const deadline = Date.now() + 10_000;
  let seen = eventsOf(campaignId, email);
  // Arrays compare by identity, so their JSON is compared: same events, same order, same number.
  while (JSON.stringify(seen) !== JSON.stringify(expected) && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 200));
    seen = eventsOf(campaignId, email);
  }
  // Also reached when time runs out, and then shows the recorded events beside the expected ones.
  assert.deepEqual(seen, expected, `events of ${campaignId}`);
}

/** The app comes back to the foreground, as after switching to another app and back. */
const comeBack = (page: Page) =>
  page.evaluate(() => {
    // Hidden first and then visible, so the app sees a real change of state. The property must
    // stay configurable, or the second round and later calls could not define it again.
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });

/**
 * Position and time are taken in one step inside the page, so a slow answer to the test cannot
 * pull them apart.
 */
const trackAt = (page: Page) =>
  page.getByTestId('campaign-ticker-text-track').evaluate((el) => ({ x: el.getBoundingClientRect().x, t: performance.now() }));

/**
 * Longer than the phone is wide: the reduced motion check needs a text that is really cut off.
 */
const LONG_NOTICE = 'Free eye check-up camp this Sunday at Howrah Maidan Clinic, 9 AM to 1 PM. Book a token to skip the queue.';

test('the ticker scrolls and stands still under reduced motion; "seen" is posted again after a failed post, a tap reports "tapped"', async () => {
  // Clears the backend's live campaigns, so the ticker started next is the only one.
  own().admin('campaign', 'end', 'all');
  // The id is the word between "ticker" and the full stop in the command's answer. One ticker
  // serves both themes; the accounts differ.
  const tickerId = /ticker (\S+)\./.exec(own().admin('campaign', 'start', 'ticker', '--text', LONG_NOTICE, '--target', 'help'))![1];
  for (const colorScheme of SCHEMES) {
    const person = await newPatient(`ticker-${colorScheme}`);
    const { context, page } = await openPhone({ colorScheme });
    // The first "seen" post fails: the next build of the bar posts it again.
    let failed = 0;
    // Installed before signing in, because the first "seen" goes out as soon as the bar is drawn.
    // Only that one post is refused; the counter lets all others through.
    await page.route('**/v1/campaigns/*/event', async (route) => {
      if (failed === 0 && route.request().postDataJSON()?.event === 'seen') {
        failed += 1;
        await route.abort('internetdisconnected');
      } else {
        await route.continue();
      }
    });
    await signIn(page, person);
    // Named by what it shows: the notice icon's word and the text, once, though the loop draws it twice.
    const bar = page.getByRole('button', { name: `Notice ${LONG_NOTICE}`, exact: true });
    await bar.waitFor();
    // Pictured first: the checks that come with a picture redraw the page, which restarts the ticker.
    await screenshot(page, `campaign-ticker-${colorScheme}`);
    // Timed by the page's own clock: a busy page (an audit running) answers late, the ticker does not slow.
    const a = await trackAt(page);
    await page.waitForTimeout(800);
    const b = await trackAt(page);
    // Pixels a second, positive towards the left. From x 10 to x -22 in 800 ms is 32 / 800 * 1000
    // = 40.
    const speed = ((a.x - b.x) / (b.t - a.t)) * 1000;
    // The band is wide enough for uneven frames, yet a ticker that stands still gives 0 and one
    // that runs to the right a negative number; both fail.
    assert.ok(speed > 19 && speed < 75, `about 40 px a second to the left: ${speed.toFixed(1)} px a second`);
    // The failed post reached nothing; the next build of the bar (at the latest after the next fetch) posts "seen" once.
    assert.equal(failed, 1);
    // Coming back makes the app fetch its campaigns and build the bar again, which is the occasion
    // to repeat the lost post.
    await comeBack(page);
    await expectEvents(tickerId, person.email, ['seen']);

    // A failed fetch keeps the ticker.
    await page.route('**/v1/campaigns/live**', (route) => route.abort('internetdisconnected'));
    // Listen before coming back, or a request that fails at once would be missed.
    const refused = page.waitForEvent('requestfailed', (r) => r.url().includes('/v1/campaigns/live'));
    await comeBack(page);
    await refused;
    // Gives the screen time to react to the failure before the bar is looked for.
    await page.waitForTimeout(300);
    await bar.waitFor();
    await page.unroute('**/v1/campaigns/live**');

    await bar.click();
    await page.waitForURL((url) => url.pathname === '/help');
    // Still one "seen", although the bar has been through another refresh since.
    await expectEvents(tickerId, person.email, ['seen', 'tapped']);
    await context.close();

    // Reduced motion: the notice stands still, cut with an ellipsis.
    const still = await openPhone({ colorScheme, reducedMotion: 'reduce' });
    await signIn(still.page, person);
    const text = still.page.getByTestId('campaign-ticker-text-still');
    await text.waitFor();
    assert.equal(await still.page.getByTestId('campaign-ticker-text-track').count(), 0);
    // The style alone would also be there on a text that fits. Only content wider than its box
    // proves that the ellipsis is drawn.
    const cut = await text.evaluate((el) => ({ overflow: getComputedStyle(el).textOverflow, clipped: el.scrollWidth > el.clientWidth }));
    assert.deepEqual(cut, { overflow: 'ellipsis', clipped: true });
    await screenshot(still.page, `campaign-ticker-still-${colorScheme}`);
    await still.context.close();
  }
});

test('an offer banner closed for good stays closed after a reload, and the next offer does not take its place', async () => {
  for (const colorScheme of SCHEMES) {
    const person = await newPatient(`offer-${colorScheme}`);
    // Posted first, so it is the older of the two, and without a campaign. It is the offer that
    // could wrongly move up once the newer one is closed.
    own().admin('offer', 'post', '--title', 'Second current offer', '--user', person.email);
    const posted = own().admin('offer', 'post', '--title', 'Full body check-up at ₹499', '--body', 'Blood, sugar and thyroid tests at any Kolkata clinic this month.',
      '--user', person.email, '--campaign', '--sponsored', '--target', 'book', '--image', 'vdOffer-MonsoonCheckup.png');
    // Posting with --campaign also prints a campaign id, under which the banner's events are
    // recorded.
    const campaignId = /offer campaign (\S+)\./.exec(posted)![1];
    // Tall enough to show the whole card under the permission card.
    const { context, page } = await openPhone({ colorScheme, viewport: { width: 400, height: 1000 } });
    // Waiting starts before signing in, since the home screen asks for the picture as soon as it
    // has the offer.
    const picture = page.waitForResponse((r) => r.url().includes('/v1/public/offer-images/vdOffer-MonsoonCheckup.png'));
    await signIn(page, person);
    const banner = page.getByRole('button', { name: /^Offer Full body check-up at ₹499 Sponsored .+ Until / });
    await banner.waitFor();
    assert.equal((await picture).status(), 200);
    await banner.getByText(/^Until /).waitFor();
    // Being in the page is enough here; the 200 above shows that the picture itself was served.
    await banner.locator('img[src*="/offer-images/vdOffer-MonsoonCheckup.png"]').waitFor({ state: 'attached' });
    await page.waitForTimeout(400);
    await screenshot(page, `offer-banner-${colorScheme}`);
    await expectEvents(campaignId, person.email, ['seen']);

    await page.getByRole('button', { name: 'Close offer' }).click();
    await banner.waitFor({ state: 'detached' });
    await expectEvents(campaignId, person.email, ['seen', 'dismissed']);

    // The absence of a banner means something only after the inbox has answered, so that answer is
    // awaited across the reload.
    const inbox = page.waitForResponse((r) => r.url().includes('/v1/notifications/mine'));
    await page.reload();
    await inbox;
    // This is the ticker the first test left running. It shows that the reloaded home screen has
    // its campaigns.
    await page.getByTestId('campaign-ticker').waitFor();
    await page.waitForTimeout(800);
    await screenshot(page, `offer-banner-closed-${colorScheme}`);
    // The older offer is current too, but the banner only ever shows the first one.
    assert.equal(await page.getByTestId('offer-banner').count(), 0);
    await page.getByTestId('notification-bell').click();
    // Proves that the older offer did reach this account, so the missing banner is not for want of
    // an offer.
    await page.getByText('Second current offer').waitFor();
    await context.close();
  }
});

test('a tapped inbox offer of a campaign reports "tapped" and opens its target', async () => {
  for (const colorScheme of SCHEMES) {
    const person = await newPatient(`inbox-${colorScheme}`);
    // With --no-banner the offer stays off the home screen and is met in the inbox only.
    const posted = own().admin('offer', 'post', '--title', 'Dental check-up week', '--body', 'Book a dentist this week and skip the queue.',
      '--user', person.email, '--campaign', '--no-banner', '--target', 'appointments');
    const campaignId = /offer campaign (\S+)\./.exec(posted)![1];
    const { context, page } = await openPhone({ colorScheme });
    await signIn(page, person);
    await page.getByTestId('notification-bell').click();
    await page.waitForURL((url) => url.pathname === '/notifications');
    const entry = page.getByRole('button', { name: /^Dental check-up week / });
    await entry.waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, `inbox-campaign-offer-${colorScheme}`);
    await entry.click();
    await page.waitForURL((url) => url.pathname === '/appointments');
    // No "seen" comes before it: being listed in the inbox is not reported, only the tap is.
    await expectEvents(campaignId, person.email, ['tapped']);
    assert.equal(pathOf(page), '/appointments');
    await context.close();
  }
});

test('a popup campaign shows once per run over the home screen, never above maintenance, and ended campaigns leave on the next refresh', async () => {
  for (const colorScheme of SCHEMES) {
    // No --image is given, yet the popup is expected to load a picture of its own, awaited below.
    const started = own().admin('campaign', 'start', 'popup', '--title', 'Health check week', '--body', 'Free BP and sugar test at every clinic.',
      '--cta', 'Book now', '--target', 'book', '--sponsored');
    const popupId = /popup (\S+)\./.exec(started)![1];
    const person = await newPatient(`popup-${colorScheme}`);
    const { context, page } = await openPhone({ colorScheme });
    const picture = page.waitForResponse((r) => r.url().includes('/v1/public/offer-images/vdPopup-HealthCheck_01.png'));
    await signIn(page, person);
    const popup = page.getByTestId('campaign-popup');
    await popup.waitFor();
    assert.equal((await picture).status(), 200);
    await page.getByTestId('campaign-popup-image').waitFor();
    await page.getByRole('button', { name: 'Sponsored. Health check week. Opens Book now' }).waitFor();
    await page.getByRole('button', { name: 'Book now', exact: true }).waitFor();
    await popup.getByText('Sponsored', { exact: true }).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, `campaign-popup-${colorScheme}`);
    await expectEvents(popupId, person.email, ['seen']);

    // Maintenance covers the open popup, and lifts to show it again.
    own().admin('maintenance', 'on', '--message', 'Back by 6 pm.');
    // Maintenance holds for the whole backend. It is switched off even when a check fails, or the
    // rounds and tests that follow would run into it.
    try {
      await comeBack(page);
      await page.getByTestId('maintenance').waitFor();
      // Asks which element is on top at x 200, y 430, and whether it belongs to the maintenance
      // screen. Visibility alone would not tell, as the popup is still drawn beneath. The loose
      // comparison also covers undefined, the result when no element lies at that point.
      const onTop = await page.evaluate(() => document.elementFromPoint(200, 430)?.closest('[data-testid="maintenance"]') != null);
      assert.ok(onTop, 'the maintenance screen lies over the popup');
      await screenshot(page, `campaign-popup-under-maintenance-${colorScheme}`);
    } finally {
      own().admin('maintenance', 'off');
    }
    // Switching it off on the server does not change the open page; the screen goes away once the
    // app asks again.
    await page.getByTestId('maintenance-retry').click();
    await page.getByTestId('maintenance').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await popup.waitFor({ state: 'detached' });
    // Being covered and uncovered again did not count as a second "seen".
    await expectEvents(popupId, person.email, ['seen', 'dismissed']);
    // Still live on the server, yet not shown again in this run.
    const fetched = page.waitForResponse((r) => r.url().includes('/v1/campaigns/live'));
    await comeBack(page);
    await fetched;
    // The campaigns have arrived by now; this leaves time for a popup that should not open.
    await page.waitForTimeout(800);
    assert.equal(await popup.count(), 0);

    // Ended on the server: the ticker leaves the home screen on the next refresh.
    await page.getByTestId('campaign-ticker').waitFor();
    // Ends the ticker along with the popup, which is why the round has to start a new one at its
    // end.
    own().admin('campaign', 'end', 'all');
    await comeBack(page);
    await page.getByTestId('campaign-ticker').waitFor({ state: 'detached' });
    await screenshot(page, `campaigns-ended-${colorScheme}`);

    // A new popup arrives with the next refresh; a picture that cannot load gives way to its texts.
    const next = /popup (\S+)\./.exec(own().admin('campaign', 'start', 'popup', '--title', 'How tokens work', '--body', 'One token, one place in the queue.',
      '--cta', 'Read more', '--target', 'help'))![1];
    // Blocked before the app learns of the new popup, so its picture has no chance to load.
    await page.route('**/v1/public/offer-images/**', (route) => route.abort('internetdisconnected'));
    await comeBack(page);
    // An earlier popup was closed in this same run, so once per run holds for each campaign, not
    // for popups as a whole.
    await page.getByTestId('campaign-popup-text').getByText('One token, one place in the queue.').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, `campaign-popup-text-${colorScheme}`);
    // Its action reports "tapped" and opens its target.
    await page.getByRole('button', { name: 'How tokens work One token, one place in the queue.', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Read more', exact: true }).click();
    await popup.waitFor({ state: 'detached' });
    await page.waitForURL((url) => url.pathname === '/help');
    // The action closes the popup as well, but counts as "tapped" and not as "dismissed".
    await expectEvents(next, person.email, ['seen', 'tapped']);
    await context.close();
    own().admin('campaign', 'end', 'all');
    // Leaves the backend as the round found it, with just the ticker live. The dark round waits
    // for that ticker too.
    own().admin('campaign', 'start', 'ticker', '--text', LONG_NOTICE, '--target', 'help');
  }
});

test('a popup, the ticker and an offer whose targets name another tab open that tab from home', async () => {
  // Only the popup and ticker started below may be live, or another campaign could take their
  // place on the home screen.
  own().admin('campaign', 'end', 'all');
  const popupId = /popup (\S+)\./.exec(own().admin('campaign', 'start', 'popup', '--title', 'Your bookings', '--body', 'See your tokens.',
    '--cta', 'Open bookings', '--target', 'appointments'))![1];
  const tickerId = /ticker (\S+)\./.exec(own().admin('campaign', 'start', 'ticker', '--text', 'Book a token today', '--target', 'book'))![1];
  const person = await newPatient('tabs');
  // Posted without --campaign, so there are no events to check for it further down.
  own().admin('offer', 'post', '--title', 'Park Street clinic week', '--user', person.email, '--target', 'clinic:kol-park-street');
  const { context, page } = await openPhone();
  // Returns through the tab bar and not by a reload, so the app's run goes on and the popup
  // already used does not open again.
  const home = async () => {
    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/');
  };
  try {
    await signIn(page, person);
    // The popup comes first because it lies over the home screen and would cover the ticker and
    // the banner.
    await page.getByRole('button', { name: 'Open bookings', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/appointments');
    // The selected tab is checked besides the address: the tab bar has to follow when a target
    // belongs to another tab.
    await page.getByRole('tab', { name: 'Bookings', selected: true }).waitFor();
    await page.getByText('No upcoming bookings').waitFor();
    await expectEvents(popupId, person.email, ['seen', 'tapped']);

    await home();
    await page.getByRole('button', { name: 'Notice Book a token today', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/search');
    await page.getByRole('tab', { name: 'Search', selected: true }).waitFor();
    await page.getByPlaceholder('Doctor name or problem').waitFor();
    await expectEvents(tickerId, person.email, ['seen', 'tapped']);

    await home();
    // A clinic target leads to the search tab, like the ticker's "book" before it.
    await page.getByRole('button', { name: /^Offer Park Street clinic week/ }).click();
    await page.waitForURL((url) => url.pathname === '/search');
    await page.getByRole('tab', { name: 'Search', selected: true }).waitFor();
  } finally {
    // Runs after a failure as well: the phone is closed and the long notice put back as the one
    // live campaign.
    await context.close();
    own().admin('campaign', 'end', 'all');
    own().admin('campaign', 'start', 'ticker', '--text', LONG_NOTICE, '--target', 'help');
  }
});
