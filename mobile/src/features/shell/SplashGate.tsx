import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n/i18n';
import { authProvider } from '@/core/providers/auth-provider';
import { locationProvider } from '@/core/providers/location-provider';
import { useWatch } from '@/core/providers/use-provider';
import { Covered, useFocusWhenShown } from '@/core/platform/cover';
import { releaseNativeSplash } from '@/core/platform/native-splash';
import { useReducedMotion } from '@/core/platform/reduced-motion';
import { AppTokens } from '@/core/theme';

import { SplashDrawing } from './SplashArt';
import { SPLASH_FADE_MS, SPLASH_MINIMUM_MS, SPLASH_MINIMUM_REDUCED_MS } from './splash-motion';

// The splash is the brand's dark look whatever the theme.
const splashBackground = AppTokens.dark.background;

/** Starts the minimum-time timer: shorter with reduced motion, where the drawing stands finished. */
function useMinimumPassed(reduced: boolean): boolean {
  const [minimumPassed, setMinimumPassed] = useState(false);
  useEffect(() => {
    releaseNativeSplash();
    const timer = setTimeout(() => setMinimumPassed(true), reduced ? SPLASH_MINIMUM_REDUCED_MS : SPLASH_MINIMUM_MS);
    return () => clearTimeout(timer);
  }, [reduced]);
  return minimumPassed;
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
  const tr = useT('shell');
  const session = useWatch(authProvider);
  const district = useWatch(locationProvider);
  const tokenChecked = useTokenChecked();
  const minimumPassed = useMinimumPassed(reduced);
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

  // Until it fades, the app under the splash is out of reach: the keyboard and screen readers start on it.
  const splash = useRef<View>(null);
  useFocusWhenShown(splash, true);

  return (
    <View style={styles.fill} testID={removed ? 'splash-lifted' : undefined}>
      <Covered covered={!removed && !fading}>{children}</Covered>
      {removed ? null : (
        <Animated.View
          ref={splash}
          testID="splash"
          accessible
          accessibilityLabel={tr('splash.loading')}
          pointerEvents={fading ? 'none' : 'auto'}
          style={[StyleSheet.absoluteFill, styles.cover, { opacity }]}
        >
          <SplashDrawing reduced={reduced} />
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { backgroundColor: splashBackground, alignItems: 'center', justifyContent: 'center' },
});
