/*
 * Reads the media query for the first render and then follows its change events; where
 * `matchMedia` is missing the result stays false.
 */
import { useEffect, useState } from 'react';

const query = '(prefers-contrast: more)';

function media(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(query) : null;
}

/** True while the browser reports `prefers-contrast: more`. */
export function useHighContrastPreference(): boolean {
  // The function form queries the browser on the first render only, not on each one.
  const [more, setMore] = useState(() => media()?.matches ?? false);
  useEffect(() => {
    const m = media();
    if (!m) return;
    const handler = (e: MediaQueryListEvent) => setMore(e.matches);
    m.addEventListener('change', handler);
    return () => m.removeEventListener('change', handler);
  }, []);
  return more;
}
