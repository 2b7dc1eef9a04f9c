import type { Unsubscribe } from './types';

/** A browser has no back button of the app's own: its history is the router's. */
export function onBackPress(_handler: () => boolean): Unsubscribe {
  return () => {};
}
