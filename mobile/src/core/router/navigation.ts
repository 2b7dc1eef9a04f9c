import { router, useGlobalSearchParams, usePathname, type Href } from 'expo-router';

import { pathOf } from './guard';
import { naturalParent } from './natural-parent';

/** The first pages of the shell's four tabs. */
const TAB_PATHS: ReadonlySet<string> = new Set(['/', '/search', '/appointments', '/profile']);

let shellShown = false;

/** The main shell tells whether it is the page shown; a tab is then switched to, not popped to. */
export function setShellShown(shown: boolean): void {
  shellShown = shown;
}

/**
 * Goes to a location, replacing the stack: a page of that location further down is returned to,
 * otherwise the current page is replaced by it. From one tab of the shell to another, the tab is
 * switched: a stack's pop does not cross tabs, and would leave the page where it was.
 */
export function go(href: Href): void {
  if (shellShown && typeof href === 'string' && TAB_PATHS.has(pathOf(href))) router.navigate(href);
  else router.dismissTo(href);
}

/** Back one page, or to the page's natural parent when nothing is behind it. */
export function useGoBack(): () => void {
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  return () => {
    if (router.canGoBack()) router.back();
    else go(naturalParent(pathname, params) as Href);
  };
}
