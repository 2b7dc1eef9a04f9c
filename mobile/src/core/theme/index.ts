export { AppTokens, TOKEN_NAMES, argbToCss, type TokenName } from './app-tokens';
export { AppTheme, type AppThemeData, type ColorScheme, type ComponentLooks, type TextStyleName } from './app-theme';
export { TextCaps } from './font-scaling';
export { FontFamilies, type FontWeight } from './font-families';
export { useAppFonts } from './fonts';
export {
  AppThemeProvider,
  THEME_ANIMATION_MS,
  resolveDark,
  resolveHighContrast,
  useAppTheme,
  useHighContrast,
  useIsDark,
  useTokens,
  type ContrastMode,
  type ThemeMode,
} from './AppThemeProvider';
