/*
 * Pins the keyframe maths and the light-theme recolouring that the badge art rests on. The first
 * group samples valueAt at chosen clock times to fix looping, phase, stops, easing and constructor
 * checks. The second group feeds small SVG strings through the recolouring and checks that the
 * cache returns the first result built for a key.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { ArtAnim, _easeInOut, _lightSvg, artLayer, artN, artP, lightArtLayers } from './art';

const near = (actual: number, expected: number, eps = 1e-6) =>
  assert.ok(Math.abs(actual - expected) < eps, `${actual} is not close to ${expected}`);

describe('ArtAnim.valueAt', () => {
  const oneWay = new ArtAnim('translate', [artP(0, 0), artP(42, 10)], 4.5, { linear: true });

  test('a two-value loop ends near its second value and restarts at its first', () => {
    // Sampled just short of the period, because at exactly 4.5 the clock wraps to 0 and the first
    // value is back.
    const end = oneWay.valueAt(4.5 - 1e-6);
    near(end.x, 42, 1e-4);
    near(end.y, 10, 1e-4);
    assert.deepEqual(oneWay.valueAt(4.5), { x: 0, y: 0 });
    assert.deepEqual(oneWay.valueAt(9), { x: 0, y: 0 });
    near(oneWay.valueAt(2.25).x, 21);
    // A negative clock wraps forwards: -2.25 + 4.5 = 2.25, half-way along the loop.
    near(oneWay.valueAt(-2.25).x, 21);
  });

  test('a negative phase starts the loop later', () => {
    for (const [phase, t] of [
      [-0.3, 0],
      [-1.3, 0.4],
      [0.7, 5],
    ]) {
      const plain = new ArtAnim('rotate', [artN(0), artN(18), artN(0)], 2.6);
      const shifted = new ArtAnim('rotate', [artN(0), artN(18), artN(0)], 2.6, { phase });
      // The reference adds a whole period of 2.6, which leaves the value unchanged and keeps two
      // of the three sums positive; the -1.3 case gives 1.7.
      near(shifted.valueAt(t).x, plain.valueAt(t + phase + 2.6).x);
    }
  });

  test('stops place the keyframes and equal stops jump', () => {
    const beat = new ArtAnim('scale', [artP(1, 1), artP(1.14, 1.14), artP(0.98, 0.98), artP(1.08, 1.08), artP(1, 1)], 1.4, {
      stops: [0, 0.12, 0.24, 0.36, 1],
    });
    near(beat.valueAt(0.12 * 1.4).x, 1.14);
    near(beat.valueAt(0.24 * 1.4).y, 0.98);
    // At 0.9 s of 1.4 the loop is about 0.643 through, in the last stretch from 0.36 to 1, where
    // the scale eases from 1.08 down to 1.
    near(beat.valueAt(0.9).x, 1 + 0.08 * (1 - _easeInOut((0.9 / 1.4 - 0.36) / 0.64)));

    const jump = new ArtAnim('opacity', [artN(0), artN(10), artN(20), artN(30)], 1, {
      stops: [0, 0.5, 0.5, 1],
      linear: true,
    });
    // At an equal-stop jump the exact time still belongs to the earlier value, 10; the slightest
    // step later gives 20.
    near(jump.valueAt(0.5).x, 10);
    near(jump.valueAt(0.5 + 1e-9).x, 20, 1e-6);
    const start = new ArtAnim('opacity', [artN(5), artN(10), artN(20)], 1, { stops: [0, 0, 1], linear: true });
    // Two stops at 0 are the exception to that: the search begins at the second keyframe, so the
    // zero-length stretch yields 10 at once and the 5 is not shown.
    assert.equal(start.valueAt(0).x, 10);
  });

  test('evenly spaced keyframes, easing and a single value', () => {
    const sway = new ArtAnim('rotate', [artN(-10), artN(10), artN(-10)], 2);
    near(sway.valueAt(0).x, -10);
    near(sway.valueAt(0.5).x, 0);
    near(sway.valueAt(1).x, 10);
    near(sway.valueAt(0.25).x, -10 + 20 * _easeInOut(0.25));
    near(_easeInOut(0.25), 0.1291, 1e-3);
    near(_easeInOut(0.5), 0.5);
    near(_easeInOut(0.75), 1 - _easeInOut(0.25));
    assert.deepEqual(new ArtAnim('opacity', [artN(0.4)], 3).valueAt(1.7), { x: 0.4, y: 0 });
  });

  test('bad keyframes are refused', () => {
    assert.throws(() => new ArtAnim('scale', [], 1));
    assert.throws(() => new ArtAnim('scale', [artN(1)], 0));
    assert.throws(() => new ArtAnim('scale', [artN(1), artN(2)], 1, { stops: [0] }));
  });
});

describe('light variant', () => {
  test('plain cream shapes turn white with a gold outline; the rest stays', () => {
    assert.equal(
      _lightSvg('<rect x="14" y="16" width="5" height="34" fill="#F5F1E8"/>'),
      '<rect x="14" y="16" width="5" height="34" fill="#FFFFFF" stroke="#B8862B" stroke-width="1.4"/>',
    );
    // These must come back unchanged: the first has an opacity, the second a stroke of its own,
    // the third uses cream only as a stroke, and the fourth is not cream.
    const kept = [
      '<ellipse cx="23" cy="25" rx="4" ry="2.4" fill="#F5F1E8" opacity="0.55"/>',
      '<circle cx="32" cy="24" r="6" fill="#F5F1E8" stroke="#E8B04B"/>',
      '<path d="M32 24V20" stroke="#F5F1E8"/>',
      '<rect x="1" y="1" width="2" height="2" fill="#E8B04B"/>',
    ];
    for (const svg of kept) assert.equal(_lightSvg(svg), svg);
    assert.equal(
      _lightSvg('<circle r="1" fill="#F5F1E8"/><circle r="2" fill="#F5F1E8" opacity="0.5"/>'),
      '<circle r="1" fill="#FFFFFF" stroke="#B8862B" stroke-width="1.4"/><circle r="2" fill="#F5F1E8" opacity="0.5"/>',
    );
  });

  test('built once per key, animations kept', () => {
    const anim = new ArtAnim('opacity', [artN(0), artN(1)], 1);
    const layers = [artLayer('<rect fill="#F5F1E8"/>', anim)];
    const first = lightArtLayers('test:once', layers);
    assert.equal(first[0].anim, anim);
    assert.match(first[0].svg, /#FFFFFF/);
    // The second call passes different layers under the same key and still gets the first array,
    // since the cache compares keys only.
    assert.equal(lightArtLayers('test:once', [artLayer('<g/>')]), first);
  });
});
