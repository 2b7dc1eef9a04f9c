/*
 * Checks that richText splits a translated sentence into plain text and elements, in reading order
 * and with no words lost. Each case is flattened by shapeOf into strings, so a wrong split, a
 * wrong element or a lost space shows up in one comparison.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { createElement, isValidElement, type ReactElement, type ReactNode } from 'react';

import { richText } from './rich-text';

const link = createElement('a', { href: '/terms' });
const muted = createElement('span', { className: 'muted' });

/** The parts as readable strings: plain text, or `type(children)` for an element. */
const shapeOf = (parts: ReactNode[]) =>
  parts.map((p) => (isValidElement(p) ? `${(p as ReactElement).type}(${(p as ReactElement<{ children: string }>).props.children})` : p));

describe('richText', () => {
  // The spaces inside and around tags are part of what is expected: " (required)" keeps its
  // leading space within the span. The unknown tag's words come back as a separate part, not
  // merged with the text on either side.
  for (const [text, expected] of [
    ['I agree to the <page>Terms of Use</page><muted> (required)</muted>', ['I agree to the ', 'a(Terms of Use)', 'span( (required))']],
    ['<page>ব্যবহারের শর্তাবলি</page> আমি মেনে নিচ্ছি', ['a(ব্যবহারের শর্তাবলি)', ' আমি মেনে নিচ্ছি']],
    ['No tags at all', ['No tags at all']],
    ['An <unknown>odd</unknown> tag', ['An ', 'odd', ' tag']],
    ['A <page>line\nbreak</page>', ['A ', 'a(line\nbreak)']],
  ] as const) {
    // JSON.stringify keeps the test name on one line, writing the line break of the last case as
    // \n.
    test(JSON.stringify(text), () => assert.deepEqual(shapeOf(richText(text, { page: link, muted })), expected));
  }

  test('keeps the element\'s own props', () => {
    // The sentence starts with the tag, so no text part precedes the element and it is the first
    // one returned.
    const [part] = richText('<page>Terms</page>', { page: link });
    assert.equal((part as ReactElement<{ href: string }>).props.href, '/terms');
  });
});
