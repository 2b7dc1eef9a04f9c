import { useSyncExternalStore } from 'react';

import type { Notifier, Provider, Watchable } from './provider';

/** Watches a holder (or a selected slice) and re-renders on change. */
export function useWatch<V>(watchable: Watchable<V>): V {
  return useSyncExternalStore(
    (cb) => watchable.subscribe(cb),
    () => watchable.get(),
    () => watchable.get(),
  );
}

/** The holder's live notifier, for calling its operations from a screen. */
export function useNotifier<N extends Notifier<any>>(provider: Provider<N>): N {
  useWatch(provider);
  return provider.read();
}
