/** The 18 colours of the visual language, one immutable set per variant. */

/** Colours are written as ARGB numbers (0xAARRGGBB) and handed to styles as CSS hex text. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).padStart(2, '0')}`;
}

/** Reads "#rrggbb" or "#rrggbbaa" back into an ARGB number. */
export function cssToArgb(css: string): number {
  const hex = css.replace('#', '');
  const rgb = parseInt(hex.slice(0, 6), 16);
  const a = hex.length === 8 ? parseInt(hex.slice(6, 8), 16) : 0xff;
  return ((a << 24) >>> 0) + rgb;
}

function lerpArgb(from: number, to: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    const v = Math.min(255, Math.max(0, Math.round(a + (b - a) * t)));
    out += v * 2 ** shift;
  }
  return out;
}

export const TOKEN_NAMES = [
  'background',
  'surface',
  'surfaceHigh',
  'navBar',
  'line',
  'lineStrong',
  'text',
  'textMuted',
  'textFaint',
  'accent',
  'accentText',
  'accentSoft',
  'onAccent',
  'success',
  'successSoft',
  'danger',
  'dangerSoft',
  'scrim',
] as const;

export type TokenName = (typeof TOKEN_NAMES)[number];
export type TokenValues = Record<TokenName, string>;

export class AppTokens implements TokenValues {
  readonly background!: string;
  readonly surface!: string;
  readonly surfaceHigh!: string;
  readonly navBar!: string;
  readonly line!: string;
  readonly lineStrong!: string;
  readonly text!: string;
  readonly textMuted!: string;
  readonly textFaint!: string;
  readonly accent!: string;
  readonly accentText!: string;
  readonly accentSoft!: string;
  readonly onAccent!: string;
  readonly success!: string;
  readonly successSoft!: string;
  readonly danger!: string;
  readonly dangerSoft!: string;
  readonly scrim!: string;

  constructor(values: TokenValues) {
    for (const name of TOKEN_NAMES) (this as Record<TokenName, string>)[name] = values[name];
    Object.freeze(this);
  }

  static fromArgb(values: Record<TokenName, number>): AppTokens {
    const css = {} as TokenValues;
    for (const name of TOKEN_NAMES) css[name] = argbToCss(values[name]);
    return new AppTokens(css);
  }

  /** Channel-by-channel blend towards `other`; anything that is not a token set leaves this one as it is. */
  lerp(other: unknown, t: number): AppTokens {
    if (!(other instanceof AppTokens)) return this;
    const out = {} as TokenValues;
    for (const name of TOKEN_NAMES) {
      out[name] = argbToCss(lerpArgb(cssToArgb(this[name]), cssToArgb(other[name]), t));
    }
    return new AppTokens(out);
  }

  /** A copy with some tokens replaced. */
  with(overrides: Partial<TokenValues>): AppTokens {
    const out = {} as TokenValues;
    for (const name of TOKEN_NAMES) out[name] = overrides[name] ?? this[name];
    return new AppTokens(out);
  }

  equals(other: AppTokens): boolean {
    return TOKEN_NAMES.every((name) => this[name] === other[name]);
  }

  static readonly light: AppTokens = AppTokens.fromArgb({
    background: 0xfff7f3ea,
    surface: 0xffffffff,
    surfaceHigh: 0xfff1ebdd,
    navBar: 0xffffffff,
    line: 0xffe6dfd0,
    lineStrong: 0xffd5ccb8,
    text: 0xff1a1a1a,
    textMuted: 0xff6b655b,
    textFaint: 0xff9a9386,
    accent: 0xffe8b04b,
    accentText: 0xff8a6416,
    accentSoft: 0xfff6ead0,
    onAccent: 0xff111214,
    success: 0xff2f7a4e,
    successSoft: 0xffe3f2e8,
    danger: 0xffb42318,
    dangerSoft: 0xfffbe6e4,
    scrim: 0x99111214,
  });

  static readonly dark: AppTokens = AppTokens.fromArgb({
    background: 0xff111214,
    surface: 0xff1b1c20,
    surfaceHigh: 0xff24252b,
    navBar: 0xff16171a,
    line: 0xff2a2b31,
    lineStrong: 0xff3a3b42,
    text: 0xfff5f1e8,
    textMuted: 0xffa8a39a,
    textFaint: 0xff7d786f,
    accent: 0xffe8b04b,
    accentText: 0xffe8b04b,
    accentSoft: 0xff2a251b,
    onAccent: 0xff111214,
    success: 0xff8fd3a8,
    successSoft: 0xff1e2a22,
    danger: 0xfff59e9e,
    dangerSoft: 0xff2c1c1c,
    scrim: 0xcc08090a,
  });

  /**
   * For people who ask for more contrast: muted and hint text at 4.5:1 or more and lines at 3:1 or
   * more on every background of the set (background, surface, raised surface, pale accent, the
   * disabled button). In the light set the gold and green texts sit near 4.5:1 on the pale
   * backgrounds, so they darken too; every other token stays.
   */
  static readonly lightHighContrast: AppTokens = AppTokens.light.with({
    textMuted: argbToCss(0xff4f4a43),
    textFaint: argbToCss(0xff645e54),
    line: argbToCss(0xff8c8372),
    lineStrong: argbToCss(0xff7a7161),
    accentText: argbToCss(0xff7a5712),
    success: argbToCss(0xff276a43),
  });

  static readonly darkHighContrast: AppTokens = AppTokens.dark.with({
    textMuted: argbToCss(0xffc4bfb5),
    textFaint: argbToCss(0xffb5b0a6),
    line: argbToCss(0xff7f7a72),
    lineStrong: argbToCss(0xff8a857d),
  });

  /** The set for a variant, with or without high contrast. */
  static of(dark: boolean, highContrast: boolean): AppTokens {
    if (highContrast) return dark ? AppTokens.darkHighContrast : AppTokens.lightHighContrast;
    return dark ? AppTokens.dark : AppTokens.light;
  }
}
