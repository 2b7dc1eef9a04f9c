/** The parts of a flattened text style that grow with the system font size. */
export interface ScalableTextStyle {
  fontSize?: number;
  lineHeight?: number;
  letterSpacing?: number;
}

export interface FontScalingProps {
  allowFontScaling?: boolean;
  maxFontSizeMultiplier?: number | null;
}

/** Browser text is drawn 16 px high by default; a larger root size is the person's larger text. */
export const BROWSER_DEFAULT_FONT_PX = 16;

/**
 * The factor a text is drawn at, as Android applies it: the system's scale, capped by
 * `maxFontSizeMultiplier` when that is 1 or more (0, none or less than 1 leave it uncapped),
 * and 1 when the text opts out with `allowFontScaling={false}`.
 */
export function effectiveFontScale(systemScale: number, { allowFontScaling, maxFontSizeMultiplier }: FontScalingProps = {}): number {
  if (allowFontScaling === false || !Number.isFinite(systemScale) || systemScale <= 0) return 1;
  if (maxFontSizeMultiplier != null && maxFontSizeMultiplier >= 1) return Math.min(systemScale, maxFontSizeMultiplier);
  return systemScale;
}

/**
 * The sizes of `style` drawn at `factor`, or null when nothing changes (a factor of 1, or a style
 * without sizes of its own, which inherits them from the text around it).
 */
export function scaledTextSizes(style: ScalableTextStyle | null | undefined, factor: number): ScalableTextStyle | null {
  if (!style || factor === 1) return null;
  const out: ScalableTextStyle = {};
  if (typeof style.fontSize === 'number') out.fontSize = style.fontSize * factor;
  if (typeof style.lineHeight === 'number') out.lineHeight = style.lineHeight * factor;
  if (typeof style.letterSpacing === 'number' && style.letterSpacing !== 0) out.letterSpacing = style.letterSpacing * factor;
  return Object.keys(out).length > 0 ? out : null;
}

/** The scale the browser's root font size stands for; 1 when it cannot be read. */
export function fontScaleOfRootSize(rootPx: number): number {
  return Number.isFinite(rootPx) && rootPx > 0 ? rootPx / BROWSER_DEFAULT_FONT_PX : 1;
}

/**
 * How far text in tight places may grow with the system font size (`maxFontSizeMultiplier`):
 * pills, tags, tab labels and chips in rows of fixed height (`dense`), and numbers or initials
 * inside a drawn ring (`ring`), and display headings already drawn at 30 or more (`display`), which at
 * 1.5 are as large as a phone's screen holds a word of; Android 14 grows large text less than small
 * text for the same reason. Reading text has no cap.
 */
export const TextCaps = { dense: 1.3, ring: 1.2, display: 1.5 } as const;

/** How wide a tile of a named grid must be per unit of font scale for its longest words to fit. */
const TILE_WIDTH_PER_SCALE = 80;

/**
 * Columns of a grid of named tiles `width` wide with `gap` between them: `most` as designed, fewer
 * (down to one) when larger text would leave a tile too narrow for the words on it.
 */
export function tileColumns(width: number, fontScale: number, most: number, gap: number): number {
  const tile = TILE_WIDTH_PER_SCALE * Math.max(1, fontScale);
  return Math.max(1, Math.min(most, Math.floor((width + gap) / (tile + gap))));
}

/**
 * The narrowest screen, in units of text at its usual size, whose rows keep their pieces side by side:
 * a 360 px phone at 1.3 is 277 wide in those units, a 320 px one at 200 % only 160.
 */
export const SIDE_BY_SIDE_MIN = 270;

/** Whether text drawn at `fontScale` leaves a screen `width` wide too narrow for side-by-side rows, which then stack. */
export function isNarrowForText(width: number, fontScale: number): boolean {
  return width > 0 && width / Math.max(1, fontScale) < SIDE_BY_SIDE_MIN;
}
