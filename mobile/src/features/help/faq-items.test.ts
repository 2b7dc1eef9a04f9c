/*
 * Runs a table of configuration lists through faqItems and compares the complete result, covering
 * null content, blank Bengali lines and values that are not strings.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { faqItems } from './faq-items';

test('items are read in order, trimmed, with missing values empty', () => {
  // The column types are taken from faqItems itself, so a change to its signature shows up here as
  // a type error.
  const cases: [string, Parameters<typeof faqItems>[0], ReturnType<typeof faqItems>][] = [
    ['no content', null, []],
    ['only English', [{ q: ' What is a token? ', a: 'Your place.' }], [{ q: 'What is a token?', a: 'Your place.', qBn: '', aBn: '' }]],
    ['blank Bengali', [{ q: 'Q', a: 'A', q_bn: '   ', a_bn: null }], [{ q: 'Q', a: 'A', qBn: '', aBn: '' }]],
    [
      'both languages, order kept, numbers as text',
      [{ q: 'First', a: 'One', q_bn: 'প্রথম', a_bn: 'এক' }, { q: 2, a: true }],
      [{ q: 'First', a: 'One', qBn: 'প্রথম', aBn: 'এক' }, { q: '2', a: 'true', qBn: '', aBn: '' }],
    ],
  ];
  // The case name is the assertion message, which tells the failing row apart.
  for (const [name, content, expected] of cases) assert.deepEqual(faqItems(content), expected, name);
});
