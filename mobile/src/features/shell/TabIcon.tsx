import createIconSet from '@expo/vector-icons/createIconSet';

// The tab bar's seven Material Design Icons glyphs, cut out of the 1.3 MB MaterialCommunityIcons font
// (assets/fonts/shell-tab-icons.ttf, 1.4 KB) under the same code points, so they draw exactly as before.
const TAB_GLYPHS = {
  home: 983772,
  'home-outline': 984737,
  magnify: 983881,
  'calendar-blank': 983278,
  'calendar-blank-outline': 985958,
  account: 983044,
  'account-outline': 983059,
} as const;

export type TabGlyph = keyof typeof TAB_GLYPHS;

export const TabIcon = createIconSet(TAB_GLYPHS, 'shell-tab-icons', require('../../../assets/fonts/shell-tab-icons.ttf'));
