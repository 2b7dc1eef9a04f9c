import { usePathname } from 'expo-router';
import { useEffect } from 'react';

import { CrashReporter } from './crash-reporter';

/** Keeps the crash reporter's current-screen slot on the router's path (no query). Draws nothing. */
export function CurrentScreenReporter() {
  const pathname = usePathname();
  useEffect(() => {
    CrashReporter.currentScreen = () => pathname;
  }, [pathname]);
  return null;
}
