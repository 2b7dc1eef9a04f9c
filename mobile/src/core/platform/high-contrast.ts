/*
 * Joins one query for the current value with a listener for later changes, both feeding the same
 * state; the result stays false off Android and until an answer comes.
 */
import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/** True while the phone asks for high-contrast text (Android's accessibility setting). */
export function useHighContrastPreference(): boolean {
  const [more, setMore] = useState(false);
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    // Keeps an answer that arrives after unmount from setting state.
    let live = true;
    AccessibilityInfo.isHighTextContrastEnabled().then((v) => live && setMore(v), () => {});
    const sub = AccessibilityInfo.addEventListener('highTextContrastChanged', setMore);
    return () => {
      live = false;
      sub.remove();
    };
  }, []);
  return more;
}
