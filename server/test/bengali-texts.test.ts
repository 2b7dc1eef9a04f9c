/*
 * Guards the wording of Bengali texts across the app, the server messages, the SMS templates and
 * the seed. Nested resources are flattened into pairs of place and text, so a failure names where
 * the wording stands. The first group searches those texts for words the glossary document tells
 * writers to avoid, and for AM or PM times. The second compares the Bengali help answers with
 * their English twins, finding the Bengali form of a button label through the key both languages
 * share.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';

import { bn as appBn, en as appEn } from '../../mobile/src/core/i18n/resources.ts';
import { bn as messagesBn } from '../src/lib/messages.ts';
import { defaultRemoteConfig } from '../src/seed/remote-config.ts';
import { POLICY_TEXT_BN } from '../src/seed/seed.ts';
import { SMS_TEXTS } from '../src/sms/texts.ts';

type Found = [where: string, text: string];
type Tree = { [key: string]: unknown };

/**
 * Walks objects and arrays down to their strings and builds each one's path on the way: `{ a: { b:
 * ['x'] } }` under "app" gives ["app.a.b[0]", "x"]. Numbers, booleans and null are dropped. An
 * empty `where` leaves bare keys, which lets English and Bengali entries be matched by path.
 */
function leaves(value: unknown, where: string): Found[] {
  if (typeof value === 'string') return [[where, value]];
  if (Array.isArray(value)) return value.flatMap((v, i) => leaves(v, `${where}[${i}]`));
  if (value && typeof value === 'object') return Object.entries(value as Tree).flatMap(([k, v]) => leaves(v, where ? `${where}.${k}` : k));
  return [];
}

/**
 * One character of the Bengali Unicode block is enough to count a text as Bengali. The remote
 * config mixes languages, so its English strings are sorted out this way.
 */
const bengaliScript = /[\u0980-\u09ff]/;

/** Every Bengali text the app, the backend and the seed write. */
function bengaliTexts(): Found[] {
  return [
    ...leaves(appBn, 'app'),
    ...leaves(messagesBn, 'messages'),
    ...leaves(SMS_TEXTS.bn, 'sms'),
    ...leaves(POLICY_TEXT_BN, 'seeded policy'),
    ...leaves(defaultRemoteConfig(), 'remote config'),
  ].filter(([, text]) => bengaliScript.test(text));
}

/** The glossary's avoided words: the last column of its table headed "Never write". */
function avoidedWords(markdown: string): string[] {
  // The table starts two lines below its heading, past the dashes, and ends at the first line
  // without a leading bar. As a row closes with a bar, splitting "| a | b, c |" leaves an empty
  // last piece, and the one before it, " b, c ", is the column wanted.
  const lines = markdown.split('\n');
  const head = lines.findIndex((line) => /^\|.*\|\s*Never write\s*\|\s*$/.test(line));
  assert.ok(head >= 0, 'the glossary has its table');
  const rows = lines.slice(head + 2);
  const end = rows.findIndex((line) => !line.startsWith('|'));
  return (end < 0 ? rows : rows.slice(0, end))
    .flatMap((line) => line.split('|').slice(-2, -1)[0].split(','))
    .map((word) => word.trim().normalize('NFC'))
    .filter((word) => word !== '');
}

/**
 * Matches inside words, so an avoided word is also found with an ending attached. Both sides are
 * in NFC because a letter such as য় can be stored as one code point or as two, which look alike
 * but do not compare equal.
 */
function avoidedUses(texts: Found[], avoided: string[]): string[] {
  return texts.flatMap(([where, text]) =>
    avoided.filter((word) => text.normalize('NFC').includes(word)).map((word) => `${where}: ${word}`),
  );
}

const glossary = readFileSync(new URL('../../docs/bengali-glossary.md', import.meta.url), 'utf8');

