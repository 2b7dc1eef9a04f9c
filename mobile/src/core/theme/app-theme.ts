import type { TextStyle } from 'react-native';
import type { Theme as NavigationTheme } from 'expo-router';

import { AppTokens, argbToCss } from './app-tokens';
import { FontFamilies, type FontWeight } from './font-families';

export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export interface ColorScheme {
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  surface: string;
  onSurface: string;
  onSurfaceVariant: string;
  surfaceContainerLowest: string;
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
  outline: string;
  outlineVariant: string;
  error: string;
  onError: string;
  scrim: string;
}

/** Colours and sizes of the standard components, read by the shared building blocks. */
export interface ComponentLooks {
  appBar: { background: string; foreground: string; title: TextStyle };
  filledButton: {
    background: string;
    text: string;
    disabledBackground: string;
    disabledText: string;
    minWidth: number;
    minHeight: number;
    paddingHorizontal: number;
    radius: number;
    label: TextStyle;
  };
  raisedButton: { background: string; text: string; radius: number };
  outlinedButton: {
    text: string;
    border: string;
    minWidth: number;
    minHeight: number;
    paddingHorizontal: number;
    radius: number;
    label: TextStyle;
  };
  textButton: { text: string; minWidth: number; minHeight: number; label: TextStyle };
  textField: {
    fill: string;
    padding: number;
    border: string;
    radius: number;
    focusedBorder: string;
    focusedBorderWidth: number;
    errorBorder: string;
    label: string;
    floatingLabel: string;
    hint: TextStyle;
    error: TextStyle;
    affix: string;
  };
  card: { background: string; radius: number; border: string };
  chip: {
    background: string;
    selectedBackground: string;
    border: string;
    paddingHorizontal: number;
    paddingVertical: number;
    label: TextStyle;
    secondaryLabel: TextStyle;
  };
  navigationBar: {
    height: number;
    background: string;
    indicator: string;
    label: TextStyle;
    iconSize: number;
    selected: string;
    unselected: string;
  };
  dialog: { background: string; radius: number; border: string; title: TextStyle; content: TextStyle; barrier: string };
  bottomSheet: { background: string; topRadius: number; barrier: string; dragHandle: string };
  snackBar: { background: string; radius: number; text: TextStyle; action: string };
  tabBar: { indicator: string; divider: string; selected: TextStyle; unselected: TextStyle };
  checkBox: { checked: string; unchecked: string; tick: string; radius: number; border: string; borderWidth: number };
  progress: { color: string; track: string };
  divider: { color: string; thickness: number; space: number };
  listRow: { icon: string; text: string };
  icon: { color: string };
  popupMenu: { background: string };
}

export interface AppThemeData {
  dark: boolean;
  tokens: AppTokens;
  colors: ColorScheme;
  text: Record<TextStyleName, TextStyle>;
  components: ComponentLooks;
  /** Handed to the router's ThemeProvider so headers and page backgrounds follow the tokens. */
  navigation: NavigationTheme;
  /** Texts are drawn in the Bengali face. */
  bengali: boolean;
}

// Fixed colours that are not tokens but belong to one component.
const WHITE = argbToCss(0xffffffff);
const DARK_ON_ERROR = argbToCss(0xff2c1c1c);
const FILLED_DISABLED_DARK = argbToCss(0xff3a3326);
const FILLED_DISABLED_LIGHT = argbToCss(0xffede3cc);
const SNACK_LIGHT_BACKGROUND = argbToCss(0xff1b1c20);
const SNACK_TEXT = argbToCss(0xfff5f1e8);

// Bengali texts need the Bengali face: Poppins and the serif have no Bengali letters. Its line
// heights leave room for vowel signs above the headstroke and conjuncts below the line, and it gets
// no letter spacing, which would break the headstroke between letters.
let bengaliFace = false;
const BENGALI_BODY_HEIGHT = 1.55;
const BENGALI_HEADING_HEIGHT = 1.4;

/** Switches every text style to the Bengali face, or back to Poppins and the serif; the theme provider sets it from the language. */
function setBengaliFace(on: boolean): void {
  bengaliFace = on;
}

function inBengali(size: number, weight: FontWeight, height: number, style: TextStyle): TextStyle {
  const given = typeof style.lineHeight === 'number' ? style.lineHeight : 0;
  return {
    ...style,
    fontFamily: FontFamilies.bengali(weight),
    lineHeight: Math.max(given, Math.ceil(size * height)),
    letterSpacing: 0,
  };
}

