import { useFonts } from 'expo-font';

import { FONT_MAP } from './font-map';

/** True once every face is ready (or failed to load: the app then draws with the system face). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONT_MAP);
  return loaded || error != null;
}
