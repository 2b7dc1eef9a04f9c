/*
 * Reads the browser's media query on the first render, then follows its change events; without
 * `matchMedia` the value stays false.
 */
import { useEffect, useState } from 'react';

const query = '(prefers-reduced-motion: reduce)';

function media(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(query) : null;
}

export function useReducedMotion(): boolean {
  // Passed as a function so the query runs only for the first render.
  const [reduced, setReduced] = useState(() => media()?.matches ?? false);
  useEffect(() => {
    const m = media();
    if (!m) return;
    const handler = (e: MediaQueryListEvent) => setReduced(e.matches);
    m.addEventListener('change', handler);
    return () => m.removeEventListener('change', handler);
  }, []);
  return reduced;
}
