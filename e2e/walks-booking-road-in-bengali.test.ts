import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { bn, en } from '../mobile/src/core/i18n/resources';
import { newAccount, signedInAs, tokenFor } from './support/accounts';
import { baseUrl, newPhone, screenshot, useBrowser } from './support/browser';
import { day } from './support/test-clock';

const browser = useBrowser();

type Tree = { [key: string]: string | Tree };

function leaves(tree: Tree, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string' ? [[`${prefix}${key}`, value] as [string, string]] : leaves(value, `${prefix}${key}.`),
  );
}

/** Every English catalogue text with its Bengali twin, placeholders left as they are. */
const pairs: [string, string][] = (Object.keys(en) as (keyof typeof en)[]).flatMap((ns) => {
  const bengali = new Map(leaves(bn[ns] as Tree));
  return leaves(en[ns] as Tree).map(([key, text]) => [text, bengali.get(key) ?? ''] as [string, string]);
});

/** A catalogue text as a pattern, each placeholder standing for any value. */
const shape = (text: string) =>
  new RegExp(`^${text.replace(/\{\{[^}]+\}\}/g, '\u0000').replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/\u0000/g, '.+?')}$`, 's');

const pairShapes = pairs.filter(([english]) => /[A-Za-z]{2}/.test(english)).map(([english, bengali]) => [shape(english), shape(bengali)] as const);

/** Words a Bengali screen keeps in Latin letters: units and the brand. Times and doctors' titles are Bengali. */
const keptWords = /\b(Vaidora|Android|km|OTP|UPI|ID)\b\.?/g;

/** What the patient sees: every text node with a box, outside parts hidden from everyone. */
function visibleTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      const text = node.textContent?.trim();
      if (!el || !text || el.closest('[aria-hidden="true"]')) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.right <= 0 || box.left >= innerWidth) continue;
      out.push(text);
    }
    return out;
  });
}

/**
 * The English left on a screen shown in Bengali. Allowed: the given names, kept words, numbers, and an English
 * line whose Bengali twin is on the same screen (the second line under a Bengali heading).
 */
async function englishLeft(page: Page, names: (string | RegExp)[], secondLines: [string, string][] = []): Promise<string[]> {
  const texts = await visibleTexts(page);
  const shown = (pattern: RegExp) => texts.some((t) => pattern.test(t));
  return texts.filter((text) => {
    // A booking's reference is a code, like its token number; taken out first, before a name could cut into it.
    let rest = text.replace(/\b[0-9A-HJKMNP-TV-Z]{4}-[0-9A-HJKMNP-TV-Z]{4}\b/g, ' ');
    for (const name of names) rest = rest.split(name as string).join(' ');
    for (const name of names) if (name instanceof RegExp) rest = rest.replace(new RegExp(name, 'g'), ' ');
    rest = rest.replace(keptWords, ' ');
    // Two capitals alone are a doctor's initials in the avatar.
    if (/^[A-Z]{2}$/.test(rest.trim())) return false;
    if (!/[A-Za-z]{2}/.test(rest)) return false;
    if (pairShapes.some(([english, bengali]) => english.test(text) && shown(bengali))) return false;
    if (secondLines.some(([english, bengali]) => text.includes(english) && texts.some((t) => t.includes(bengali)))) return false;
    return true;
  });
}

async function bengaliScreen(page: Page, name: string, names: (string | RegExp)[] = [], secondLines: [string, string][] = []) {
  // Under the launch splash the page is out of reach, and so out of what is read here.
  await page.getByTestId('splash-lifted').waitFor({ state: 'attached', timeout: 15_000 });
  await page.waitForTimeout(600);
  const texts = await visibleTexts(page);
  assert.ok(texts.some((t) => /[\u0980-\u09FF]/.test(t)), `${name}: no Bengali text`);
  assert.deepEqual(await englishLeft(page, names, secondLines), [], `${name}: English left`);
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'bn', `${name}: page language`);
  await screenshot(page, `bengali-road-${name}`);
}

const KOLKATA = ['Kolkata', 'কলকাতা'] as [string, string];

/** The specialties' English and Bengali labels as the seeded configuration gives them. */
async function specialtyPairs(): Promise<[string, string][]> {
  const config = (await (await fetch(`${baseUrl}/api/v1/config`)).json()) as Record<string, unknown>;
  const items = config['content.specialties'] as { en: string; bn: string }[];
  return items.filter((s) => s.bn).map((s) => [s.en, s.bn]);
}

/** Every text inside a JSON value. */
const strings = (value: unknown): string[] =>
  typeof value === 'string' ? (value.trim() ? [value] : []) : value && typeof value === 'object' ? Object.values(value).flatMap(strings) : [];

