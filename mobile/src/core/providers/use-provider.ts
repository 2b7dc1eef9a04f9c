import { useSyncExternalStore } from 'react';

import type { Watchable } from './provider';

/** Watches a holder (or a selected slice) and re-renders on change. */
export function useWatch<V>(watchable: Watchable<V>): V {
  return useSyncExternalStore(
    (cb) => watchable.subscribe(cb),
    () => watchable.get(),
    () => watchable.get(),
  );
}

