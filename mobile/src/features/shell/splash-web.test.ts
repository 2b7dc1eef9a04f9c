/*
 * Checks that the browser's version of the splash matches the frame-by-frame drawing. A small
 * player evaluates each effect's easing and keyframes at a moment, and the result is compared with
 * the styles computed directly from the phases at that same moment. Further tests pin the shared
 * timing and the finished frame.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { splashPhases } from './splash-motion';
import { type SplashWebAnimation, type SplashWebKeyframe, splashWebAnimations, splashWebStyles } from './splash-web';

// A small model of how a browser plays one effect: the `linear()` easing turns the time fraction
// into the effect's progress, then the keyframes around that progress are interpolated.
function ease(easing: string, x: number): number {
  // Each stop is written as value then percent; the pair is swapped here so time comes first, and
  // "0.75 85%" becomes [0.85, 0.75].
  const stops = easing
    .replace(/^linear\(|\)$/g, '')
    .split(',')
    .map((s) => s.trim().split(' '))
    .map(([v, at]) => [Number(at.replace('%', '')) / 100, Number(v)] as const);
  for (let i = 1; i < stops.length; i++) {
    const [x0, y0] = stops[i - 1];
    const [x1, y1] = stops[i];
    if (x <= x1) return x1 === x0 ? y1 : y0 + ((y1 - y0) * (x - x0)) / (x1 - x0);
  }
  return stops[stops.length - 1][1];
}

/**
 * Pulls the numbers out of a style value, so a transform string can be interpolated and compared
 * like an opacity.
 */
const numbers = (v: string | number | undefined) => (v === undefined ? [] : String(v).match(/-?\d+(\.\d+)?(e-?\d+)?/g)!.map(Number));

function valuesOf(frame: Partial<SplashWebKeyframe>): Record<string, number[]> {
  const out: Record<string, number[]> = {};
  for (const key of ['opacity', 'transform', 'strokeDashoffset'] as const) if (frame[key] !== undefined) out[key] = numbers(frame[key]);
  return out;
}

/**
 * At x = 0.85 the tagline's easing gives 0.75, so its opacity is 0.75 and its shift goes from 8
 * towards 0 as far as 2.
 */
function play(anim: SplashWebAnimation, x: number): Record<string, number[]> {
  const k = ease(anim.timing.easing, x);
  const frames = anim.keyframes;
  let i = 1;
  // Stops at the last pair, so a progress of 1 still has a frame on each side.
  while (i < frames.length - 1 && frames[i].offset < k) i++;
  const a = frames[i - 1];
  const b = frames[i];
  const u = b.offset === a.offset ? 1 : Math.min(1, Math.max(0, (k - a.offset) / (b.offset - a.offset)));
  const va = valuesOf(a);
  const vb = valuesOf(b);
  // Reads b by a's keys, so neighbouring frames must set the same properties.
  return Object.fromEntries(Object.keys(va).map((key) => [key, va[key].map((n, j) => n + (vb[key][j] - n) * u)]));
}

describe('splash on the web', () => {
  const animations = splashWebAnimations();

  test('every moving part, played by the browser, is where the drawing puts it', () => {
    // 88 steps over 2200 ms test one moment every 25 ms.
    for (let i = 0; i <= 88; i++) {
      const x = i / 88;
      const want = splashWebStyles(splashPhases(x));
      for (const anim of animations) {
        const got = play(anim, x);
        const expected = valuesOf(want[anim.part]);
        for (const key of Object.keys(expected)) {
          // The head shows only while the trace is being drawn; its place is not seen otherwise.
          if (anim.part === 'head' && key === 'transform' && expected.opacity[0] === 0) continue;
          expected[key].forEach((n, j) => {
            const tolerance = key === 'opacity' ? 0.01 : 0.5;
            assert.ok(Math.abs(got[key][j] - n) <= tolerance, `${anim.part} ${key} at x=${x.toFixed(3)}: ${got[key]} != ${expected[key]}`);
          });
        }
      }
    }
  });

  test('all parts share one clock of the splash length, and stay at their ends outside it', () => {
    for (const anim of animations) {
      // Written as a literal, so changing the splash length fails here until this is updated too.
      assert.equal(anim.timing.duration, 2200, anim.part);
      assert.equal(anim.timing.fill, 'both', anim.part);
      assert.equal(anim.keyframes[0].offset, 0, anim.part);
      assert.equal(anim.keyframes[anim.keyframes.length - 1].offset, 1, anim.part);
    }
  });

  test('the finished drawing, what reduced motion shows, has the wordmark uncovered and the trace gone', () => {
    const end = splashWebStyles(splashPhases(1));
    assert.deepEqual(
      { glow: end.glow.opacity, pulse: end.pulse.opacity, tagline: end.tagline.opacity, head: end.head.opacity },
      { glow: 0.55, pulse: 0, tagline: 1, head: 0 },
    );
    // The shift works out as negative zero, which a template string prints as plain 0.
    assert.equal(end.revealOuter.transform, 'translateX(0px)');
    assert.equal(end.mark.transform, 'scale(1)');
  });
});
