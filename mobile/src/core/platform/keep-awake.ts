import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { Unsubscribe } from './types';

/** Keeps the screen on until the returned function is called. */
export function keepScreenOn(tag: string): Unsubscribe {
  activateKeepAwakeAsync(tag).catch(() => {
    // Some phones refuse; the screen then sleeps as usual.
  });
  return () => {
    void deactivateKeepAwake(tag).catch(() => {});
  };
}
