/*
 * Draws a placeholder box and slides a gradient band across it in an endless loop. The box first
 * renders empty, its layout callback stores the measured width, and that width both sizes the band
 * and starts the animation. With reduced motion on, the plain box stays and neither band nor loop
 * is created.
 */
import { useEffect, useId, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useReducedMotion } from '@/core/platform/reduced-motion';
import { useTokens } from '@/core/theme';

const SWEEP_MS = 1300;

export interface SkeletonBoxProps {
  height: number;
  /** Corner radius; 16 by default. */
  radius?: number;
  testID?: string;
}

/** A loading placeholder with a highlight sweeping across it. */
export function SkeletonBox({ height, radius = 16, testID }: SkeletonBoxProps) {
  const t = useTokens();
  const reducedMotion = useReducedMotion();
  const [width, setWidth] = useState(0);
  // The lazy initialiser keeps one animated value for the life of the box, so re-renders do not
  // restart the sweep.
  const [progress] = useState(() => new Animated.Value(0));
  // React's generated ids can contain punctuation that does not belong in a url(#...) reference,
  // so only letters and digits are kept. The id differs per box, which keeps several gradients
  // apart.
  const gradientId = `sweep${useId().replace(/[^a-zA-Z0-9]/g, '')}`;

  useEffect(() => {
    if (reducedMotion || width === 0) return;
    progress.setValue(0);
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // A new width or motion setting runs this first, so two loops never drive the same value.
    return () => loop.stop();
  }, [progress, reducedMotion, width]);

  // A box 300 wide gets a band of 180 that travels from -180 to 300, fully hidden at both ends; a
  // box 100 wide gets the minimum of 80.
  const band = Math.max(80, width * 0.6);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-band, width] });

  return (
    <View
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={[styles.box, { height, borderRadius: radius, backgroundColor: t.surface }]}
    >
      {width > 0 && !reducedMotion ? (
        <Animated.View style={[styles.band, { width: band, transform: [{ translateX }] }]}>
          <Svg width={band} height={height}>
            <Defs>
              <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
                <Stop offset="0" stopColor={t.surface} />
                <Stop offset="0.5" stopColor={t.surfaceHigh} />
                <Stop offset="1" stopColor={t.surface} />
              </LinearGradient>
            </Defs>
            <Rect x="0" y="0" width={band} height={height} fill={`url(#${gradientId})`} />
          </Svg>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
