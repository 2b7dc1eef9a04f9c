import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';
import { ThemeProvider } from 'expo-router';

import { useCurrentLanguage } from '@/core/i18n/i18n';
import { useHighContrastPreference } from '@/core/platform/high-contrast';
import { useReducedMotion } from '@/core/platform/reduced-motion';

import { AppTheme, type AppThemeData } from './app-theme';
import { AppTokens } from './app-tokens';

export type ThemeMode = 'system' | 'light' | 'dark';
export type ContrastMode = 'system' | 'on' | 'off';

export const THEME_ANIMATION_MS = 200;

const AppThemeContext = createContext<AppThemeData | null>(null);

/** Whether the chosen mode draws dark, given the phone's colour scheme. */
export function resolveDark(mode: ThemeMode, scheme: string | null | undefined): boolean {
  if (mode === 'system') return scheme === 'dark';
  return mode === 'dark';
}

/** Whether high contrast is drawn, given what the phone asks for. */
export function resolveHighContrast(mode: ContrastMode, phoneAsks: boolean): boolean {
  if (mode === 'system') return phoneAsks;
  return mode === 'on';
}

/**
 * Applies the theme of `mode` below it, blending the colours over 200 ms when light and dark swap.
 * In Bengali (`language` "bn") every text style takes the Bengali face.
 */
export function AppThemeProvider({
  mode,
  contrast = 'system',
  language,
  children,
}: {
  mode: ThemeMode;
  contrast?: ContrastMode;
  language?: string;
  children: ReactNode;
}) {
  // Without a language, the app's current one: a provider nested for a part of a screen agrees with the root.
  const current = useCurrentLanguage();
  const bengali = (language ?? current) === 'bn';
  // Set before anything below renders: the style functions read it while the screens draw.
  AppTheme.setBengaliFace(bengali);
  const scheme = useColorScheme();
  const dark = resolveDark(mode, scheme);
  const highContrast = resolveHighContrast(contrast, useHighContrastPreference());
  const target = AppTokens.of(dark, highContrast);
  const reducedMotion = useReducedMotion();

  const [tokens, setTokens] = useState<AppTokens>(target);
  const shown = useRef(tokens);
  useEffect(() => {
    shown.current = tokens;
  });

  useEffect(() => {
    const from = shown.current;
    if (from.equals(target)) return;
    const duration = reducedMotion ? 0 : THEME_ANIMATION_MS;
    let frame = 0;
    let start: number | null = null;
    const step = (now: number) => {
      if (start == null) start = now;
      const t = duration === 0 ? 1 : Math.min(1, (now - start) / duration);
      // Ease in and out, as the toolkit's theme animation does.
      const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
      setTokens(t >= 1 ? target : from.lerp(target, eased));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, reducedMotion]);

  const theme = useMemo<AppThemeData>(() => {
    // The face is part of the theme, so a change of language redraws every screen that reads it.
    if (tokens === AppTokens.light) return AppTheme.fixed(false);
    if (tokens === AppTokens.dark) return AppTheme.fixed(true);
    if (tokens === AppTokens.lightHighContrast) return AppTheme.fixed(false, true);
    if (tokens === AppTokens.darkHighContrast) return AppTheme.fixed(true, true);
    return AppTheme.build(tokens, dark);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tokens, dark, bengali]);

  return (
    <AppThemeContext.Provider value={theme}>
      <ThemeProvider value={theme.navigation}>{children}</ThemeProvider>
    </AppThemeContext.Provider>
  );
}

/** The whole current theme; outside any provider, the dark one. */
export function useAppTheme(): AppThemeData {
  return useContext(AppThemeContext) ?? AppTheme.darkTheme;
}

/** The token set of the current theme; the dark set when no theme is provided. */
export function useTokens(): AppTokens {
  return useAppTheme().tokens;
}

/** True while the high-contrast colours are drawn: dimming by opacity would undo them. */
export function useHighContrast(): boolean {
  const t = useTokens();
  return t === AppTokens.lightHighContrast || t === AppTokens.darkHighContrast;
}

/** True when the current theme is the dark one. */
export function useIsDark(): boolean {
  return useAppTheme().dark;
}
