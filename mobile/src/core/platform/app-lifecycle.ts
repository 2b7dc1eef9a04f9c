import { AppState, type AppStateStatus } from 'react-native';

import type { Unsubscribe } from './types';

/** Calls `listener` each time the app comes back to the foreground. */
export function onResume(listener: () => void): Unsubscribe {
  let last: AppStateStatus = AppState.currentState;
  const sub = AppState.addEventListener('change', (next) => {
    if (next === 'active' && last !== 'active') listener();
    last = next;
  });
  return () => sub.remove();
}
