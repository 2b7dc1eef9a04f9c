/*
 * Draws the splash from a single number between 0 and 1. `SplashDrawing` turns frame timestamps
 * into that number, and `SplashArt` splits it into phases that set the opacity, scale, offset and
 * progress of stacked layers. The layers with costlier content are memoised, so a frame redraws
 * them only when their own progress changes. The pulse geometry is worked out once, when the
 * module loads.
 */
import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, RadialGradient, Stop } from 'react-native-svg';

import { AppTokens } from '@/core/theme';

import { MARK_H, MARK_W, TaglineLines, Wordmark } from './SplashParts';
import { SPLASH_ANIMATION_MS, pathLength, pointAlong, pulsePoints, splashPhases, svgPath } from './splash-motion';

/**
 * The accent comes from the dark tokens whichever theme the app is using.
 */
const dark = AppTokens.dark;
const BOX_W = 340;
const BOX_H = 230;
const GLOW = 220;
const PULSE_W = 250;
const PULSE_H = 60;

/** The splash drawing run from 0 to 1 on the frame ticker; with reduced motion it stands finished. */
export function SplashDrawing({ reduced }: { reduced: boolean }) {
  const [x, setX] = useState(0);
  useEffect(() => {
    // With reduced motion no frame is ever requested, and the render below passes 1 in place of
    // the state.
    if (reduced) return;
    let frame = 0;
    let start: number | null = null;
    const tick = (now: number) => {
      // The first frame's own timestamp is the zero point, so the drawing starts at 0 however late
      // that frame comes.
      start ??= now;
      // Capped at 1, so a late frame cannot overshoot: 1.2 durations after the start still gives
      // 1, and the loop then ends.
      const value = Math.min(1, (now - start) / SPLASH_ANIMATION_MS);
      setX(value);
      if (value < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // `frame` holds the id of the newest request, so this stops the loop wherever it is and no
    // state is set after unmounting.
    return () => cancelAnimationFrame(frame);
  }, [reduced]);
  return <SplashArt x={reduced ? 1 : x} />;
}

/** The splash drawing for the animation value `x` (0 to 1). */
export function SplashArt({ x }: { x: number }) {
  // At `r` = 0.5 the glow has opacity 0.275, the mark is scaled to 0.96 and its clip is half of
  // `MARK_W` wide. At `t` = 0 the tagline is invisible and sits 8 units low.
  const { p, r, t, f } = splashPhases(x);
  return (
    <View style={styles.box} pointerEvents="none">
      <View style={[styles.glow, { opacity: r * 0.55 }]}>
        <Glow />
      </View>
      <View style={[styles.mark, { transform: [{ scale: 0.92 + 0.08 * r }] }]}>
        <RevealClip progress={r} />
      </View>
      <View style={[styles.pulse, { opacity: 1 - f }]}>
        <PulsePainter progress={p} />
      </View>
      <View style={[styles.tagline, { opacity: t, transform: [{ translateY: (1 - t) * 8 }] }]}>
        <TaglineLines />
      </View>
    </View>
  );
}

/**
 * Takes no props, so its gradient is not rendered again on each frame; the fade is applied to the
 * View around it.
 */
const Glow = memo(function Glow() {
  return (
    <Svg width={GLOW} height={GLOW}>
      <Defs>
        <RadialGradient id="splash-glow" cx="50%" cy="50%" r="50%">
          <Stop offset="0" stopColor={dark.accent} stopOpacity={0.22} />
          <Stop offset="1" stopColor={dark.accent} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Circle cx={GLOW / 2} cy={GLOW / 2} r={GLOW / 2} fill="url(#splash-glow)" />
    </Svg>
  );
});

/** Uncovers the wordmark from left to right; re-clips only when its progress changes. */
const RevealClip = memo(function RevealClip({ progress }: { progress: number }) {
  return (
    <View style={[styles.clip, { width: progress * MARK_W }]}>
      <Wordmark />
    </View>
  );
});

const points = pulsePoints(PULSE_W, PULSE_H);
/**
 * Serves as both dash and gap of the trace, with the offset hiding the rest. For a length of 400,
 * progress 0.25 gives an offset of 300 and shows the first 100 units.
 */
const length = pathLength(points);
const d = svgPath(points);

/** The heartbeat trace drawn up to `progress`, with a dot at its head while it is still drawing. */
const PulsePainter = memo(function PulsePainter({ progress }: { progress: number }) {
  // An empty box of the same size stands in before the start, so neither trace nor dot shows.
  if (progress <= 0) return <View style={styles.pulseCanvas} />;
  const [hx, hy] = pointAlong(points, progress);
  return (
    <Svg width={PULSE_W} height={PULSE_H} style={styles.pulseCanvas}>
      <Defs>
        <LinearGradient id="splash-pulse" x1="0" y1="0" x2={PULSE_W} y2="0" gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor={dark.accent} stopOpacity={0.15} />
          <Stop offset="1" stopColor={dark.accent} stopOpacity={1} />
        </LinearGradient>
      </Defs>
      <Path
        d={d}
        fill="none"
        stroke="url(#splash-pulse)"
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
        strokeDasharray={`${length} ${length}`}
        strokeDashoffset={length * (1 - progress)}
      />
      {progress < 1 ? (
        <>
          <Circle cx={hx} cy={hy} r={7} fill={dark.accent} fillOpacity={0.25} />
          <Circle cx={hx} cy={hy} r={3.5} fill={dark.accent} />
        </>
      ) : null}
    </Svg>
  );
});

/**
 * Layers are centred by halving the spare width: the pulse sits at (340 - 250) / 2 = 45 from the
 * left. It spans 40 to 100 vertically and so overlaps the mark, which begins at 62.
 */
const styles = StyleSheet.create({
  box: { width: BOX_W, height: BOX_H },
  glow: { position: 'absolute', left: (BOX_W - GLOW) / 2, top: (BOX_H - GLOW) / 2, width: GLOW, height: GLOW },
  mark: { position: 'absolute', top: 62, left: (BOX_W - MARK_W) / 2, width: MARK_W, height: MARK_H },
  clip: { height: MARK_H, overflow: 'hidden' },
  pulse: { position: 'absolute', top: 40, left: (BOX_W - PULSE_W) / 2, width: PULSE_W, height: PULSE_H },
  pulseCanvas: { width: PULSE_W, height: PULSE_H },
  tagline: { position: 'absolute', bottom: 4, left: 0, right: 0, alignItems: 'center' },
});
