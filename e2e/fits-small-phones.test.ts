import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Page } from 'playwright-core';

import bnCommon from '../mobile/src/core/i18n/locales/bn/common';
import enCommon from '../mobile/src/core/i18n/locales/en/common';
import { newAccount, signIn, withDistrict } from './support/accounts';
import { baseUrl, newPhone, screenshot, useBrowser } from './support/browser';
import { layoutFaults } from './support/fits';

const browser = useBrowser();

// Debashis Roy, cardiologist: fee 900 with a ₹200 advance and a clinic phone, so every step of the road is shown.
const DOCTOR = 'b4936c5d-529f-4fe0-89cb-1a226ac23f72';
// Sudeshna Mitra, gynecologist: a ₹150 advance kept as credit, and two sittings today.
const CREDIT_DOCTOR = '9d00a302-6d9c-4d28-8afb-067d4caa84e3';
let shop = '';
// The calendar tile's name in either language.
const moreDates = new RegExp(`^(${enCommon.days.moreDates}|${bnCommon.days.moreDates})$`);

before(async () => {
  const res = await fetch(`${baseUrl}/api/v1/doctors/${DOCTOR}`);
  shop = ((await res.json()) as { shop_id: string }).shop_id;
});

interface Cut {
  text: string;
  why: string;
}

/**
 * Texts on the page that the layout cuts: wider or taller than their own box while they clip
 * (ellipsis, line clamp, hidden overflow), or pushed past the screen's side. Only what a patient
 * must read whole counts: a button's label, a price, a day or date, an hour, a token number, a specialty's name.
 */
function cutTexts(page: Page): Promise<Cut[]> {
  return page.evaluate(() => {
    const essential =
      /₹|\b(today|tomorrow|mon|tue|wed|thu|fri|sat|sun|jan|feb|mar|apr|may|jun|jul|aug|sep|oct|nov|dec)[a-z]*\b|\d{1,2}(:\d{2})?\s?(am|pm)\b|\btoken\b/i;
    const out: { text: string; why: string }[] = [];
    const width = window.innerWidth;
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
      if (!own || el.getClientRects().length === 0) continue;
      // The ticker moves its line past the screen by design; its whole text is its spoken name.
      if (el.closest('[data-testid="campaign-ticker"]')) continue;
      const text = (el.textContent ?? '').trim();
      const cs = getComputedStyle(el);
      if (cs.visibility === 'hidden' || Number(cs.opacity) === 0) continue;
      // An action's label is the whole text of its button (a card's lines are not).
      const action = el.closest('[role="button"], button, a, [role="link"], [role="tab"]');
      const inAction = action !== null && (action.textContent ?? '').trim() === text;
      const isToken = /^\d{1,3}$/.test(text) && el.closest('[aria-label^="Token number"]') !== null;
      // A specialty's names, in both languages, are how a patient finds the doctor; a district's, how they find their own.
      const named = el.closest('[data-testid="specialty-grid"], [data-testid^="district-tile-"]') !== null;
      if (!inAction && !isToken && !named && !essential.test(text)) continue;
      const clips = cs.textOverflow === 'ellipsis' || cs.overflow !== 'visible' || cs.getPropertyValue('-webkit-line-clamp') !== 'none';
      // A clamp hides whole lines; a single line is cut in height only when its box is squeezed below the line.
      const clamped = cs.getPropertyValue('-webkit-line-clamp') !== 'none';
      const squeezed = el.clientHeight + 1 < (parseFloat(cs.lineHeight) || 0);
      // A single word wrapped inside itself ("Alipurdua / r") is as hard to read as a cut one.
      // Measured over the word itself: a space after it may wrap alone without harm.
      const lines = (() => {
        const node = [...el.childNodes].find((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '')!;
        const value = node.textContent!;
        const range = document.createRange();
        range.setStart(node, value.length - value.trimStart().length);
        range.setEnd(node, value.trimEnd().length);
        return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;
      })();
      if (!/\s/.test(text) && lines > 1) out.push({ text, why: `one word broken over ${lines} lines` });
      else if (clips && el.scrollWidth > el.clientWidth + 1) out.push({ text, why: `${el.scrollWidth} px wide in ${el.clientWidth}` });
      else if (clips && (clamped || squeezed) && el.scrollHeight > el.clientHeight + 2) out.push({ text, why: `${el.scrollHeight} px tall in ${el.clientHeight}` });
      else {
        // Past the screen's side, unless it sits in a row that scrolls sideways.
        const box = el.getBoundingClientRect();
        let scroller = false;
        for (let p = el.parentElement; p; p = p.parentElement) {
          const x = getComputedStyle(p).overflowX;
          if ((x === 'auto' || x === 'scroll') && p.scrollWidth > p.clientWidth) scroller = true;
        }
        if (!scroller && (box.right > width + 1 || box.left < -1)) out.push({ text, why: `from ${Math.round(box.left)} to ${Math.round(box.right)} on a ${width} px screen` });
      }
    }
    return out;
  });
}

