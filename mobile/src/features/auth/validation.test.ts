/*
 * Checks the password rules of the auth forms by the exact message each call returns, where null
 * means the value is accepted.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { chosenPasswordProblem, currentPasswordProblem, repeatProblem } from './validation';

test('a new password needs eight characters, counted as typed', () => {
  // Seven blanks and an "a" make eight characters and pass, so blanks count and nothing is
  // trimmed.
  const cases: [string, string | null][] = [
    ['', 'Please enter a new password'],
    ['1234567', 'Must be at least 8 characters'],
    ['12345678', null],
    ['       a', null],
  ];
  for (const [value, message] of cases) assert.equal(chosenPasswordProblem(value), message, JSON.stringify(value));
});

test('the repeat must match exactly, blanks included', () => {
  assert.equal(repeatProblem('Health@2026', 'Health@2026'), null);
  assert.equal(repeatProblem('Health@2026 ', 'Health@2026'), 'Passwords do not match');
  assert.equal(repeatProblem('health@2026', 'Health@2026'), 'Passwords do not match');
  assert.equal(currentPasswordProblem(''), 'Please enter your current password');
  // One blank passes, since this rule refuses nothing but the empty string.
  assert.equal(currentPasswordProblem(' '), null);
});