describe('one Bengali word for one thing', () => {
  test('the glossary names the words to avoid, and a text using one is caught', () => {
    const avoided = avoidedWords(glossary);
    for (const word of ['ক্লিনিক', 'পথনির্দেশ', 'লিঙ্ক', 'এখনকার পাসওয়ার্ড', 'অন্যান্য', 'স্পনসর করা', 'টেস্ট পেমেন্ট', 'অ্যাপয়েন্টমেন্ট']) {
      assert.ok(avoided.includes(word), word);
    }
    assert.ok(!avoided.includes('চেম্বার'), 'a chosen word is not avoided');
    assert.deepEqual(
      avoidedUses([['a', 'ক্লিনিকে আসুন'], ['b', 'চেম্বারে আসুন'], ['c', 'রিসেট লিঙ্ক পাঠান']], avoided),
      ['a: ক্লিনিক', 'c: লিঙ্ক'],
    );
  });

  test('no Bengali text of the app, the backend or the seed uses an avoided word', () => {
    const texts = bengaliTexts();
    // Without this, a source that yielded no texts would let the check below pass with nothing
    // examined.
    assert.ok(texts.some(([where]) => where.startsWith('remote config')) && texts.some(([where]) => where.startsWith('messages')));
    assert.deepEqual(avoidedUses(texts, avoidedWords(glossary)), []);
  });

  test('no Bengali text writes a time with AM or PM', () => {
    assert.deepEqual(bengaliTexts().filter(([, text]) => /\d\s*(AM|PM)\b/i.test(text)).map(([where]) => where), []);
  });
});

describe('the Bengali help answers', () => {
  type Faq = { q: string; a: string; q_bn?: string; a_bn?: string };
  const faq = defaultRemoteConfig()['content.faq_patient'] as Faq[];
  const english = leaves(appEn, '');
  const bengali = new Map(leaves(appBn, ''));

  /** The app's English labels that the Bengali app shows otherwise: what a Bengali reader never sees. */
  const englishLabels = english
    .filter(([key, text]) => /[A-Za-z]/.test(text) && !text.includes('{{') && text.length <= 40 && bengali.get(key) !== text)
    .map(([, text]) => text.trim());

  const shown = (text: string) => text.replace(/\s+/g, ' ').toLowerCase();
  // A label counts only where no English letter touches it, so "Cancel" is not found in
  // "Cancelled", while Bengali letters, quotes and spaces may adjoin it. Labels shared by several
  // keys are reported once.
  const englishLabelsIn = (text: string) => [...new Set(englishLabels.filter((label) => new RegExp(`(^|[^A-Za-z])${escape(label.toLowerCase())}($|[^A-Za-z])`).test(shown(text))))];
  // Keeps signs such as ? or . in a label from acting as pattern syntax. It is declared after its
  // user, which works because that function first runs inside a test.
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const quoted = (text: string) => [...text.matchAll(/"([^"]+)"/g)].map((m) => m[1]);

  test('an English label inside a Bengali answer is caught', () => {
    const found = englishLabelsIn('My bookings খুলে বুকিংটি বেছে "Change date" বা "Cancel booking" চাপুন।');
    for (const label of ['My bookings', 'Change date', 'Cancel booking']) assert.ok(found.includes(label), label);
    assert.deepEqual(englishLabelsIn('"আমার বুকিং" খুলে Vaidora-য় "তারিখ বদলান" চাপুন।'), []);
  });

  test('every answer has a Bengali twin that names no English label', () => {
    assert.ok(faq.length > 0);
    for (const item of faq) {
      assert.ok(item.q_bn?.trim() && item.a_bn?.trim(), item.q);
      assert.deepEqual(englishLabelsIn(`${item.q_bn} ${item.a_bn}`), [], item.q);
    }
  });

  test('each Bengali answer quotes the Bengali label of every button its English twin quotes, and keeps its figures', () => {
    for (const item of faq) {
      const labels = quoted(item.a_bn ?? '');
      for (const label of quoted(item.a)) {
        // One English label can belong to several keys with different Bengali forms, so quoting
        // the form of any one of them is enough.
        const keys = english.filter(([, text]) => text === label).map(([key]) => key);
        assert.ok(keys.length > 0, `"${label}" is a label of the app`);
        assert.ok(keys.some((key) => labels.includes(bengali.get(key) ?? '')), `${item.q}: "${label}" as the Bengali app shows it`);
      }
      // Figures are sorted because word order differs between the languages. Only Western digits
      // match, so a number written in Bengali digits would show up as missing.
      const figures = (text: string) => (text.match(/\d+/g) ?? []).sort();
      assert.deepEqual(figures(item.a_bn ?? ''), figures(item.a), `${item.q}: the same figures`);
    }
  });
});
