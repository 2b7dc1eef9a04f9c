// The browser's splash motion: every layer becomes Web Animations effects over the whole 2.2 s,
// so the browser plays the drawing without JavaScript per frame. Pure: no DOM here.
import { SPLASH_ANIMATION_MS, type SplashPhases, pathLength, pointAlong, pulsePoints, splashPhases } from './splash-motion';

export const PULSE_W = 250;
export const PULSE_H = 60;
export const MARK_W = 250;

/** The parts of the drawing that move. */
export type SplashWebPart = 'glow' | 'mark' | 'revealOuter' | 'revealInner' | 'pulse' | 'trace' | 'head' | 'tagline';

export type SplashWebStyle = { opacity?: number; transform?: string; strokeDashoffset?: number };
export type SplashWebKeyframe = SplashWebStyle & { offset: number };

export interface SplashWebAnimation {
  part: SplashWebPart;
  keyframes: SplashWebKeyframe[];
  timing: { duration: number; easing: string; fill: 'both' };
}

const points = pulsePoints(PULSE_W, PULSE_H);
export const pulseLength = pathLength(points);

// Where each interval of the splash value starts or ends: sampled exactly, so a clamped stretch
// stays flat and the curve leaves it on time.
const edges = [0, 0.3, 0.55, 0.62, 0.7, 0.8, 0.85, 1];
const SAMPLES = 200;

/**
 * A layer's progress over the splash value as a CSS `linear()` easing: the effect's own clock then
 * moves exactly as the progress does (within a sample step), and the keyframes map progress to style.
 */
export function progressEasing(phase: keyof SplashPhases): string {
  const xs = new Set(edges);
  for (let i = 0; i <= SAMPLES; i++) xs.add(i / SAMPLES);
  const stops = [...xs].sort((a, b) => a - b).map((x) => `${round(splashPhases(x)[phase])} ${round(x * 100)}%`);
  return `linear(${stops.join(', ')})`;
}

function round(n: number): number {
  return Math.round(n * 1e5) / 1e5;
}

const px = (n: number) => `${round(n)}px`;

/** The style of every moving part for progress values; what reduced motion and the first frame show. */
export function splashWebStyles({ p, r, t, f }: SplashPhases): Record<SplashWebPart, SplashWebStyle> {
  const [hx, hy] = pointAlong(points, p);
  return {
    glow: { opacity: r * 0.55 },
    mark: { transform: `scale(${round(0.92 + 0.08 * r)})` },
    // The reveal clip slides right while its content slides back left: only transforms change.
    revealOuter: { transform: `translateX(${px(-(1 - r) * MARK_W)})` },
    revealInner: { transform: `translateX(${px((1 - r) * MARK_W)})` },
    pulse: { opacity: 1 - f },
    trace: { strokeDashoffset: round(pulseLength * (1 - p)), opacity: p > 0 ? 1 : 0 },
    head: { transform: `translate(${px(hx)}, ${px(hy)})`, opacity: p > 0 && p < 1 ? 1 : 0 },
    tagline: { opacity: t, transform: `translateY(${px((1 - t) * 8)})` },
  };
}

const phaseOf: Record<SplashWebPart, keyof SplashPhases> = {
  glow: 'r',
  mark: 'r',
  revealOuter: 'r',
  revealInner: 'r',
  pulse: 'f',
  trace: 'p',
  head: 'p',
  tagline: 't',
};

const at = (phase: keyof SplashPhases, v: number): SplashPhases => ({ p: 1, r: 1, t: 1, f: 1, [phase]: v });

/** Keyframes over each part's own progress (0 to 1), played through that progress's easing. */
export function splashWebAnimations(): SplashWebAnimation[] {
  return (Object.keys(phaseOf) as SplashWebPart[]).map((part) => {
    const phase = phaseOf[part];
    let keyframes: SplashWebKeyframe[];
    if (part === 'head') {
      // The head runs along the trace by length: a keyframe at every corner, hidden at both ends.
      let walked = 0;
      keyframes = points.map((pt, i) => {
        if (i > 0) walked += Math.hypot(pt[0] - points[i - 1][0], pt[1] - points[i - 1][1]);
        const offset = i === points.length - 1 ? 1 : walked / pulseLength;
        return { offset, transform: `translate(${px(pt[0])}, ${px(pt[1])})`, opacity: 1 };
      });
      keyframes[0].opacity = 0;
      keyframes.splice(1, 0, { ...keyframes[0], offset: 1e-4, opacity: 1 });
      const end = keyframes[keyframes.length - 1];
      keyframes.splice(keyframes.length - 1, 0, { ...end, offset: 1 - 1e-4 });
      end.opacity = 0;
    } else if (part === 'trace') {
      keyframes = [
        { offset: 0, ...splashWebStyles(at(phase, 0))[part] },
        { offset: 1e-4, ...splashWebStyles(at(phase, 1e-4))[part] },
        { offset: 1, ...splashWebStyles(at(phase, 1))[part] },
      ];
    } else {
      keyframes = [
        { offset: 0, ...splashWebStyles(at(phase, 0))[part] },
        { offset: 1, ...splashWebStyles(at(phase, 1))[part] },
      ];
    }
    return { part, keyframes, timing: { duration: SPLASH_ANIMATION_MS, easing: progressEasing(phase), fill: 'both' } };
  });
}
