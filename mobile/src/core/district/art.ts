// Layered, gently animated badge art. Pure data and maths: runs under node and,
// through the 'worklet' directives, on the UI thread inside animated styles.

export type ArtPoint = { readonly x: number; readonly y: number };

/**
 * The runtime list is the source of the ArtKind type, so adding a kind here widens the type as
 * well.
 */
export const artKinds = ['scale', 'rotate', 'translate', 'opacity'] as const;
export type ArtKind = (typeof artKinds)[number];

/** Plain keyframe data, safe to hand to a UI-thread worklet. */
export type ArtAnimData = {
  readonly kind: ArtKind;
  /**
   * What a point means depends on the kind: scale uses x and y as factors, translate uses canvas
   * units, rotate takes degrees from x, and opacity takes its level from x.
   */
  readonly values: readonly ArtPoint[];
  readonly period: number;
  /**
   * Positions in the loop from 0 to 1, one for each value; null spaces the values evenly, so three
   * values stand at 0, 0.5 and 1.
   */
  readonly stops: readonly number[] | null;
  /**
   * Seconds added to the clock before it is wrapped into the loop; may be negative.
   */
  readonly phase: number;
  /**
   * The fixed point for rotation and scaling, in units of the 64-unit canvas.
   */
  readonly pivot: ArtPoint;
  readonly linear: boolean;
};

export type ArtAnimOptions = {
  stops?: readonly number[] | null;
  phase?: number;
  pivot?: ArtPoint;
  linear?: boolean;
};

export const artCentre: ArtPoint = { x: 32, y: 32 };

export function artN(x: number): ArtPoint {
  return { x, y: 0 };
}

export function artS(x: number): ArtPoint {
  return { x, y: x };
}

export function artP(x: number, y: number): ArtPoint {
  return { x, y };
}

