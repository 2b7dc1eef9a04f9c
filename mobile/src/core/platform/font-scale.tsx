import type { ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

/**
 * Android draws every text at the system font size itself, each capped by its own
 * `maxFontSizeMultiplier`; a preview scale cannot be laid over it, so the override passes through.
 */
export const canPreviewFontScale = false;

export function FontScaleOverride({ children }: { scale: number | null; children: ReactNode }) {
  return children;
}

/** The system's font scale, for layouts that change shape when text grows. */
export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}
