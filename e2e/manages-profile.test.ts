import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { newAccount, signIn, withDistrict, type Person } from './support/accounts';
import { newPhone, screenshot, useBrowser } from './support/browser';

const browser = useBrowser();

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** A fresh patient account on the shared backend, made through the API. */
const newPatient = (name = 'Moumita Sen') =>
  newAccount({ name, emailPrefix: 'profile', mobilePrefix: '7', password: 'Profile@2026' });

/** Through the tab bar, as the user would, once home has settled. */
async function openProfile(page: Page, person: Person) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.waitForURL((url) => url.pathname === '/profile');
  await page.getByText(person.name, { exact: true }).waitFor();
}

const background = (page: Page) =>
  page.getByTestId('profile-screen').evaluate((el) => getComputedStyle(el).backgroundColor);

test('the profile shows who is signed in, and the appearance choice turns the app dark and stays', async () => {
  const person = await newPatient();
  // Tall enough to show the whole profile in one picture.
  const { context, page } = await newPhone(browser(), { colorScheme: 'light', viewport: { width: 400, height: 1240 } });
  await withDistrict(context);
  await signIn(page, person);
  await openProfile(page, person);
  await page.getByText(`+91 ${person.mobile}`).waitFor();
  await page.getByText(person.email).waitFor();
  await page.getByText('MS', { exact: true }).waitFor();
  // The seeded configuration has a WhatsApp number and a support address.
  await page.getByText('WhatsApp us').waitFor();
  await page.getByText('support@vaidora.in').waitFor();
  await page.getByRole('button', { name: 'District, Kolkata' }).waitFor();
  await page.getByText(/^Vaidora v\d+\.\d+\.\d+$/).waitFor();
  await screenshot(page, 'profile-light');
  const light = await background(page);

  await page.getByRole('radio', { name: 'Dark' }).click();
  assert.equal(await page.getByRole('radio', { name: 'Dark' }).getAttribute('aria-checked'), 'true');
  await page.waitForTimeout(400);
  const dark = await background(page);
  assert.notEqual(dark, light);
  assert.equal(await page.evaluate(() => localStorage.getItem('VaidoraPatient:qc_theme_mode')), 'dark');
  await screenshot(page, 'profile-dark');

  await page.reload();
  await page.getByText(person.name, { exact: true }).waitFor();
  await page.getByTestId('splash').waitFor({ state: 'detached' });
  assert.equal(await page.getByRole('radio', { name: 'Dark' }).getAttribute('aria-checked'), 'true');
  await page.waitForTimeout(400);
  assert.equal(await background(page), dark);

  await page.getByRole('radio', { name: 'Auto' }).click();
  assert.equal(await page.evaluate(() => localStorage.getItem('VaidoraPatient:qc_theme_mode')), 'system');
  await context.close();
});

test('high contrast follows the phone unless chosen in Appearance, and the choice stays', async () => {
  const person = await newPatient();
  const { context, page } = await newPhone(browser(), { colorScheme: 'light', viewport: { width: 400, height: 1240 } });
  await withDistrict(context);
  await signIn(page, person);
  await openProfile(page, person);
  // The version line is drawn in the hint colour, which high contrast darkens.
  const hint = async () => {
    await page.waitForTimeout(400);
    return page.getByText(/^Vaidora v\d/).evaluate((el) => getComputedStyle(el).color);
  };
  const plain = 'rgb(154, 147, 134)';
  const strong = 'rgb(100, 94, 84)';
  const choice = (name: string) => page.getByRole('radiogroup', { name: 'High contrast' }).getByRole('radio', { name });
  assert.equal(await choice('System').getAttribute('aria-checked'), 'true');
  assert.equal(await hint(), plain);

  await page.emulateMedia({ contrast: 'more' });
  assert.equal(await hint(), strong, 'the phone asks for more contrast');

  await choice('Off').click();
  assert.equal(await hint(), plain, 'turned off in the app, whatever the phone asks');
  assert.equal(await page.evaluate(() => localStorage.getItem('VaidoraPatient:qc_contrast_mode')), 'off');

  await page.emulateMedia({ contrast: 'no-preference' });
  await choice('On').click();
  assert.equal(await choice('On').getAttribute('aria-checked'), 'true');
  assert.equal(await hint(), strong);
  await screenshot(page, 'profile-high-contrast-light');

  await page.reload();
  await page.getByText(person.name, { exact: true }).waitFor();
  await page.getByTestId('splash').waitFor({ state: 'detached' });
  assert.equal(await choice('On').getAttribute('aria-checked'), 'true');
  assert.equal(await hint(), strong);
  await context.close();
});

