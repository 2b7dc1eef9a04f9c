/*
 * Draws a badge as a themed disc with a stack of vector layers clipped inside it. One frame
 * callback writes the elapsed seconds into a shared value, and each animated layer works out its
 * own transform or opacity from that value, so frames pass without a React render. Art is drawn on
 * a 64 by 64 canvas, and every offset is scaled by size / 64.
 */
import { type ReactNode, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  type SharedValue,
  useAnimatedStyle,
  useFrameCallback,
  useSharedValue,
} from 'react-native-reanimated';
import { SvgXml } from 'react-native-svg';

import { useReducedMotion } from '@/core/platform/reduced-motion';
import { useIsDark } from '@/core/theme';

import { type ArtAnim, type ArtLayer, _artValueAt, artBadgeDark, artBadgeLight, artSvgDocument } from './art';

/**
 * Both discs are built once when the module loads and shared by every badge.
 */
const badgeLight = artSvgDocument(artBadgeLight);
const badgeDark = artSvgDocument(artBadgeDark);

export type ArtIconProps = {
  /** The stack to draw, bottom first, on the 64 by 64 canvas. */
  layers: readonly ArtLayer[];
  /** What assistive technology reads for the whole badge; none hides a decorative one from it. */
  label: string | null;
  /** Side of the square, in points. */
  size?: number;
  testID?: string;
};

/** A round badge of layered vector art; animated layers move on the UI thread. */
export function ArtIcon({ layers, label, size = 56, testID }: ArtIconProps) {
  const dark = useIsDark();
  const reduced = useReducedMotion();
  const clock = useSharedValue(0);
  const animated = layers.some((l) => l.anim);
  const ticker = useFrameCallback((frame) => {
    // The frame time is in milliseconds; the animations are evaluated in seconds.
    clock.value = frame.timeSinceFirstFrame / 1000;
  }, false);

  useEffect(() => {
    // The callback is created inactive, so this is what starts it. Stopping it leaves the clock at
    // its last value and the layers hold their pose; a badge that never ran shows time 0.
    ticker.setActive(animated && !reduced);
  }, [ticker, animated, reduced]);

  // Every fragment is parsed once per build; frames only move the finished pictures.
  const pictures = useMemo(
    () =>
      layers.map((layer, i) => {
        const picture = <SvgXml xml={artSvgDocument(layer.svg)} width={size} height={size} />;
        return layer.anim ? (
          <AnimatedLayer key={i} anim={layer.anim} clock={clock} size={size}>
            {picture}
          </AnimatedLayer>
        ) : (
          <View key={i} pointerEvents="none" style={[styles.layer, { width: size, height: size }]}>
            {picture}
          </View>
        );
      }),
    [layers, size, clock],
  );

  // One canvas unit in points. At size 56 it is 0.875, so the clip is 54.25 wide with a radius of
  // 27.125. The inner view is shifted back by the same amount, which keeps the layers lined up
  // with the disc behind them.
  const inset = size / 64;
  return (
    <View
      testID={testID}
      accessible={label !== null}
      accessibilityRole={label !== null ? 'image' : undefined}
      accessibilityLabel={label ?? undefined}
      aria-hidden={label === null || undefined}
      style={{ width: size, height: size }}
    >
      <SvgXml xml={dark ? badgeDark : badgeLight} width={size} height={size} />
      {/* Moving parts stay inside the disc of radius 31. */}
      <View
        pointerEvents="none"
        style={[
          styles.clip,
          { left: inset, top: inset, width: size - 2 * inset, height: size - 2 * inset, borderRadius: size / 2 - inset },
        ]}
      >
        <View style={{ position: 'absolute', left: -inset, top: -inset, width: size, height: size }}>{pictures}</View>
      </View>
    </View>
  );
}

// The animated layer: keeps its rendered picture and only moves it.
function AnimatedLayer({
  anim,
  clock,
  size,
  children,
}: {
  anim: ArtAnim;
  clock: SharedValue<number>;
  size: number;
  children: ReactNode;
}) {
  // Converted once per animation, so the style function, which runs for each frame, reads ready
  // data instead of the animation object.
  const data = useMemo(() => anim.toData(), [anim]);
  const style = useAnimatedStyle(() => {
    const v = _artValueAt(data, clock.value);
    const unit = size / 64;
    // Transforms turn and scale around the middle of the view, which is (32, 32) on the canvas, so
    // this is the pivot's distance from there. At size 64 a pivot of (32, 48) gives px 0 and py
    // 16: the layer is moved by 16, transformed and moved back, which leaves the pivot point in
    // place. The order of the steps matters.
    const px = (data.pivot.x - 32) * unit;
    const py = (data.pivot.y - 32) * unit;
    switch (data.kind) {
      case 'translate':
        return { transform: [{ translateX: v.x * unit }, { translateY: v.y * unit }] };
      case 'opacity':
        // Keeps a curve that overshoots within range: 1.2 becomes 1 and -0.1 becomes 0.
        return { opacity: Math.min(1, Math.max(0, v.x)) };
      case 'rotate':
        return {
          transform: [
            { translateX: px },
            { translateY: py },
            { rotate: `${v.x}deg` },
            { translateX: -px },
            { translateY: -py },
          ],
        };
      // Any other kind is a scale around the pivot, with separate factors for width and height.
      default:
        return {
          transform: [
            { translateX: px },
            { translateY: py },
            { scaleX: v.x },
            { scaleY: v.y },
            { translateX: -px },
            { translateY: -py },
          ],
        };
    }
  });
  return (
    <Animated.View pointerEvents="none" style={[styles.layer, { width: size, height: size }, style]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0 },
  clip: { position: 'absolute', overflow: 'hidden' },
});
