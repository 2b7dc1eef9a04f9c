// The web's art motion: each animated layer becomes one Web Animations effect on transform or
// opacity, so the browser runs it on the compositor with no JavaScript per frame. Pure: no DOM here.
import { type ArtAnimData, _artValueAt } from './art';

export type ArtWebStyle = { transform?: string; opacity?: number };
export type ArtWebKeyframe = ArtWebStyle & { offset: number; easing: string };

const pct = (canvasUnits: number) => `${(canvasUnits / 64) * 100}%`;

/** The CSS form of one value; translations are fractions of the layer's own box, so any size fits. */
export function artWebStyle(anim: ArtAnimData, v: { x: number; y: number }): ArtWebStyle {
  switch (anim.kind) {
    case 'translate':
      return { transform: `translate(${pct(v.x)}, ${pct(v.y)})` };
    case 'rotate':
      return { transform: `rotate(${v.x}deg)` };
    case 'scale':
      return { transform: `scale(${v.x}, ${v.y})` };
    default:
      return { opacity: Math.min(1, Math.max(0, v.x)) };
  }
}

/** The pivot as a CSS transform origin of the layer's box. */
export function artWebOrigin(anim: ArtAnimData): string {
  return `${pct(anim.pivot.x)} ${pct(anim.pivot.y)}`;
}

/** Where the loop stands at clock 0, in milliseconds: the phase brought into [0, period). */
function startOffsetMs(anim: ArtAnimData): number {
  return (((anim.phase % anim.period) + anim.period) % anim.period) * 1000;
}

/**
 * One loop as keyframes. Each keyframe's easing shapes the stretch up to the next one, which is
 * exactly how the keyframe values are eased between stops. None for a single value: a still layer.
 */
export function artWebKeyframes(anim: ArtAnimData): ArtWebKeyframe[] | null {
  const n = anim.values.length;
  if (n < 2) return null;
  const easing = anim.linear ? 'linear' : 'ease-in-out';
  const times = anim.values.map((_, i) => (anim.stops ? anim.stops[i] : i / (n - 1)));
  for (let i = 0; i < n; i++) {
    if (!(times[i] >= 0 && times[i] <= 1) || (i > 0 && times[i] < times[i - 1])) return null;
  }
  const frames: ArtWebKeyframe[] = anim.values.map((v, i) => ({ offset: times[i], easing, ...artWebStyle(anim, v) }));
  // Before the first stop and after the last one the value holds.
  if (times[0] > 0) frames.unshift({ ...frames[0], offset: 0 });
  if (times[n - 1] < 1) frames.push({ ...frames[frames.length - 1], offset: 1 });
  return frames;
}

/** Timing of the endless loop; a negative delay starts it where the phase puts clock 0. */
export function artWebTiming(anim: ArtAnimData): { duration: number; delay: number; iterations: number; fill: 'both' } {
  const start = startOffsetMs(anim);
  return { duration: anim.period * 1000, delay: start === 0 ? 0 : -start, iterations: Infinity, fill: 'both' };
}

/** The still picture at clock 0: what reduced motion shows, and the first frame before motion starts. */
export function artWebRestStyle(anim: ArtAnimData): ArtWebStyle {
  return artWebStyle(anim, _artValueAt(anim, 0));
}

/** An SVG fragment as a document that fills its box. */
export function artWebSvg(fragment: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="100%" height="100%" style="display:block">${fragment}</svg>`;
}