test('editing the name saves it, and an empty name is refused', async () => {
  const person = await newPatient();
  const { context, page } = await newPhone(browser());
  await withDistrict(context);
  await signIn(page, person);
  await openProfile(page, person);
  await page.getByText('Edit profile').click();
  await page.waitForURL((url) => url.pathname === '/edit-profile');
  const name = page.getByTestId('edit-name');
  assert.equal(await name.inputValue(), person.name);
  assert.equal(await page.getByLabel('Mobile (cannot be changed)').inputValue(), person.mobile);
  assert.equal(await page.getByLabel('Email (cannot be changed)').inputValue(), person.email);
  await screenshot(page, 'edit-profile');

  await name.fill('   ');
  await page.getByTestId('edit-save').click();
  await page.getByText('Please enter your name').waitFor();

  const sent = page.waitForRequest((r) => r.url().endsWith('/api/v1/users/me') && r.method() === 'PUT');
  await name.fill('  Moumita Sen Gupta ');
  await page.getByTestId('edit-save').click();
  assert.deepEqual((await sent).postDataJSON(), { full_name: 'Moumita Sen Gupta', email: person.email, mobile: person.mobile });
  await page.getByText('Profile updated').waitFor();
  await page.waitForURL((url) => url.pathname === '/profile');
  await page.getByText('Moumita Sen Gupta', { exact: true }).waitFor();
  await context.close();
});

test('"Log out" asks first; "Stay" keeps the session, "Log out" ends it wherever the user goes next', async () => {
  const person = await newPatient();
  const { context, page } = await newPhone(browser());
  await withDistrict(context);
  await signIn(page, person);
  await page.getByRole('tab', { name: 'Bookings' }).click();
  await page.waitForURL((url) => url.pathname === '/appointments');
  await openProfile(page, person);

  await page.getByText('Log out', { exact: true }).click();
  const dialog = page.getByTestId('confirm-dialog');
  await dialog.getByText('Log out?').waitFor();
  await dialog.getByText('You can sign in again any time.').waitFor();
  await screenshot(page, 'profile-logout-dialog');
  await dialog.getByText('Stay').click();
  await dialog.waitFor({ state: 'detached' });
  assert.equal(pathOf(page), '/profile');

  await page.getByText('Log out', { exact: true }).click();
  await page.getByTestId('confirm-dialog').getByText('Log out', { exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/login');
  // The backend ended the session and cleared its cookie; the page keeps no mark of it.
  assert.equal((await context.cookies()).some((c) => c.name === 'vaidora_session'), false);
  assert.equal(await page.evaluate(() => localStorage.getItem('VaidoraPatient:qc_session')), null);

  // Back leads to a page a guest may see, never to the signed-in pages left behind.
  await page.goBack();
  await page.waitForTimeout(500);
  assert.ok(['/login', '/'].includes(pathOf(page)), pathOf(page));
  assert.equal(await page.getByText(person.name, { exact: true }).count(), 0);
  await page.goto('/appointments');
  await page.waitForURL((url) => url.pathname === '/login');
  await context.close();
});

test('"District" leads to the district choice while the user stays signed in, and the district stays until another is picked', async () => {
  const person = await newPatient();
  const { context, page } = await newPhone(browser());
  await withDistrict(context);
  await signIn(page, person);
  await openProfile(page, person);
  await page.getByText('District', { exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/location');
  assert.equal(await page.evaluate(() => localStorage.getItem('selected_district')), 'Kolkata');
  assert.ok((await context.cookies()).some((c) => c.name === 'vaidora_session'), 'still signed in');
  await context.close();
});

test('deleting the account needs the word and the password, then signs out for good', async () => {
  const person = await newPatient();
  const { context, page } = await newPhone(browser());
  await withDistrict(context);
  await signIn(page, person);
  await openProfile(page, person);
  await page.getByText('Delete my account').click();
  await page.waitForURL((url) => url.pathname === '/delete-account');
  await page.getByText('This cannot be undone').waitFor();
  await screenshot(page, 'delete-account');

  await page.getByTestId('delete-submit').click();
  await page.getByText('Type the word DELETE').waitFor();
  await page.getByText('Please enter your password').waitFor();

  await page.getByTestId('delete-confirm').fill('DELETE');
  await page.getByTestId('delete-password').fill('not-my-password');
  await page.getByTestId('delete-submit').click();
  await page.getByText('Your password is not correct').waitFor();
  assert.equal(pathOf(page), '/delete-account');

  const sent = page.waitForRequest((r) => r.url().endsWith('/api/v1/users/me/delete'));
  await page.getByTestId('delete-confirm').fill(' DELETE ');
  await page.getByTestId('delete-password').fill(person.password);
  await page.getByTestId('delete-submit').click();
  assert.deepEqual((await sent).postDataJSON(), { password: person.password, confirm: 'DELETE' });
  await page.getByText('Your account has been deleted').waitFor();
  await page.waitForURL((url) => url.pathname === '/login');
  assert.equal((await context.cookies()).some((c) => c.name === 'vaidora_session'), false, 'the deletion cleared the cookie');

  await page.getByTestId('login-email').fill(person.email);
  await page.getByTestId('login-password').fill(person.password);
  await page.getByTestId('login-submit').click();
  await page.getByText('Incorrect email or password').waitFor();
  assert.equal(pathOf(page), '/login');
  await context.close();
});