/** Every screen's cut texts, reported together at the end so one run names all of them. */
const faults: string[] = [];

async function fits(page: Page, screen: string) {
  await page.waitForTimeout(700);
  for (const c of await cutTexts(page)) faults.push(`${screen}: "${c.text}" (${c.why})`);
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await page.waitForTimeout(300);
    await screenshot(page, `small-phone-${screen}-${colorScheme}`);
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

/** Walks the districts, home, the doctor list and profiles, booking and its dates sheet, test payment, confirmation, my bookings and the booking's details. */
async function road(page: Page, look: string) {
  await page.getByTestId('specialty-grid').waitFor();
  await page.goto('/location');
  await page.getByTestId('district-tile-Kolkata').waitFor();
  await fits(page, `${look}districts`);
  await page.goto('/');
  await page.getByTestId('specialty-grid').waitFor();
  await fits(page, `${look}home`);

  await page.getByTestId('specialty-grid').getByRole('button').first().click();
  await page.getByTestId('doctor-card').first().waitFor();
  await fits(page, `${look}doctor-list`);

  for (const [id, screen] of [
    [CREDIT_DOCTOR, 'doctor-profile-credit'],
    [DOCTOR, 'doctor-profile'],
  ]) {
    await page.goto(`/doctor/${id}`);
    await page.getByTestId('doctor-book').waitFor();
    await fits(page, `${look}${screen}`);
  }

  await page.goto(`/booking/${DOCTOR}?shop_id=${shop}`);
  await page.getByTestId('booking-submit').waitFor();
  await page.getByTestId('person-myself').click();
  await page.getByTestId('patient-age').fill('41');
  await page.getByTestId('gender-Male').click();
  await fits(page, `${look}booking`);

  // The dates sheet's day cells are the narrowest chips on the road: seven to a row from a 360-wide
  // phone, five on a 320-wide one, so each day is still a 48-wide target.
  await page.getByRole('button', { name: moreDates }).click();
  await page.getByTestId('dates-grid').waitFor();
  const tops = await page
    .locator('[data-testid^="sheet-day-"]:not([data-testid$="-tile"])')
    .evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().top)));
  assert.equal(tops.length, 14);
  assert.equal(tops.filter((top) => top === tops[0]).length, page.viewportSize()!.width >= 360 ? 7 : 5);
  await fits(page, `${look}dates-sheet`);
  await page.getByTestId('dates-sheet-action').click();
  await page.getByTestId('dates-grid').waitFor({ state: 'detached' });

  await page.getByTestId('booking-submit').click();
  await page.waitForURL((url) => url.pathname === '/test-payment');
  await page.getByTestId('policy-check').click();
  await fits(page, `${look}test-payment`);

  await page.getByTestId('pay').click();
  await page.waitForURL((url) => url.pathname === '/booking-confirmed');
  await page.getByTestId('confirmed-token').waitFor();
  await fits(page, `${look}confirmation`);

  // Under the fold the fixed buttons show that there is more, and the last line scrolls into view above them.
  const size = page.viewportSize()!;
  for (const viewport of [size, { width: 360, height: 640 }]) {
    await page.setViewportSize(viewport);
    await page.waitForTimeout(300);
    const where = `${look}at ${viewport.width} × ${viewport.height}`;
    await page.getByTestId('confirmed-more').waitFor({ timeout: 3000 });
    if (viewport !== size) await screenshot(page, `small-phone-${look}confirmation-360-light`);
    const last = page.getByTestId('booking-confirmed').getByText(/Debashis Roy · /);
    await last.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    const line = (await last.boundingBox())!;
    const bar = (await page.getByTestId('confirmed-bookings').boundingBox())!;
    assert.ok(line.y + line.height <= bar.y, `${where} the last line ends at ${line.y + line.height}, the buttons start at ${bar.y}`);
    await page.getByTestId('confirmed-more').waitFor({ state: 'detached', timeout: 3000 });
    await page.mouse.move(160, 200);
    await page.mouse.wheel(0, -3000);
  }
  await page.setViewportSize(size);

  await page.getByTestId('confirmed-bookings').click();
  await page.waitForURL((url) => url.pathname === '/appointments');
  await page.getByTestId('bookings-upcoming').getByText(/Debashis Roy/).first().waitFor();
  await fits(page, `${look}bookings`);
  await page.getByTestId('bookings-upcoming').getByText(/Debashis Roy/).first().click();
  await page.waitForURL((url) => url.pathname.startsWith('/booking-details/'));
  await page.getByTestId('details-token').waitFor();
  // The clinic's call and directions buttons come with the clinic's own answer.
  await page.waitForLoadState('networkidle');
  await fits(page, `${look}booking-details`);
}

