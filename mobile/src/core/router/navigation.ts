import { router, useGlobalSearchParams, usePathname, type Href } from 'expo-router';

import { naturalParent } from './natural-parent';

/**
 * Goes to a location, replacing the stack: a page of that location further down is returned to,
 * otherwise the current page is replaced by it.
 */
export function go(href: Href): void {
  router.dismissTo(href);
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
