/*
 * Renders the splash once as DOM and SVG, then hands its movement to the browser. Each animated
 * element carries a `data-part` name, which links it to its resting style and to its entry in the
 * animation list. An effect looks the elements up by that name, starts their animations and puts
 * them on a shared start time. With reduced motion the effect does nothing and the elements keep
 * their finished styles.
 */
import { type CSSProperties, useEffect, useRef } from 'react';

import { AppTokens } from '@/core/theme';

import { MARK_H, MARK_W, TaglineLines, Wordmark } from './SplashParts';
import { splashPhases, svgPath, pulsePoints } from './splash-motion';
import { PULSE_H, PULSE_W, type SplashWebPart, pulseLength, splashWebAnimations, splashWebStyles } from './splash-web';

const dark = AppTokens.dark;
const BOX_W = 340;
const BOX_H = 230;
const GLOW = 220;
/**
 * Built from the same width and height that `splash-web` exports, since the dashes below use its
 * `pulseLength` and have to fit this path.
 */
const d = svgPath(pulsePoints(PULSE_W, PULSE_H));

const animations = splashWebAnimations();
/**
 * The finished look, used as the resting style under reduced motion; `first` is the look at 0,
 * which is painted until the animations take over.
 */
const still = splashWebStyles(splashPhases(1));
const first = splashWebStyles(splashPhases(0));

const abs: CSSProperties = { position: 'absolute' };

/**
 * The browser's splash: the drawing is built once and the browser plays it with Web Animations on
 * one clock, so the splash costs no JavaScript per frame while the first screens are being built.
 */
export function SplashDrawing({ reduced }: { reduced: boolean }) {
  const root = useRef<HTMLDivElement>(null);
  const rest = reduced ? still : first;

  useEffect(() => {
    if (reduced) return;
    const running: Animation[] = [];
    for (const { part, keyframes, timing } of animations) {
      // The search stays inside this drawing's root. A name in the animation list without a
      // matching `data-part` is skipped silently, so the two must be kept in step.
      const el = root.current?.querySelector<HTMLElement | SVGElement>(`[data-part="${part}"]`);
      if (!el || typeof el.animate !== 'function') continue;
      running.push(el.animate(keyframes as Keyframe[], timing));
    }
    // Every part on the same start time: one clock for the whole drawing.
    const start = running[0]?.startTime ?? document.timeline.currentTime;
    // Delays count from this shared value: with a start of 1000, a part delayed by 200 begins at
    // 1200.
    for (const a of running) a.startTime = start;
    // Cancelling removes the animations' effects, so the elements fall back to their inline
    // resting styles.
    return () => running.forEach((a) => a.cancel());
  }, [reduced]);

  // The resting style is spread after the layout style and wins where both set a property.
  // `willChange` names what will move and is left out under reduced motion, where nothing does.
  const moving = (part: SplashWebPart, style: CSSProperties, property = 'transform, opacity'): CSSProperties => ({
    ...style,
    ...(rest[part] as CSSProperties),
    willChange: reduced ? undefined : property,
  });

  // The wordmark sits in two nested full-size boxes, the outer one clipping, and both are marked
  // for transforms, so the reveal needs no width change. The head's circles have no centre of
  // their own and are placed by the style of their group. The pulse SVG lets content overflow, so
  // the dot of radius 7 is not cut at the edges.
  return (
    <div ref={root} style={{ position: 'relative', width: BOX_W, height: BOX_H, pointerEvents: 'none' }}>
      <div data-part="glow" style={moving('glow', { ...abs, left: (BOX_W - GLOW) / 2, top: (BOX_H - GLOW) / 2, width: GLOW, height: GLOW }, 'opacity')}>
        <svg width={GLOW} height={GLOW} aria-hidden>
          <defs>
            <radialGradient id="splash-glow" cx="50%" cy="50%" r="50%">
              <stop offset="0" stopColor={dark.accent} stopOpacity={0.22} />
              <stop offset="1" stopColor={dark.accent} stopOpacity={0} />
            </radialGradient>
          </defs>
          <circle cx={GLOW / 2} cy={GLOW / 2} r={GLOW / 2} fill="url(#splash-glow)" />
        </svg>
      </div>
      <div data-part="mark" style={moving('mark', { ...abs, top: 62, left: (BOX_W - MARK_W) / 2, width: MARK_W, height: MARK_H }, 'transform')}>
        <div data-part="revealOuter" style={moving('revealOuter', { width: MARK_W, height: MARK_H, overflow: 'hidden' }, 'transform')}>
          <div data-part="revealInner" style={moving('revealInner', { width: MARK_W, height: MARK_H }, 'transform')}>
            <Wordmark />
          </div>
        </div>
      </div>
      <div data-part="pulse" style={moving('pulse', { ...abs, top: 40, left: (BOX_W - PULSE_W) / 2, width: PULSE_W, height: PULSE_H }, 'opacity')}>
        <svg width={PULSE_W} height={PULSE_H} aria-hidden style={{ overflow: 'visible' }}>
          <defs>
            <linearGradient id="splash-pulse" x1="0" y1="0" x2={PULSE_W} y2="0" gradientUnits="userSpaceOnUse">
              <stop offset="0" stopColor={dark.accent} stopOpacity={0.15} />
              <stop offset="1" stopColor={dark.accent} stopOpacity={1} />
            </linearGradient>
          </defs>
          <path
            data-part="trace"
            d={d}
            fill="none"
            stroke="url(#splash-pulse)"
            strokeWidth={3}
            strokeLinecap="round"
            strokeLinejoin="round"
            strokeDasharray={`${pulseLength} ${pulseLength}`}
            style={rest.trace as CSSProperties}
          />
          <g data-part="head" style={{ ...(rest.head as CSSProperties), willChange: reduced ? undefined : 'transform, opacity' }}>
            <circle r={7} fill={dark.accent} fillOpacity={0.25} />
            <circle r={3.5} fill={dark.accent} />
          </g>
        </svg>
      </div>
      <div
        data-part="tagline"
        style={moving('tagline', { ...abs, bottom: 4, left: 0, right: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' })}
      >
        <TaglineLines />
      </div>
    </div>
  );
}