test('on a 320 × 568 phone nothing a patient must read is cut on the road of a booking', async () => {
  const person = await newAccount({ name: 'Tanushree Chattopadhyay', emailPrefix: 'small', mobilePrefix: '6', password: 'Small@2026' });
  const { context, page } = await newPhone(browser(), { viewport: { width: 320, height: 568 } });
  await withDistrict(context);
  await signIn(page, person);
  await road(page, '');
  await context.close();
  const found = faults.splice(0);
  assert.deepEqual(found, [], `cut at 320 px:\n${found.join('\n')}`);
});

test('with the browser set to larger text (1.3) nothing a patient must read is cut on a 360 × 640 phone', async () => {
  const person = await newAccount({ name: 'Tanushree Chattopadhyay', emailPrefix: 'large', mobilePrefix: '6', password: 'Large@2026' });
  const { context, page } = await newPhone(browser(), { viewport: { width: 360, height: 640 } });
  // The person's default font size, as set in the browser's settings: 21 px over the usual 16.
  await (await context.newCDPSession(page)).send('Page.setFontSizes', { fontSizes: { standard: 21 } });
  await withDistrict(context);
  await signIn(page, person);
  // The app's px sizes follow it: the greeting is drawn at 12 px on a browser of the usual size.
  const greeting = await page.getByText(/^GOOD MORNING$/).evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  assert.ok(Math.abs(greeting - (12 * 21) / 16) < 0.01, `the greeting is ${greeting} px`);
  await road(page, 'large-text-');
  await context.close();
  const found = faults.splice(0);
  assert.deepEqual(found, [], `cut at font scale 1.3:\n${found.join('\n')}`);
});

test('in Bengali, whose words run longer, nothing a patient must read is cut on a 320 × 568 phone', async () => {
  const person = await newAccount({ name: 'Tanushree Chattopadhyay', emailPrefix: 'bengali', mobilePrefix: '6', password: 'Bengali@2026' });
  const { context, page } = await newPhone(browser(), { viewport: { width: 320, height: 568 }, locale: 'bn-IN' });
  await withDistrict(context);
  await signIn(page, person);
  await road(page, 'bengali-');
  await context.close();
  const found = faults.splice(0);
  assert.deepEqual(found, [], `cut in Bengali at 320 px:\n${found.join('\n')}`);
});

test('the small-phone check names cut texts and controls out of their box, and leaves hidden and moving text alone', async () => {
  const { context, page } = await newPhone(browser(), { viewport: { width: 320, height: 568 } });
  await page.setContent(`
    <div style="width: 200px">
      <div style="white-space: nowrap; overflow: hidden; text-overflow: ellipsis">Dr. Ananya Sen Chattopadhyay</div>
      <div style="display: -webkit-box; -webkit-line-clamp: 1; -webkit-box-orient: vertical; overflow: hidden">Park Street Heart and Chest Clinic</div>
      <div style="white-space: nowrap">Kolkata Medical College Hospital</div>
      <div style="display: flex; width: 200px"><button style="flex-shrink: 0; width: 260px">Keep my token</button></div>
      <div>A sentence that wraps over several lines in its box as it should.</div>
      <div style="position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0)">Read aloud only, a long hidden sentence</div>
      <div data-testid="campaign-ticker" style="width: 100px; overflow: hidden"><div style="white-space: nowrap">Free eye camp on Sunday at every clinic of the district</div></div>
      <div style="overflow-x: auto; width: 200px"><div style="display: flex; width: 600px"><button style="flex-shrink: 0; width: 280px">Monday, 4 January</button><button style="flex-shrink: 0; width: 280px">Tuesday</button></div></div>
    </div>`);
  const found = (await layoutFaults(page)).map((f) => f.text);
  assert.deepEqual(found, ['Dr. Ananya Sen Chattopadhyay', 'Park Street Heart and Chest Clinic', 'Kolkata Medical College Hospital', '[button] Keep my token']);
  await context.close();
});
