import type { ReactNode } from 'react';

/**
 * Android draws every text at the system font size itself, each capped by its own
 * `maxFontSizeMultiplier`; a preview scale cannot be laid over it, so the override passes through.
 */
export const canPreviewFontScale = false;

export function FontScaleOverride({ children }: { scale: number | null; children: ReactNode }) {
  return children;
}
