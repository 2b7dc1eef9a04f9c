import { Asset } from 'expo-asset';

import { FONT_MAP } from './font-map';

let declared = false;

/**
 * Declares every face to the browser instead of loading all nine up front: the browser fetches a
 * face only once text on screen uses it and swaps it in when it arrives (behind the splash at
 * launch), so nothing waits for fonts and weights no screen uses are never downloaded.
 */
function declareFaces(): void {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  const style = document.createElement('style');
  style.textContent = Object.entries(FONT_MAP)
    .map(([family, source]) => `@font-face{font-family:"${family}";src:url("${Asset.fromModule(source).uri}") format("truetype");font-display:swap}`)
    .join('\n');
  document.head.appendChild(style);
}

export function useAppFonts(): boolean {
  declareFaces();
  return true;
}
