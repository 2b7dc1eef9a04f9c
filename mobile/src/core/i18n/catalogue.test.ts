/*
 * Flattens each English and Bengali namespace to dotted keys, then checks that both hold the same
 * keys, with non-blank translations and matching placeholders. The lists are built while tests are
 * declared, so a namespace absent from bn throws there.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { bn, en } from './resources';

type Tree = { [key: string]: string | Tree };

/**
 * Nested keys join with dots: { errorState: { retry: 'x' } } becomes [['errorState.retry', 'x']].
 */
function leaves(tree: Tree, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string' ? [[`${prefix}${key}`, value] as [string, string]] : leaves(value, `${prefix}${key}.`),
  );
}

/**
 * Sorted because word order differs between languages; repeats are kept, so a placeholder used
 * twice must appear twice in both.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{\s*([\w.]+)\s*\}\}/g)].map((m) => m[1]).sort();

describe('the Bengali catalogue', () => {
  for (const ns of Object.keys(en) as (keyof typeof en)[]) {
    const english = leaves(en[ns] as Tree);
    const bengali = new Map(leaves(bn[ns] as Tree));

    it(`${ns}: every English text has a Bengali one with the same placeholders`, () => {
      for (const [key, text] of english) {
        const translated = bengali.get(key);
        assert.ok(translated && translated.trim(), `${ns}:${key} has no Bengali text`);
        assert.deepEqual(placeholders(translated), placeholders(text), `${ns}:${key} placeholders differ`);
      }
    });

    it(`${ns}: no Bengali text without an English one`, () => {
      const known = new Set(english.map(([key]) => key));
      assert.deepEqual([...bengali.keys()].filter((key) => !known.has(key)), []);
    });
  }
});
