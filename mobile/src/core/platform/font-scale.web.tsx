import { createContext, useContext, type ReactNode } from 'react';

import { fontScaleOfRootSize } from '@/core/theme/font-scaling';

// Kept free of react-native imports: the browser's Text reads this module while react-native loads.

/** The browser's larger text is its root font size; px sizes ignore it, so the app's texts read it here. */
let rootScale: number | null = null;

function browserFontScale(): number {
  if (rootScale == null) {
    rootScale =
      typeof document !== 'undefined' && typeof getComputedStyle === 'function'
        ? fontScaleOfRootSize(parseFloat(getComputedStyle(document.documentElement).fontSize))
        : 1;
  }
  return rootScale;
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
  return useContext(PreviewScale) ?? browserFontScale();
}
