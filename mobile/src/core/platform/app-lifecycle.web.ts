import type { Unsubscribe } from './types';

/** A browser tab counts as resumed when it becomes visible again. */
export function onResume(listener: () => void): Unsubscribe {
  if (typeof document === 'undefined') return () => {};
  const handler = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', handler);
  return () => document.removeEventListener('visibilitychange', handler);
}
