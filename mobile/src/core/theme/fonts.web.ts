import { Asset } from 'expo-asset';

import { FontFamilies, type FontWeight } from './font-families';
import { FONT_MAP } from './font-map';

// The Bengali block, the zero-width joiners conjuncts use, and the dotted circle.
const BENGALI_RANGE = ';unicode-range:U+0980-09FF,U+200C-200D,U+25CC';
const BENGALI_STAND_INS: [string, FontWeight][] = [
  [FontFamilies.poppins(400), 400],
  [FontFamilies.poppins(500), 500],
  [FontFamilies.poppins(600), 600],
  [FontFamilies.poppins(700), 700],
  [FontFamilies.serif, 600],
];

let declared = false;

/**
 * Declares every face to the browser instead of loading all nine up front: the browser fetches a
 * face only once text on screen uses it and swaps it in when it arrives (behind the splash at
 * launch), so nothing waits for fonts and weights no screen uses are never downloaded.
 */
function declareFaces(): void {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  const face = (family: string, source: number, range = '') =>
    `@font-face{font-family:"${family}";src:url("${Asset.fromModule(source).uri}") format("truetype");font-display:swap${range}}`;
  const style = document.createElement('style');
  style.textContent = [
    ...Object.entries(FONT_MAP).map(([family, source]) => face(family, source)),
    // Poppins and the serif have no Bengali letters: a Bengali word in an English text (the
    // "Language / ভাষা" row, a Bengali second line) takes the Bengali face at the same weight
    // instead of whatever the browser has, which may be nothing.
    ...BENGALI_STAND_INS.map(([family, weight]) => face(family, FONT_MAP[FontFamilies.bengali(weight)], BENGALI_RANGE)),
  ].join('\n');
  document.head.appendChild(style);
}

export function useAppFonts(): boolean {
  declareFaces();
  return true;
}