// CSS ease-in-out: cubic Bézier (0.42, 0) (0.58, 1), solved for x by Newton steps
// with a bisection fallback.
export function _easeInOut(f: number): number {
  'worklet';
  if (f <= 0) return 0;
  if (f >= 1) return 1;
  const x1 = 0.42;
  const x2 = 0.58;
  const bx = (s: number) => 3 * (1 - s) * (1 - s) * s * x1 + 3 * (1 - s) * s * s * x2 + s * s * s;
  const dbx = (s: number) =>
    3 * (1 - s) * (1 - s) * x1 + 6 * (1 - s) * s * (x2 - x1) + 3 * s * s * (1 - x2);
  let s = f;
  // Starting from s = f, a few steps are normally enough; the loop gives up early where the slope
  // is too flat to divide by.
  for (let i = 0; i < 8; i++) {
    const err = bx(s) - f;
    if (Math.abs(err) < 1e-7) break;
    const d = dbx(s);
    if (Math.abs(d) < 1e-6) break;
    s -= err / d;
  }
  // The negated range test also catches NaN. Bisection works because x rises steadily with s, and
  // 40 halvings of the unit interval go far beyond the needed precision.
  if (!(s >= 0 && s <= 1) || Math.abs(bx(s) - f) > 1e-5) {
    let lo = 0;
    let hi = 1;
    s = f;
    for (let i = 0; i < 40; i++) {
      if (bx(s) < f) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
  }
  // y control points are 0 and 1.
  return 3 * (1 - s) * s * s + s * s * s;
}

export function _artValueAt(anim: ArtAnimData, t: number): ArtPoint {
  'worklet';
  const period = anim.period;
  // The remainder takes the sign of its left side, so a period is added and the remainder taken
  // again. With t = 0, phase -0.3 and period 0.6 this gives 0.3, and u is 0.5.
  const m = (((t + anim.phase) % period) + period) % period;
  const u = m / period;
  const values = anim.values;
  const n = values.length;
  const stops = anim.stops;
  const timeAt = (i: number) => (stops ? stops[i] : n > 1 ? i / (n - 1) : 0);
  let i = 1;
  // Finds the first keyframe after index 0 that u has not passed, so a time exactly on a stop
  // belongs to the stretch ending there.
  while (i < n && !(u <= timeAt(i))) i++;
  // Reached with a single value, or once u is past the last stop; the last value then holds.
  if (i >= n) return values[n - 1];
  const t0 = timeAt(i - 1);
  const t1 = timeAt(i);
  // Equal stops would divide by zero, so the later value is taken outright.
  let f = t1 === t0 ? 1 : (u - t0) / (t1 - t0);
  if (!anim.linear) f = _easeInOut(f);
  const a = values[i - 1];
  const b = values[i];
  return { x: a.x + (b.x - a.x) * f, y: a.y + (b.y - a.y) * f };
}

export class ArtAnim implements ArtAnimData {
  readonly stops: readonly number[] | null;
  readonly phase: number;
  readonly pivot: ArtPoint;
  readonly linear: boolean;

  constructor(
    readonly kind: ArtKind,
    readonly values: readonly ArtPoint[],
    readonly period: number,
    options: ArtAnimOptions = {},
  ) {
    if (values.length === 0) throw new RangeError('ArtAnim needs at least one value');
    // Written as a negation so that NaN is refused along with zero and negative periods.
    if (!(period > 0)) throw new RangeError('ArtAnim period must be above 0');
    if (options.stops && options.stops.length !== values.length) {
      throw new RangeError('ArtAnim needs one stop per value');
    }
    this.stops = options.stops ?? null;
    this.phase = options.phase ?? 0;
    this.pivot = options.pivot ?? artCentre;
    this.linear = options.linear ?? false;
    // The freeze is shallow: the fields are fixed, but the arrays and points passed in are still
    // the caller's objects.
    Object.freeze(this);
  }

  valueAt(t: number): ArtPoint {
    return _artValueAt(this, t);
  }

  /** A prototype-free copy for the UI thread. */
  toData(): ArtAnimData {
    // The arrays and points are copied too, so the result shares no object with this instance.
    return {
      kind: this.kind,
      values: this.values.map((v) => ({ x: v.x, y: v.y })),
      period: this.period,
      stops: this.stops ? [...this.stops] : null,
      phase: this.phase,
      pivot: { x: this.pivot.x, y: this.pivot.y },
      linear: this.linear,
    };
  }
}

export type ArtLayer = { readonly svg: string; readonly anim?: ArtAnim };

export function artLayer(svg: string, anim?: ArtAnim): ArtLayer {
  return anim ? { svg, anim } : { svg };
}

export const artBadgeLight =
  '<circle cx="32" cy="32" r="31" fill="#F8EBCB"/>' +
  '<circle cx="32" cy="32" r="30.5" fill="none" stroke="#C9973A" stroke-opacity="0.55"/>';

export const artBadgeDark =
  '<circle cx="32" cy="32" r="31" fill="#2A251B"/>' +
  '<circle cx="32" cy="32" r="30.5" fill="none" stroke="#E8B04B" stroke-opacity="0.35"/>';

export function artSvgDocument(fragment: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">${fragment}</svg>`;
}

/**
 * Matches self-closing elements whose fill is exactly this cream, capturing the tag and the
 * attributes on both sides so they can be put back in order.
 */
const _creamFill = /<(\w+)\s([^>]*?)fill="#F5F1E8"([^>]*?)\/>/g;

export function _lightSvg(svg: string): string {
  // A shape with its own stroke or any opacity attribute is returned as it was, which keeps
  // translucent highlights and outlined shapes cream.
  return svg.replace(_creamFill, (match: string, tag: string, before: string, after: string) =>
    match.includes('stroke=') || match.includes('opacity=')
      ? match
      : `<${tag} ${before}fill="#FFFFFF" stroke="#B8862B" stroke-width="1.4"${after}/>`,
  );
}

const _lightCache = new Map<string, readonly ArtLayer[]>();

/** The light-theme variant of `layers`, built once per key for the whole process. */
export function lightArtLayers(key: string, layers: readonly ArtLayer[]): readonly ArtLayer[] {
  // The key alone decides the result, so one key must always stand for the same layers; later
  // layers under a used key are ignored.
  const cached = _lightCache.get(key);
  if (cached) return cached;
  const built = Object.freeze(layers.map((l) => artLayer(_lightSvg(l.svg), l.anim)));
  _lightCache.set(key, built);
  return built;
}
