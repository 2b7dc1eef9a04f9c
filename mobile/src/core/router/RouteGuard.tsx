import { type Href, useGlobalSearchParams, usePathname, useRootNavigationState, useSegments } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { authProvider } from '@/core/providers/auth-provider';
import { locationProvider } from '@/core/providers/location-provider';
import { useWatch } from '@/core/providers/use-provider';
import { useTokens } from '@/core/theme';

import { guard, pathOf } from './guard';
import { CONDITION_PAGES, dropHeldLink, heldLink, holdLink } from './held-link';
import { go } from './navigation';

/** The path and query shown now; the query keeps only what is not a part of the path. */
function useLocation(): string {
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  const segments = useSegments() as readonly string[];
  const inPath = new Set(segments.map((s) => /^\[(?:\.\.\.)?(.+)\]$/.exec(s)?.[1]).filter((n): n is string => !!n));
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (inPath.has(key) || value === undefined) continue;
    for (const v of Array.isArray(value) ? value : [value]) query.append(key, v);
  }
  const text = query.toString();
  return text ? `${pathname}?${text}` : pathname;
}

/**
 * Re-runs the guard on every navigation and on every change of the session or the district, and
 * covers the page while it is being sent elsewhere so a page the user may not see never flashes.
 * A link it sends elsewhere is held and opened once its condition is met.
 */
export function RouteGuard() {
  const tokens = useTokens();
  const session = useWatch(authProvider);
  const district = useWatch(locationProvider);
  const pathname = usePathname();
  const location = useLocation();
  const navigatorReady = useRootNavigationState()?.key != null;
  const [tokenChecked, setTokenChecked] = useState(false);
  const hadUser = useRef(false);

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
  const target = guard(location, tokenChecked ? session : { ...session, isLoading: true }, district);
  const undecided = !tokenChecked || (district.status === 'loading' && district.data === undefined);

  useEffect(() => {
    // A sign-out sends the page away for good; it is not resumed at the next sign-in.
    const endedSession = hadUser.current && session.user == null && !session.isLoading;
    if (session.user != null) hadUser.current = true;
    else if (endedSession) {
      hadUser.current = false;
      dropHeldLink();
    }
    if (!navigatorReady) return;
    if (target) {
      if (endedSession) dropHeldLink();
      else if (target === '/location' || target === '/login') holdLink(location);
      // Leaving a sign-in page signed in: on to the link that was held back, if any.
      go((pathOf(target) === '/' && heldLink() ? heldLink() : target) as Href);
    } else if (!undecided && !CONDITION_PAGES.has(pathOf(pathname))) {
      dropHeldLink();
    }
  }, [target, location, pathname, navigatorReady, undecided, session.user, session.isLoading]);

  if (!target && !undecided) return null;
  return <View testID="route-guard-cover" style={[StyleSheet.absoluteFill, { backgroundColor: tokens.background }]} />;
}
