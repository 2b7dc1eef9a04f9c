import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { _greeting, _headline } from './greeting';

describe('_greeting', () => {
  const at = (h: number, m: number) => new Date(2025, 2, 4, h, m);
  const cases: [number, number, string][] = [
    [0, 0, 'GOOD MORNING'],
    [11, 59, 'GOOD MORNING'],
    [12, 0, 'GOOD AFTERNOON'],
    [16, 59, 'GOOD AFTERNOON'],
    [17, 0, 'GOOD EVENING'],
    [23, 59, 'GOOD EVENING'],
  ];
  for (const [h, m, expected] of cases) {
    // Built from local fields, so the pure runs in three zones check the phone's own clock.
    test(`${h}:${String(m).padStart(2, '0')} on the phone's clock`, () => assert.equal(_greeting(at(h, m)), expected));
  }
});

describe('_headline', () => {
  const cases: [string, string | null | undefined, string][] = [
    ['first word of a spaced name', '   Riya   Das  Gupta', 'Riya, how are\nyou feeling?'],
    ['a single name', 'Riya', 'Riya, how are\nyou feeling?'],
    ['an empty name', '', 'How are you\nfeeling today?'],
    ['only spaces', '   ', 'How are you\nfeeling today?'],
    ['a guest', null, 'How are you\nfeeling today?'],
  ];
  for (const [name, fullName, expected] of cases) {
    test(name, () => assert.equal(_headline(fullName), expected));
  }
});
