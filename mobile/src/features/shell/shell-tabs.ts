import type { TabGlyph as Glyph } from './TabIcon';

export interface ShellTab {
  /** The branch folder under app/(tabs). */
  readonly route: string;
  readonly label: string;
  readonly icon: Glyph;
  readonly selectedIcon: Glyph;
}

/** The four branches of the shell, in tab order; Home comes first so back from another tab lands there. */
export const SHELL_TABS: readonly ShellTab[] = [
  { route: '(home)', label: 'Home', icon: 'home-outline', selectedIcon: 'home' },
  { route: 'search', label: 'Search', icon: 'magnify', selectedIcon: 'magnify' },
  { route: 'appointments', label: 'Bookings', icon: 'calendar-blank-outline', selectedIcon: 'calendar-blank' },
  { route: 'profile', label: 'Profile', icon: 'account-outline', selectedIcon: 'account' },
];
