import { useFonts } from 'expo-font';

import { FONT_MAP } from './font-map';

/**
 * The browser swaps a face in when it arrives and lays the text out again, so the app draws at
 * once behind the splash while the faces load instead of waiting for all nine.
 */
export function useAppFonts(): boolean {
  useFonts(FONT_MAP);
  return true;
}
