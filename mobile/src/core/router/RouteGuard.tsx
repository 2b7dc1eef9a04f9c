import { usePathname, useRootNavigationState } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { authProvider } from '@/core/providers/auth-provider';
import { locationProvider } from '@/core/providers/location-provider';
import { useWatch } from '@/core/providers/use-provider';
import { useTokens } from '@/core/theme';

import { guard } from './guard';
import { go } from './navigation';

/**
 * Re-runs the guard on every navigation and on every change of the session or the district, and
 * covers the page while it is being sent elsewhere so a page the user may not see never flashes.
 */
export function RouteGuard() {
  const tokens = useTokens();
  const session = useWatch(authProvider);
  const district = useWatch(locationProvider);
  const pathname = usePathname();
  const navigatorReady = useRootNavigationState()?.key != null;
  const [tokenChecked, setTokenChecked] = useState(false);

  useEffect(() => {
    let live = true;
    void authProvider.read().tokenChecked.then(() => {
      if (live) setTokenChecked(true);
    });
    return () => {
      live = false;
    };
  }, []);

  // Until the saved token has been looked for, a deep link to a signed-in page must not be sent to sign-in.
  const target = guard(pathname, tokenChecked ? session : { ...session, isLoading: true }, district);

  useEffect(() => {
    if (target && navigatorReady) go(target);
  }, [target, pathname, navigatorReady]);

  const undecided = !tokenChecked || (district.status === 'loading' && district.data === undefined);
  if (!target && !undecided) return null;
  return <View testID="route-guard-cover" style={[StyleSheet.absoluteFill, { backgroundColor: tokens.background }]} />;
}
