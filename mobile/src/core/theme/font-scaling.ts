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
 * inside a drawn ring (`ring`). Reading text has no cap.
 */
export const TextCaps = { dense: 1.3, ring: 1.2 } as const;
