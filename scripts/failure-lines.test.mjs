import assert from 'node:assert/strict';
import { test } from 'node:test';

import { failureLines } from './failure-lines.mjs';

const tap = `TAP version 13
# Subtest: bookings
    # Subtest: lists upcoming first
    ok 1 - lists upcoming first
      ---
      duration_ms: 1.05
      ...
    # Subtest: moves a booking
    not ok 2 - moves a booking
      ---
      location: '/x.test.mjs:5:3'
      failureType: 'testCodeFailure'
      error: |-
        Expected values to be strictly equal:

        + '2026-12-21'
        - '2026-12-22'
      ...
    1..2
not ok 1 - bookings
  ---
  failureType: 'subtestsFailed'
  error: '1 subtest failed'
  ...
# Subtest: top level passes
ok 2 - top level passes
1..2
# pass 2
# fail 1`;

const jest = `PASS src/features/home/HomeScreen.test.tsx
FAIL src/features/search/SearchScreen.test.tsx
  ● search › shows the problem matches

    expect(received).toBeTruthy()

      41 |     expect(screen.getByText('Fever')).toBeTruthy();

  ● Console

    console.warn
      noise

Test Suites: 1 failed, 1 passed, 2 total
Tests:       1 failed, 9 passed, 10 total`;

test('the failing tests come first: node runner leaves, jest tests, else the error lines', () => {
  const node = failureLines(tap);
  assert.equal(node[0], '    not ok 2 - moves a booking');
  assert.ok(node.some((l) => l.includes("- '2026-12-22'")));
  assert.ok(!node.some((l) => /bookings|subtestsFailed|ok 1 - lists|top level/.test(l)), node.join('\n'));

  const j = failureLines(jest);
  assert.equal(j[0], '  ● search › shows the problem matches');
  assert.ok(j.some((l) => l.includes('toBeTruthy')));
  assert.ok(!j.some((l) => /noise|Test Suites|PASS/.test(l)), j.join('\n'));

  const tsc = 'Starting...\nsrc/a.ts(3,1): error TS2322: Type mismatch.\nFound 1 error.\nmore noise';
  assert.deepEqual(failureLines(tsc), ['src/a.ts(3,1): error TS2322: Type mismatch.', 'Found 1 error.']);
});
