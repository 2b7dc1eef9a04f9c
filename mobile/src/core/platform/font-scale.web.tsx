import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import { fontScaleOfRootSize } from '@/core/theme/font-scaling';

// Kept free of react-native imports: the browser's Text reads this module while react-native loads.

/** The browser's larger text is its root font size; px sizes ignore it, so the app's texts read it here. */
let rootScale: number | null = null;
const listeners = new Set<() => void>();
let probe: ResizeObserver | null = null;

function readRootScale(): number {
  return typeof document !== 'undefined' && typeof getComputedStyle === 'function'
    ? fontScaleOfRootSize(parseFloat(getComputedStyle(document.documentElement).fontSize))
    : 1;
}

function browserFontScale(): number {
  if (rootScale == null) rootScale = readRootScale();
  return rootScale;
}

/**
 * A person may change the browser's text size while the app is open: an empty box 1 rem wide
 * changes its width with it, and every text is drawn again at the new scale.
 */
function watchRootSize() {
  if (probe || typeof ResizeObserver === 'undefined' || typeof document === 'undefined' || !document.body) return;
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  Object.assign(box.style, { position: 'absolute', top: '0', left: '0', width: '1rem', height: '0', visibility: 'hidden', pointerEvents: 'none' });
  document.body.appendChild(box);
  probe = new ResizeObserver(() => {
    const next = readRootScale();
    if (next === rootScale) return;
    rootScale = next;
    for (const l of listeners) l();
  });
  probe.observe(box);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  watchRootSize();
  return () => listeners.delete(listener);
}

const PreviewScale = createContext<number | null>(null);

/** In the browser a part of the page can be drawn at another font scale, for checking large text. */
export const canPreviewFontScale = true;

/** Draws the texts below at `scale`; none leaves them at the browser's. */
export function FontScaleOverride({ scale, children }: { scale: number | null; children: ReactNode }) {
  return <PreviewScale.Provider value={scale}>{children}</PreviewScale.Provider>;
}

/** The font scale texts are drawn at: a preview's, else the browser's. */
export function useFontScale(): number {
  const browser = useSyncExternalStore(subscribe, browserFontScale, browserFontScale);
  return useContext(PreviewScale) ?? browser;
}