/** Every text of Kolkata's doctors (names, clinics, addresses, degrees): data that stays as the server spells it. */
async function doctorData(): Promise<string[]> {
  const doctors = (await (await fetch(`${baseUrl}/api/v1/doctors?district=Kolkata`)).json()) as Record<string, unknown>[];
  const texts = doctors.flatMap((d) => Object.values(d).filter((v): v is string => typeof v === 'string' && v.trim() !== ''));
  // Longest first, so a name inside a longer one does not leave half of the longer one behind.
  return [...new Set(texts)].sort((a, b) => b.length - a.length);
}

test('a patient walks the booking road in Bengali, from the district to the booking details', async () => {
  const person = await newAccount({ name: 'Mitali Basu', emailPrefix: 'bengali-road', mobilePrefix: '7' });
  const token = await tokenFor(person);
  const specialties = await specialtyPairs();
  const child = specialties.find(([english]) => english === 'Child');
  assert.ok(child, 'the seeded configuration names the child specialty');
  // A booking's id is shown as it is.
  const data = [...(await doctorData()), person.name, 'Riju Basu', /\b[0-9a-f]{8}(?:-[0-9a-f]{4}){3}-[0-9a-f]{12}\b/];
  const { context, page } = await newPhone(browser(), { locale: 'bn-IN' });
  await signedInAs(context, person);

  await page.goto('/');
  await page.waitForURL((url) => url.pathname === '/location');
  await page.getByTestId('district-tile-Kolkata').waitFor();
  // Districts are names: each tile shows the Bengali name and the English one.
  await bengaliScreen(page, 'district', [/\b[A-Z][a-z]+( [A-Z0-9][a-z0-9]+)*\b/]);

  await page.getByTestId('district-tile-Kolkata').click();
  await page.waitForURL((url) => url.pathname === '/');
  await page.getByTestId('specialty-grid').waitFor();
  await page.waitForTimeout(1000);
  await bengaliScreen(page, 'home', data, [KOLKATA, ...specialties]);

  await page.getByTestId('specialty-grid').getByRole('button', { name: new RegExp(child[1]) }).click();
  await page.getByTestId('doctor-card').first().waitFor();
  await bengaliScreen(page, 'doctors', data, [child]);

  await page.getByTestId('doctor-card').filter({ hasText: 'Arindam Ghosh' }).click();
  await page.getByTestId('doctor-book').waitFor();
  await bengaliScreen(page, 'doctor', data, [child, KOLKATA]);

  await page.getByTestId('doctor-book').click();
  await page.getByTestId('booking-submit').waitFor();
  // Tomorrow, for a child: a child specialist's rule refuses an adult in Bengali as the age is typed.
  await page.getByTestId(`day-chip-${day(1)}`).click();
  await page.getByTestId('person-new').click();
  await page.getByTestId('patient-name').fill('Riju Basu');
  await page.getByTestId('patient-age').fill('30');
  await page.getByTestId('notice-rule').getByText(/শিশু বিশেষজ্ঞরা 18 বছরের কম বয়সী রোগী দেখেন/).waitFor();
  await bengaliScreen(page, 'booking', data);
  await page.getByTestId('patient-age').fill('6');
  await page.getByTestId('notice-rule').waitFor({ state: 'detached' });
  await page.getByTestId('patient-mobile').fill('9830012345');
  await page.getByTestId('gender-Male').click();
  await page.getByTestId('session-chip-2').click();

  await page.getByTestId('booking-submit').click();
  await page.getByTestId('booking-confirmed').waitFor();
  await bengaliScreen(page, 'confirmation', data);

  await page.getByTestId('confirmed-bookings').click();
  await page.waitForURL((url) => url.pathname === '/appointments');
  const card = page.locator('[data-testid^="booking-"]').filter({ hasText: 'Arindam Ghosh' }).first();
  await card.waitFor();
  await bengaliScreen(page, 'bookings', data);

  // The booking's own record: the clinic's address and the like, as the server spells them.
  const bookings = (await (await fetch(`${baseUrl}/api/v1/appointments`, { headers: { Authorization: `Bearer ${token}` } })).json()) as Record<string, unknown>[];
  const doctor = await (await fetch(`${baseUrl}/api/v1/doctors/${bookings[0].doctor_id}`)).json();
  const booked = strings([bookings, doctor]);
  await card.click();
  await page.getByTestId('details-token').waitFor();
  await bengaliScreen(page, 'details', [...booked, ...data], [child]);
  await context.close();
});
