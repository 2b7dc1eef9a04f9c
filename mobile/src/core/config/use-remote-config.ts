/*
 * Bridges the mutable configuration object to React: one shared watcher raises a version number on
 * each notice, and that number serves as the snapshot because the instance keeps its identity when
 * its values change.
 */
import { useSyncExternalStore } from 'react';

import { RemoteConfig } from './remote-config';

let version = 0;
let watching = false;
const listeners = new Set<() => void>();

function subscribe(listener: () => void) {
  if (!watching) {
    watching = true;
    RemoteConfig.instance.addListener(() => {
      version += 1;
      for (const l of [...listeners]) l();
    });
  }
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The remote configuration, re-rendering the caller on every change. */
export function useRemoteConfig(): RemoteConfig {
  useSyncExternalStore(subscribe, () => version, () => version);
  return RemoteConfig.instance;
}