function poppins(size: number, weight: FontWeight, colour: string, extra: TextStyle = {}): TextStyle {
  const style = { fontFamily: FontFamilies.poppins(weight), fontSize: size, color: colour, ...extra };
  return bengaliFace ? inBengali(size, weight, BENGALI_BODY_HEIGHT, style) : style;
}

function serif(colour: string, size: number, options: { height?: number; latin?: boolean } = {}): TextStyle {
  const style: TextStyle = {
    fontFamily: FontFamilies.serif,
    fontSize: size,
    lineHeight: Math.round(size * (options.height ?? 1.1)),
    color: colour,
  };
  // `latin` keeps the serif for what is never Bengali: the brand, initials, token numbers.
  return bengaliFace && !options.latin ? inBengali(size, 600, BENGALI_HEADING_HEIGHT, style) : style;
}

function bengali(colour: string, size: number, options: { weight?: FontWeight } = {}): TextStyle {
  return {
    fontFamily: FontFamilies.bengali(options.weight ?? 500),
    fontSize: size,
    lineHeight: bengaliFace ? Math.ceil(size * BENGALI_BODY_HEIGHT) : Math.round(size * 1.25),
    color: colour,
  };
}

function textStyles(t: AppTokens): Record<TextStyleName, TextStyle> {
  return {
    displayLarge: serif(t.text, 56),
    displayMedium: serif(t.text, 44),
    displaySmall: serif(t.text, 36),
    headlineLarge: serif(t.text, 32),
    headlineMedium: serif(t.text, 28),
    headlineSmall: serif(t.text, 24),
    titleLarge: poppins(18, 600, t.text),
    titleMedium: poppins(16, 600, t.text),
    titleSmall: poppins(14, 600, t.text),
    bodyLarge: poppins(15, 400, t.text, { lineHeight: Math.round(15 * 1.45) }),
    bodyMedium: poppins(14, 400, t.text, { lineHeight: Math.round(14 * 1.45) }),
    bodySmall: poppins(12, 400, t.textMuted, { lineHeight: Math.round(12 * 1.4) }),
    labelLarge: poppins(15, 600, t.text),
    labelMedium: poppins(12, 500, t.textMuted),
    labelSmall: poppins(11, 400, t.textMuted, { letterSpacing: 1 }),
  };
}

