/** Space between the end of the text and its next copy. */
export const MARQUEE_GAP = 48;

/** One loop moves the text by its width and the gap, at `speed` pixels per second, in whole milliseconds. */
export function _loopMs(textWidth: number, speed: number): number {
  return Math.round(((textWidth + MARQUEE_GAP) / speed) * 1000);
}

/** A text that fits, or a phone that asks for less motion, stands still. */
export function _marqueeMoves(reducedMotion: boolean, textWidth: number, boxWidth: number): boolean {
  return !reducedMotion && boxWidth > 0 && textWidth > boxWidth;
}
