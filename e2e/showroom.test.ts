/*
 * Opens the showroom page in a real browser and checks its art badges, their animations and its
 * text scaling, saving screenshots for people to look at. The first test runs once per theme and
 * counts drawings and running animations; the reduced-motion test expects the same drawings with
 * no animation at all. The last test measures font sizes before it touches the scale switch and
 * compares the later sizes with them. Each test opens its own context and closes it at the end, so
 * no theme or scale carries over.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { artifacts, newPhone, screenshot, useBrowser } from './support/browser';

const browser = useBrowser();

/** The animations the browser runs on the art section's layers (23 districts and 15 specialties move). */
function artAnimations(page: Page, state?: AnimationPlayState): Promise<number> {
  // The callback runs inside the page and can't see this file's variables, so the wanted state
  // goes in as an argument. Without one it gets null, which lets animations in any state count,
  // paused ones included.
  return page.evaluate(
    (wanted) =>
      document
        .getAnimations()
        .filter((a) => (!wanted || a.playState === wanted) && (a.effect as KeyframeEffect | null)?.target?.closest('[data-testid="art-section"]'))
        .length,
    state ?? null,
  );
}

const districts = [
  'Alipurduar', 'Bankura', 'Birbhum', 'Cooch Behar', 'Dakshin Dinajpur', 'Darjeeling', 'Hooghly', 'Howrah',
  'Jalpaiguri', 'Jhargram', 'Kalimpong', 'Kolkata', 'Malda', 'Murshidabad', 'Nadia', 'North 24 Parganas',
  'Paschim Bardhaman', 'Paschim Medinipur', 'Purba Bardhaman', 'Purba Medinipur', 'Purulia', 'South 24 Parganas',
  'Uttar Dinajpur',
];

for (const scheme of ['light', 'dark'] as const) {
  test(`every building block and art badge draws in the ${scheme} theme`, async () => {
    const { context, page } = await newPhone(browser(), { colorScheme: scheme, viewport: { width: 760, height: 900 } });
    await page.goto(`/showroom${scheme === 'dark' ? '?mode=dark' : ''}`);
    const art = page.getByTestId('art-section');
    await art.waitFor();
    for (const name of districts) await art.getByText(name, { exact: true }).first().waitFor();
    // 23 districts, the fallback pin and 15 specialties, each an SVG drawing.
    const drawings = await art.locator('svg').count();
    // 23 + 1 + 15 = 39 is a lower bound, since other SVGs in the section count too.
    assert.ok(drawings >= 39, `expected every badge drawn, found ${drawings} drawings`);
    // The browser moves the badges itself (Web Animations on transform and opacity), not from script each frame.
    const running = await artAnimations(page, 'running');
    // 23 + 15 = 38: the fallback pin is left out, as it isn't expected to move.
    assert.ok(running >= 38, `expected the badges' layers animated by the browser, found ${running} running animations`);
    await page.getByText('Token badges').waitFor();
    await screenshot(page, `showroom-blocks-${scheme}`);
    // The page scrolls inside its own view: a viewport as tall as the content captures all of it.
    const height = await page.evaluate(() => Math.max(...[...document.querySelectorAll('div')].map((d) => d.scrollHeight)));
    // Content 5200 pixels tall gets a viewport of 5200, while 20000 is cut to 16000.
    await page.setViewportSize({ width: 760, height: Math.min(height, 16000) });
    await page.waitForTimeout(500);
    await screenshot(page, `showroom-${scheme}`);
    await art.screenshot({ path: `${artifacts}/showroom-art-${scheme}.png` });
    await context.close();
  });
}

test('with reduced motion every badge is drawn and stands still', async () => {
  const { context, page } = await newPhone(browser(), { reducedMotion: 'reduce', viewport: { width: 760, height: 900 } });
  await page.goto('/showroom');
  const art = page.getByTestId('art-section');
  await art.waitFor();
  for (const name of districts) await art.getByText(name, { exact: true }).first().waitFor();
  assert.ok((await art.locator('svg').count()) >= 39);
  assert.equal(await artAnimations(page), 0);
  // The splash has to be out of the DOM before the picture is taken, or it could cover the badges.
  await page.getByTestId('splash').waitFor({ state: 'detached' });
  await art.screenshot({ path: `${artifacts}/showroom-art-reduced-motion.png` });
  await context.close();
});

test('the font-scale switch draws the blocks at large text, the dense ones capped', async () => {
  const { context, page } = await newPhone(browser(), { viewport: { width: 360, height: 800 } });
  await page.goto('/showroom');
  await page.getByTestId('font-scale-1.0').waitFor();
  const px = (text: string) => page.getByText(text, { exact: true }).first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  const base = { title: await px('Showroom'), pill: await px('SCHEDULED') };
  for (const scale of [1.3, 2] as const) {
    // toFixed(1) turns 2 into 2.0, the form the test ids use.
    await page.getByTestId(`font-scale-${scale.toFixed(1)}`).click();
    assert.equal(await page.getByTestId(`font-scale-${scale.toFixed(1)}`).getAttribute('aria-checked'), 'true');
    // With a base of 20 pixels the title must measure 26 at 1.3 and 40 at 2; the 0.01 margin
    // absorbs rounding.
    assert.ok(Math.abs((await px('Showroom')) - base.title * scale) < 0.01, `the title follows ${scale}`);
    // A status pill grows at most 1.3 times, so its word stays inside the pill.
    assert.ok(Math.abs((await px('SCHEDULED')) - base.pill * Math.min(scale, 1.3)) < 0.01, `the pill is capped at ${scale}`);
    for (const scheme of ['light', 'dark'] as const) {
      if (scheme === 'dark') await page.getByTestId('theme-toggle').click();
      await page.waitForTimeout(400);
      await page.getByText('Buttons', { exact: true }).scrollIntoViewIfNeeded();
      await screenshot(page, `showroom-scale-${scale.toFixed(1)}-buttons-${scheme}`);
      await page.getByText('Token badges', { exact: true }).scrollIntoViewIfNeeded();
      await screenshot(page, `showroom-scale-${scale.toFixed(1)}-badges-${scheme}`);
    }
    // The dark pass left the theme switched, so this second click brings light back before the
    // next scale starts.
    await page.getByTestId('theme-toggle').click();
  }
  await context.close();
});
