/*
 * Holds the server's seeded list of common problems against the one built into the app, importing
 * both directly, so a change on either side alone fails here.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { builtInProblems } from '../../mobile/src/core/specialty/problems.ts';
import { SPECIALTIES } from '../src/seed/catalogue-data.ts';
import { defaultRemoteConfig } from '../src/seed/remote-config.ts';

test("the seeded common problems begin with the app's built-in ones, word for word, and each leads to a seeded specialty", () => {
  const seeded = defaultRemoteConfig()['content.problems'] as { en: string; bn: string; specialty: string }[];
  // Only the first entries are compared: the seed may carry more problems, but after the app's own
  // and never between them.
  assert.deepEqual(seeded.slice(0, builtInProblems.length), builtInProblems);
  const keys = new Set(SPECIALTIES.map((s) => s.key));
  for (const problem of [...builtInProblems, ...seeded]) assert.ok(keys.has(problem.specialty), `${problem.en} leads to ${problem.specialty}`);
});
