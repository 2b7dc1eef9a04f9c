import { router, type Href } from 'expo-router';

/**
 * Goes to a location, replacing the stack: a page of that location further down is returned to,
 * otherwise the current page is replaced by it.
 */
export function go(href: Href): void {
  router.dismissTo(href);
}
