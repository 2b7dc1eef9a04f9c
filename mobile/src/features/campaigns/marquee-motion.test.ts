/*
 * Checks the loop time and the decision to scroll as plain functions, under Node's own test
 * runner.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { _loopMs, _marqueeMoves } from './marquee-motion';

test('a text longer than its box scrolls one loop in (width + 48) / speed seconds; one that fits or under reduced motion stands still', () => {
  // (352 + 48) / 40 is 10 seconds; (100.25 + 48) / 40 gives 3706.25 ms, which rounds to 3706.
  assert.equal(_loopMs(352, 40), 10_000);
  assert.equal(_loopMs(100.25, 40), 3_706, 'rounded to the nearest millisecond');
  // Columns are reduced motion, text width, box width and the expected answer; equal widths stand
  // still.
  const cases: [boolean, number, number, boolean][] = [
    [false, 500, 300, true],
    [false, 300, 300, false],
    [false, 120, 300, false],
    [true, 500, 300, false],
    [false, 500, 0, false],
  ];
  for (const [reduced, text, box, moves] of cases) assert.equal(_marqueeMoves(reduced, text, box), moves, `${reduced} ${text} ${box}`);
});