function build(t: AppTokens, dark: boolean): AppThemeData {
  const colors: ColorScheme = {
    primary: t.accent,
    onPrimary: t.onAccent,
    primaryContainer: t.accentSoft,
    onPrimaryContainer: t.accentText,
    secondary: t.accentText,
    onSecondary: t.onAccent,
    surface: t.surface,
    onSurface: t.text,
    onSurfaceVariant: t.textMuted,
    surfaceContainerLowest: t.background,
    surfaceContainerLow: t.surface,
    surfaceContainer: t.surface,
    surfaceContainerHigh: t.surfaceHigh,
    surfaceContainerHighest: t.surfaceHigh,
    outline: t.lineStrong,
    outlineVariant: t.line,
    error: t.danger,
    onError: dark ? DARK_ON_ERROR : WHITE,
    scrim: t.scrim,
  };

  const components: ComponentLooks = {
    appBar: { background: t.background, foreground: t.text, title: serif(t.text, 24) },
    filledButton: {
      background: t.accent,
      text: t.onAccent,
      disabledBackground: dark ? FILLED_DISABLED_DARK : FILLED_DISABLED_LIGHT,
      disabledText: t.textFaint,
      minWidth: 64,
      minHeight: 50,
      paddingHorizontal: 20,
      radius: 14,
      label: poppins(15, 600, t.onAccent, { letterSpacing: 0.1 }),
    },
    raisedButton: { background: t.accent, text: t.onAccent, radius: 14 },
    outlinedButton: {
      text: t.text,
      border: t.lineStrong,
      minWidth: 64,
      minHeight: 48,
      paddingHorizontal: 18,
      radius: 14,
      label: poppins(15, 500, t.text),
    },
    // 48 by 48 at least: the touch target phones and WCAG 2.2 ask for.
    textButton: { text: t.accentText, minWidth: 48, minHeight: 48, label: poppins(14, 600, t.accentText) },
    textField: {
      fill: t.surface,
      padding: 16,
      border: t.line,
      radius: 14,
      focusedBorder: t.accent,
      focusedBorderWidth: 1.5,
      errorBorder: t.danger,
      label: t.textMuted,
      floatingLabel: t.accentText,
      hint: poppins(15, 400, t.textFaint),
      error: poppins(12, 400, t.danger),
      affix: t.textMuted,
    },
    card: { background: t.surface, radius: 20, border: t.line },
    chip: {
      background: 'transparent',
      selectedBackground: t.accentSoft,
      border: t.lineStrong,
      paddingHorizontal: 10,
      paddingVertical: 8,
      label: poppins(13, 400, t.text),
      secondaryLabel: poppins(13, 400, t.accentText),
    },
    navigationBar: {
      height: 72,
      background: t.navBar,
      indicator: t.accentSoft,
      label: poppins(12, 600, t.textMuted),
      iconSize: 24,
      selected: t.accentText,
      unselected: t.textMuted,
    },
    dialog: {
      background: t.surface,
      radius: 26,
      border: t.line,
      title: serif(t.text, 24),
      content: poppins(14, 400, t.textMuted, { lineHeight: 21 }),
      barrier: t.scrim,
    },
    bottomSheet: { background: t.surface, topRadius: 28, barrier: t.scrim, dragHandle: t.lineStrong },
    snackBar: {
      background: dark ? t.surfaceHigh : SNACK_LIGHT_BACKGROUND,
      radius: 14,
      text: poppins(14, 400, SNACK_TEXT),
      action: t.accent,
    },
    tabBar: {
      indicator: t.accent,
      divider: t.line,
      selected: poppins(14, 600, t.accentText),
      unselected: poppins(14, 500, t.textMuted),
    },
    checkBox: { checked: t.accent, unchecked: 'transparent', tick: t.onAccent, radius: 5, border: t.lineStrong, borderWidth: 1.5 },
    progress: { color: t.accent, track: t.line },
    divider: { color: t.line, thickness: 1, space: 1 },
    listRow: { icon: t.accentText, text: t.text },
    icon: { color: t.text },
    popupMenu: { background: t.surface },
  };

  const navigation: NavigationTheme = {
    dark,
    colors: {
      primary: t.accent,
      background: t.background,
      card: t.background,
      text: t.text,
      border: t.line,
      notification: t.danger,
    },
    fonts: {
      regular: { fontFamily: poppins(14, 400, t.text).fontFamily!, fontWeight: 'normal' },
      medium: { fontFamily: poppins(14, 500, t.text).fontFamily!, fontWeight: 'normal' },
      bold: { fontFamily: poppins(14, 600, t.text).fontFamily!, fontWeight: 'normal' },
      heavy: { fontFamily: poppins(14, 700, t.text).fontFamily!, fontWeight: 'normal' },
    },
  };

  return { dark, tokens: t, colors, text: textStyles(t), components, navigation, bengali: bengaliFace };
}

type FixedThemes = { light: AppThemeData; dark: AppThemeData; lightHighContrast: AppThemeData; darkHighContrast: AppThemeData };

/** The fixed themes of one face, built once each. */
function fixedThemes(): FixedThemes {
  return {
    light: build(AppTokens.light, false),
    dark: build(AppTokens.dark, true),
    lightHighContrast: build(AppTokens.lightHighContrast, false),
    darkHighContrast: build(AppTokens.darkHighContrast, true),
  };
}

const latinThemes = fixedThemes();
let bengaliThemes: FixedThemes | null = null;

export const AppTheme = {
  /** Builds one whole theme from a token set in the current face; the provider calls it for every animation frame. */
  build,
  lightTheme: latinThemes.light,
  darkTheme: latinThemes.dark,
  lightHighContrastTheme: latinThemes.lightHighContrast,
  darkHighContrastTheme: latinThemes.darkHighContrast,
  /** The fixed light or dark theme of the current face, with or without high contrast. */
  fixed(dark: boolean, highContrast = false): AppThemeData {
    const set = bengaliFace ? (bengaliThemes ??= fixedThemes()) : latinThemes;
    if (highContrast) return dark ? set.darkHighContrast : set.lightHighContrast;
    return dark ? set.dark : set.light;
  },
  setBengaliFace,
  /** Serif heading face, regular weight, line height 1.1 unless `height` is given; the Bengali face in Bengali unless `latin`. */
  serif,
  /** Bengali face, medium weight unless `weight` is given, line height 1.25 (1.5 when the whole app is in Bengali). */
  bengali,
  /** The body face at a weight, for styles outside the named text styles. */
  body(size: number, weight: FontWeight, colour: string, extra: TextStyle = {}): TextStyle {
    return poppins(size, weight, colour, extra);
  },
} as const;
