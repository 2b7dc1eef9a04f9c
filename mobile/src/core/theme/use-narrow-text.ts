import { useWindowDimensions } from 'react-native';

import { useFontScale } from '@/core/platform/font-scale';

import { isNarrowForText } from './font-scaling';

/** True while the screen is too narrow, at the present text size, for rows that put pieces side by side. */
export function useNarrowText(): boolean {
  return isNarrowForText(useWindowDimensions().width, useFontScale());
}
