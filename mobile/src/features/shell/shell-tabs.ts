import type { TabGlyph as Glyph } from './TabIcon';

export interface ShellTab {
  /** The branch folder under app/(tabs). */
  readonly route: string;
  /** The tab's name under `tabs.` in the shell texts. */
  readonly label: 'home' | 'search' | 'bookings' | 'profile';
  readonly icon: Glyph;
  readonly selectedIcon: Glyph;
}

/** The four branches of the shell, in tab order; Home comes first so back from another tab lands there. */
export const SHELL_TABS: readonly ShellTab[] = [
  { route: '(home)', label: 'home', icon: 'home-outline', selectedIcon: 'home' },
  { route: 'search', label: 'search', icon: 'magnify', selectedIcon: 'magnify' },
  { route: 'appointments', label: 'bookings', icon: 'calendar-blank-outline', selectedIcon: 'calendar-blank' },
  { route: 'profile', label: 'profile', icon: 'account-outline', selectedIcon: 'account' },
];
