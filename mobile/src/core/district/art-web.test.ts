/*
 * Checks that the CSS keyframes and timing describe the same motion as the art's own valueAt. A
 * small model of the browser's interpolation turns keyframes back into canvas numbers, and the
 * main test compares the two at many times for the animations of both art tables. The remaining
 * tests pin the resting style, the negative delay and the handling of partial or unusable stops.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { ArtAnim, _easeInOut, artN, artP } from './art';
import { type ArtWebKeyframe, type ArtWebStyle, artWebKeyframes, artWebRestStyle, artWebTiming } from './art-web';
import { _art as districtArt } from './district-art';
import { _art as specialtyArt } from './specialty-art';

// Reads a CSS value back into canvas units, the way the browser interpolates it.
function numbers(style: ArtWebStyle): number[] {
  // Opacity and rotation have one number, so the second is set to 0 to match the unused y of
  // valueAt.
  if (style.opacity != null) return [style.opacity, 0];
  const t = style.transform ?? '';
  const n = [...t.matchAll(/-?\d+(\.\d+)?(e-?\d+)?/g)].map((m) => Number(m[0]));
  // Percentages refer to a 64-unit box, so 50% reads back as 32 units.
  if (t.startsWith('translate')) return [(n[0] / 100) * 64, (n[1] / 100) * 64];
  if (t.startsWith('rotate')) return [n[0], 0];
  return [n[0], n[1]];
}

// What the browser shows at clock t (seconds) for a looping effect with these keyframes and timing.
function browserValueAt(frames: ArtWebKeyframe[], timing: ReturnType<typeof artWebTiming>, t: number): number[] {
  // A negative delay means the effect is already part-way through at clock 0. With phase -0.3 and
  // period 0.6 the delay is -300 ms, so at t = 0 the local time is 300 ms and u is 0.5.
  const local = t * 1000 - timing.delay;
  const u = (((local % timing.duration) + timing.duration) % timing.duration) / timing.duration;
  let i = frames.length - 1;
  while (i > 0 && frames[i - 1].offset > u) i--;
  // Keyframes [a, b] around u, the later of equal offsets winning after the jump.
  let a = 0;
  // The last keyframe at or before u wins, so of two equal offsets the later one supplies the
  // value after the jump.
  for (let k = 0; k < frames.length; k++) if (frames[k].offset <= u) a = k;
  const b = Math.min(a + 1, frames.length - 1);
  const span = frames[b].offset - frames[a].offset;
  // A zero span occurs when a is the last keyframe; 1 avoids dividing by zero.
  let f = span > 0 ? (u - frames[a].offset) / span : 1;
  if (frames[a].easing === 'ease-in-out') f = _easeInOut(f);
  const va = numbers(frames[a]);
  const vb = numbers(frames[b]);
  return va.map((x, k) => x + (vb[k] - x) * f);
}

const everyAnim: [string, ArtAnim][] = [
  ...Object.entries(districtArt),
  ...Object.entries(specialtyArt),
].flatMap(([key, layers]) => layers.flatMap((l, i) => (l.anim ? [[`${key} layer ${i}`, l.anim] as [string, ArtAnim]] : [])));

describe('the browser form of the art motion', () => {
  test('every animation of both tables moves in the browser as valueAt says', () => {
    assert.ok(everyAnim.length >= 38);
    for (const [name, anim] of everyAnim) {
      const frames = artWebKeyframes(anim);
      assert.ok(frames, name);
      const timing = artWebTiming(anim);
      for (let k = 0; k < 40; k++) {
        // Off the keyframe times, where an equal-stop jump has no single value.
        const t = (k * anim.period) / 37 + 0.0013;
        const want = anim.valueAt(t);
        const got = browserValueAt(frames, timing, t);
        // Rotations are in degrees and reach 360, so they get a wider tolerance than the smaller
        // values of the other kinds.
        const eps = anim.kind === 'rotate' ? 1e-3 : 1e-5;
        assert.ok(Math.abs(got[0] - want.x) < eps && Math.abs(got[1] - want.y) < eps, `${name} at ${t}: ${got} vs ${want.x},${want.y}`);
      }
    }
  });

  for (const [label, anim, rest] of [
    ['a negative phase starts part-way into the loop', new ArtAnim('rotate', [artN(0), artN(18), artN(0)], 0.6, { phase: -0.3 }), 'rotate(18deg)'],
    ['a positive phase too', new ArtAnim('rotate', [artN(0), artN(18), artN(0)], 0.6, { phase: 0.9 }), 'rotate(18deg)'],
    ['no phase starts at the first value', new ArtAnim('scale', [artP(1, 1), artP(-1, 1), artP(1, 1)], 5), 'scale(1, 1)'],
  ] as const) {
    test(`${label}, and reduced motion stands at clock 0`, () => {
      assert.equal(artWebRestStyle(anim).transform, rest);
      const timing = artWebTiming(anim);
      assert.ok(timing.delay <= 0 && timing.delay > -timing.duration);
      assert.equal(timing.iterations, Infinity);
    });
  }

  test('stops that do not reach the loop ends hold their values; a single value or bad stops stay still', () => {
    // The 1.4 is above the CSS opacity range, so it must come out as 1. The stops start at 0.25
    // and end at 0.5, which makes the builder add holding frames at offsets 0 and 1.
    const partial = new ArtAnim('opacity', [artN(0.2), artN(1.4)], 2, { stops: [0.25, 0.5] });
    const frames = artWebKeyframes(partial)!;
    assert.deepEqual(
      frames.map((f) => [f.offset, f.opacity]),
      [
        [0, 0.2],
        [0.25, 0.2],
        [0.5, 1],
        [1, 1],
      ],
    );
    assert.equal(artWebKeyframes(new ArtAnim('rotate', [artN(5)], 1)), null);
    // Stops that run backwards give null, not a reordered animation.
    assert.equal(artWebKeyframes(new ArtAnim('rotate', [artN(0), artN(5)], 1, { stops: [0.6, 0.2] })), null);
  });
});
