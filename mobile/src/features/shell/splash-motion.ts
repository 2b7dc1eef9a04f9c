/** Timings and shapes of the launch splash; pure, so the drawing's geometry can be checked under node. */

export const SPLASH_ANIMATION_MS = 2200;
export const SPLASH_MINIMUM_MS = 2300;
export const SPLASH_MINIMUM_REDUCED_MS = 500;
export const SPLASH_FADE_MS = 450;

export type Curve = (t: number) => number;

export const curves = {
  linear: ((t) => t) as Curve,
  easeOut: ((t) => 1 - (1 - t) * (1 - t)) as Curve,
  easeInOut: ((t) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2)) as Curve,
  easeOutCubic: ((t) => 1 - (1 - t) ** 3) as Curve,
};

/** A layer's own progress over [from, to] of the splash value, clamped, then shaped. */
export function interval(x: number, from: number, to: number, curve: Curve): number {
  const t = Math.min(1, Math.max(0, (x - from) / (to - from)));
  return curve(t);
}

export interface SplashPhases {
  /** The pulse line being drawn. */
  p: number;
  /** The wordmark reveal and the glow. */
  r: number;
  /** The tagline. */
  t: number;
  /** The pulse line fading out. */
  f: number;
}

export function splashPhases(x: number): SplashPhases {
  return {
    p: interval(x, 0, 0.55, curves.easeInOut),
    r: interval(x, 0.3, 0.8, curves.easeOutCubic),
    t: interval(x, 0.7, 1.0, curves.easeOut),
    f: interval(x, 0.62, 0.85, curves.linear),
  };
}

export type Point = readonly [number, number];

/** The heartbeat trace: flat, a small rise and dip, a spike to the top edge, a deep drop, flat again. */
export function pulsePoints(w: number, h: number): Point[] {
  const b = 0.55 * h;
  return [
    [0, b],
    [0.3 * w, b],
    [0.36 * w, b - 0.18 * h],
    [0.41 * w, b + 0.12 * h],
    [0.47 * w, 0],
    [0.53 * w, b + 0.38 * h],
    [0.58 * w, b],
    [w, b],
  ];
}

export function pathLength(points: readonly Point[]): number {
  let total = 0;
  for (let i = 1; i < points.length; i++) {
    total += Math.hypot(points[i][0] - points[i - 1][0], points[i][1] - points[i - 1][1]);
  }
  return total;
}

/** The point reached after the first `p` (0..1) of the path's length. */
export function pointAlong(points: readonly Point[], p: number): Point {
  if (p >= 1) return points[points.length - 1];
  let left = Math.max(0, p) * pathLength(points);
  for (let i = 1; i < points.length; i++) {
    const [x0, y0] = points[i - 1];
    const [x1, y1] = points[i];
    const seg = Math.hypot(x1 - x0, y1 - y0);
    if (left <= seg) {
      const k = seg === 0 ? 0 : left / seg;
      return [x0 + (x1 - x0) * k, y0 + (y1 - y0) * k];
    }
    left -= seg;
  }
  return points[points.length - 1];
}

export function svgPath(points: readonly Point[]): string {
  return points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${round(x)} ${round(y)}`).join(' ');
}

function round(n: number): number {
  return Math.round(n * 100) / 100;
}
