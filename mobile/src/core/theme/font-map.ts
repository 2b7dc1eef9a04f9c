import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { DMSerifDisplay_400Regular } from '@expo-google-fonts/dm-serif-display/400Regular';
import { HindSiliguri_400Regular } from '@expo-google-fonts/hind-siliguri/400Regular';
import { HindSiliguri_500Medium } from '@expo-google-fonts/hind-siliguri/500Medium';
import { HindSiliguri_600SemiBold } from '@expo-google-fonts/hind-siliguri/600SemiBold';
import { HindSiliguri_700Bold } from '@expo-google-fonts/hind-siliguri/700Bold';

import { FontFamilies } from './font-families';

/**
 * Loads the three faces under their family names. One registered name per weight: Android and
 * the web do not pick a weight out of one custom family by `fontWeight`.
 */
export const FONT_MAP = {
  [FontFamilies.poppins(400)]: Poppins_400Regular,
  [FontFamilies.poppins(500)]: Poppins_500Medium,
  [FontFamilies.poppins(600)]: Poppins_600SemiBold,
  [FontFamilies.poppins(700)]: Poppins_700Bold,
  [FontFamilies.serif]: DMSerifDisplay_400Regular,
  [FontFamilies.bengali(400)]: HindSiliguri_400Regular,
  [FontFamilies.bengali(500)]: HindSiliguri_500Medium,
  [FontFamilies.bengali(600)]: HindSiliguri_600SemiBold,
  [FontFamilies.bengali(700)]: HindSiliguri_700Bold,
};
