import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { newAccount, signIn, withDistrict } from './support/accounts';
import { heard } from './support/accessibility';
import { baseUrl, newPhone, screenshot, useBrowser } from './support/browser';

const browser = useBrowser();

// Ananya Sen: one clinic, Park Street Health Point, no advance.
const ANANYA = '6ed62a13-7a65-4561-b98b-792c51f4e456';

/** The headings a screen reader lists, as "level text", in page order. */
async function headings(page: Page): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot();
  return [...tree.matchAll(/- heading "((?:[^"\\]|\\.)*)" \[level=(\d)\]/g)].map((m) => `${m[2]} ${JSON.parse(`"${m[1]}"`)}`);
}

/** Every name and text Chromium's own accessibility tree gives a screen reader, node by node. */
async function chromeReads(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: { ignored: boolean; name?: { value?: unknown } }[] };
  await cdp.detach();
  return nodes.filter((n) => !n.ignored && typeof n.name?.value === 'string' && n.name.value !== '').map((n) => n.name!.value as string);
}

async function signedIn(name: string) {
  const person = await newAccount({ name, emailPrefix: 'reader', mobilePrefix: '7' });
  const { context, page } = await newPhone(browser());
  await withDistrict(context);
  await signIn(page, person);
  await page.getByTestId('splash-lifted').waitFor({ state: 'attached' });
  return { person, context, page };
}

test('home, the doctor, the booking and its confirmation read as one title over named sections, groups and an announcement', async () => {
  const { context, page } = await signedIn('Tania Basu');

  await page.getByText('What is the problem?').waitFor();
  const home = await headings(page);
  assert.deepEqual(home.filter((h) => h.startsWith('1 ')), ['1 Tania, how are you feeling?']);
  assert.ok(home.includes('2 What is the problem? কী সমস্যা?'), home.join(' | '));

  await page.goto(`/doctor/${ANANYA}`);
  await page.getByTestId('splash-lifted').waitFor({ state: 'attached' });
  await page.getByTestId('doctor-book').waitFor();
  assert.deepEqual(await headings(page), ['1 Dr. Ananya Sen', '2 Clinic']);
  const clinics = page.getByRole('radiogroup', { name: 'Clinic' });
  assert.equal(await clinics.getByRole('radio', { name: 'Park Street Health Point', checked: true }).count(), 1);

  await page.getByTestId('doctor-book').click();
  await page.getByText('1 · PICK A DAY').waitFor();
  assert.deepEqual(await headings(page), ['1 Book a token', '2 1 · PICK A DAY', '2 2 · WHO IS VISITING?']);
  // Each choice is read with the question it answers, and with its state.
  assert.equal(
    await page.getByRole('radiogroup', { name: 'Who is visiting?' }).ariaSnapshot(),
    '- radiogroup "Who is visiting?":\n  - radio "Myself" [checked]\n  - radio "+ Someone else"',
  );
  assert.equal(
    await page.getByRole('radiogroup', { name: 'Gender' }).ariaSnapshot(),
    '- radiogroup "Gender":\n  - radio "Female"\n  - radio "Male"\n  - radio "Other"',
  );
  assert.equal(await page.getByRole('radiogroup', { name: 'Day' }).getByRole('radio', { checked: true }).count(), 1);

  await page.getByTestId('patient-age').fill('29');
  await page.getByTestId('gender-Female').click();
  await page.getByTestId('booking-submit').click();
  await page.waitForURL((url) => url.pathname === '/booking-confirmed');
  assert.deepEqual((await headings(page)).slice(0, 1), ['1 Booking confirmed']);
  const said = await heard(page, 'Booking confirmed: ');
  // The token and the day, as the screen shows them.
  const token = (await page.getByTestId('confirmed-token').innerText()).match(/\d{2,}/)?.[0];
  assert.ok(token, 'the badge shows the token');
  assert.match(said, new RegExp(`^Booking confirmed: token ${token}, .*\\w+day, \\d{1,2} \\w+, \\d{1,2}(:\\d\\d)? [AP]M – .+\\.$`));
  await screenshot(page, 'reader-confirmed');
  await context.close();
});

test('the help cards say whether they are open', async () => {
  const { context, page } = await signedIn('Moumita Das');
  await page.goto('/help');
  await page.getByTestId('splash-lifted').waitFor({ state: 'attached' });
  const card = page.getByTestId('faq-0');
  await card.waitFor();
  assert.equal(await card.getAttribute('aria-expanded'), 'false');
  await card.click();
  assert.equal(await card.getAttribute('aria-expanded'), 'true');
  await page.getByText(/^A token is your place in the doctor's queue/).waitFor();
  await card.click();
  assert.equal(await card.getAttribute('aria-expanded'), 'false');
  await context.close();
});

test('the token pass reads the short reference once and never the long booking id; a saved profile is announced', async () => {
  const { context, page } = await signedIn('Soma Roy');
  const res = await fetch(`${baseUrl}/api/v1/doctors/${ANANYA}`);
  const shop = ((await res.json()) as { shop_id: string }).shop_id;
  await page.goto(`/booking/${ANANYA}?shop_id=${shop}`);
  await page.getByTestId('splash-lifted').waitFor({ state: 'attached' });
  await page.getByTestId('patient-age').fill('52');
  await page.getByTestId('gender-Female').click();
  await page.getByTestId('booking-submit').click();
  await page.waitForURL((url) => url.pathname === '/booking-confirmed');
  await page.getByRole('button', { name: 'View my bookings' }).click();
  await page.waitForURL((url) => url.pathname === '/appointments');
  await page.getByRole('button', { name: /Soma Roy/ }).first().click();
  await page.waitForURL((url) => url.pathname.startsWith('/booking-details/'));
  const id = new URL(page.url()).pathname.split('/').pop()!;
  assert.match(id, /^[0-9a-f-]{36}$/);
  await page.getByTestId('details-pass').click();
  await page.waitForURL((url) => url.pathname === `/token-pass/${id}`);
  await page.getByTestId('pass-ref').waitFor();

  const said = await chromeReads(page);
  assert.ok(!said.some((t) => t.includes(id)), 'the booking id is not read');
  const ref = (await page.getByTestId('pass-ref').innerText()).replace(/^Reference /, '');
  assert.match(ref, /^[0-9A-Z]{3,}-[0-9A-Z]{3,}$/);
  const spoken = ref.split('-').map((g) => g.split('').join(' ')).join(', ');
  assert.equal(said.filter((t) => t.includes(`Reference ${spoken}`)).length, 1, `the reference is read once:\n${said.join('\n')}`);
  assert.equal(said.filter((t) => t.includes(ref)).length, 0, 'and not also as it is written');
  await screenshot(page, 'reader-token-pass');

  await page.goto('/edit-profile');
  await page.getByTestId('splash-lifted').waitFor({ state: 'attached' });
  const name = page.getByTestId('edit-name');
  await name.fill('Soma Roychowdhury');
  await page.getByTestId('edit-save').click();
  assert.equal(await heard(page, 'Profile'), 'Profile updated');
  await context.close();
});
