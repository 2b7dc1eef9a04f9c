import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { authProvider } from '@/core/providers/auth-provider';
import { locationProvider } from '@/core/providers/location-provider';
import { useWatch } from '@/core/providers/use-provider';
import { releaseNativeSplash } from '@/core/platform/native-splash';
import { useReducedMotion } from '@/core/platform/reduced-motion';
import { AppTokens } from '@/core/theme';

import { SplashArt } from './SplashArt';
import { SPLASH_ANIMATION_MS, SPLASH_FADE_MS, SPLASH_MINIMUM_MS, SPLASH_MINIMUM_REDUCED_MS } from './splash-motion';

// The splash is the brand's dark look whatever the theme.
const splashBackground = AppTokens.dark.background;

/** Runs the splash value from 0 to 1 on the frame ticker; with reduced motion it stands at 1. */
function useSplashValue(reduced: boolean): { x: number; minimumPassed: boolean } {
  const [x, setX] = useState(0);
  const [minimumPassed, setMinimumPassed] = useState(false);

  useEffect(() => {
    releaseNativeSplash();
    if (reduced) {
      const timer = setTimeout(() => setMinimumPassed(true), SPLASH_MINIMUM_REDUCED_MS);
      return () => clearTimeout(timer);
    }
    let frame = 0;
    let start: number | null = null;
    const tick = (now: number) => {
      start ??= now;
      const value = Math.min(1, (now - start) / SPLASH_ANIMATION_MS);
      setX(value);
      if (value < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    const timer = setTimeout(() => setMinimumPassed(true), SPLASH_MINIMUM_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [reduced]);

  return { x: reduced ? 1 : x, minimumPassed };
}

/** True until the saved token has been looked for, so the splash never lifts onto sign-in too early. */
function useTokenChecked(): boolean {
  const [checked, setChecked] = useState(false);
  useEffect(() => {
    let live = true;
    void authProvider.read().tokenChecked.then(() => live && setChecked(true));
    return () => {
      live = false;
    };
  }, []);
  return checked;
}

/**
 * Covers the app with the brand splash at launch and lifts it once the minimum time has passed and
 * the session check and the district load have finished. The app underneath is built all along.
 */
export function SplashGate({ children }: { children: ReactNode }) {
  const reduced = useReducedMotion();
  const session = useWatch(authProvider);
  const district = useWatch(locationProvider);
  const tokenChecked = useTokenChecked();
  const { x, minimumPassed } = useSplashValue(reduced);
  const [opacity] = useState(() => new Animated.Value(1));
  const [removed, setRemoved] = useState(false);

  const busy = !tokenChecked || session.isLoading || district.status === 'loading';
  const fading = minimumPassed && !busy;

  useEffect(() => {
    if (removed) return;
    const animation = Animated.timing(opacity, {
      toValue: fading ? 0 : 1,
      duration: SPLASH_FADE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (finished && fading) setRemoved(true);
    });
    return () => animation.stop();
  }, [fading, removed, opacity]);

  return (
    <View style={styles.fill} testID={removed ? 'splash-lifted' : undefined}>
      {children}
      {removed ? null : (
        <Animated.View
          testID="splash"
          accessible
          accessibilityLabel="Vaidora is loading"
          pointerEvents={fading ? 'none' : 'auto'}
          style={[StyleSheet.absoluteFill, styles.cover, { opacity }]}
        >
          <SplashArt x={x} />
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { backgroundColor: splashBackground, alignItems: 'center', justifyContent: 'center' },
});
