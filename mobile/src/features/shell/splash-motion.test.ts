/*
 * Checks the splash timing and trace geometry as plain numbers, with no renderer. The first group
 * samples the phases at chosen moments, and the second follows the pulse points and the position
 * reached along them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { curves, interval, pathLength, pointAlong, pulsePoints, splashPhases } from './splash-motion';

describe('splash phases', () => {
  test('each layer runs over its own part of the animation, clamped at both ends', () => {
    // At 0.55 the wordmark phase is (0.55 - 0.3) / 0.5 = 0.5 of its way, and at 0.85 the tagline
    // is (0.85 - 0.7) / 0.3 = 0.5.
    const cases: [number, { p: number; r: number; t: number; f: number }][] = [
      [0, { p: 0, r: 0, t: 0, f: 0 }],
      [0.3, { p: curves.easeInOut(0.3 / 0.55), r: 0, t: 0, f: 0 }],
      [0.55, { p: 1, r: curves.easeOutCubic(0.5), t: 0, f: 0 }],
      [0.85, { p: 1, r: 1, t: curves.easeOut(0.5), f: 1 }],
      [1, { p: 1, r: 1, t: 1, f: 1 }],
    ];
    for (const [x, want] of cases) {
      const got = splashPhases(x);
      for (const key of ['p', 'r', 't', 'f'] as const) {
        assert.ok(Math.abs(got[key] - want[key]) < 1e-9, `x=${x} ${key}: ${got[key]} != ${want[key]}`);
      }
    }
  });

  test('a value outside the interval is clamped before the curve', () => {
    assert.equal(interval(-1, 0, 0.5, curves.linear), 0);
    // Unclamped, the input would be 4 and the cubic would return 28.
    assert.equal(interval(2, 0, 0.5, curves.easeOutCubic), 1);
  });
});

describe('pulse trace', () => {
  // A height of 60 puts the base line at 0.55 * 60 = 33.
  const points = pulsePoints(250, 60);

  test('starts and ends on the base line and spikes to the top edge', () => {
    assert.deepEqual(points[0], [0, 33]);
    assert.deepEqual(points[points.length - 1], [250, 33]);
    assert.equal(Math.min(...points.map(([, y]) => y)), 0);
  });

  test('the head follows the path by length', () => {
    assert.deepEqual(pointAlong(points, 0), [0, 33]);
    assert.deepEqual(pointAlong(points, 1), [250, 33]);
    // The first flat stretch is 75 long: a point on it stays on the base line.
    const onFlat = pointAlong(points, 50 / pathLength(points));
    assert.ok(Math.abs(onFlat[0] - 50) < 1e-9 && onFlat[1] === 33);
  });
});
