/*
 * Checks the two index rules behind keyboard use of a radio group: which choice Tab stops at, and
 * where an arrow key leads from a given choice. Both work on plain slot lists, so nothing is
 * rendered. No stop is reported as -1, while no move is null.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { arrowStep, type RadioSlot, tabStop } from './radio-roving';

const open: RadioSlot = { selected: false, disabled: false };
const chosen: RadioSlot = { selected: true, disabled: false };
const shut: RadioSlot = { selected: false, disabled: true };

describe('a radio group by keyboard', () => {
  test('Tab lands on the chosen choice, else on the first open one', () => {
    const cases: [RadioSlot[], number][] = [
      [[open, chosen, open], 1],
      [[open, open, open], 0],
      [[shut, open, open], 1],
      // A full sitting that was chosen before it filled is no stop.
      [[{ selected: true, disabled: true }, open], 1],
      [[shut, shut], -1],
      [[], -1],
    ];
    for (const [slots, want] of cases) assert.equal(tabStop(slots), want, JSON.stringify(slots));
  });

  test('arrows move to the neighbour, wrap at the ends and pass over closed choices', () => {
    // Index 1 is closed, so ArrowUp from 2 lands on 0, and ArrowLeft from 0 wraps round to 3.
    const row = [open, shut, chosen, open];
    const cases: [number, string, number | null][] = [
      [2, 'ArrowRight', 3],
      [2, 'ArrowDown', 3],
      [3, 'ArrowRight', 0],
      [0, 'ArrowLeft', 3],
      [2, 'ArrowUp', 0],
      [0, 'ArrowRight', 2],
      [2, 'Tab', null],
      [2, ' ', null],
    ];
    for (const [from, key, want] of cases) assert.equal(arrowStep(row, from, key), want, `${key} from ${from}`);
  });

  test('a lone open choice has nowhere to go', () => {
    // With both neighbours closed the result is null, not the starting index 1.
    assert.equal(arrowStep([shut, chosen, shut], 1, 'ArrowRight'), null);
    assert.equal(arrowStep([], 0, 'ArrowRight'), null);
  });
});
