import type { Unsubscribe } from './types';

interface WakeLockSentinelLike {
  release(): Promise<void>;
}
interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/** The browser's screen wake lock where it has one; elsewhere the screen sleeps as usual. */
export function keepScreenOn(_tag: string): Unsubscribe {
  const wakeLock = (globalThis.navigator as { wakeLock?: WakeLockLike } | undefined)?.wakeLock;
  if (!wakeLock) return () => {};
  let released = false;
  let sentinel: WakeLockSentinelLike | null = null;
  wakeLock
    .request('screen')
    .then((s) => {
      if (released) void s.release().catch(() => {});
      else sentinel = s;
    })
    .catch(() => {
      // Refused (a hidden tab, or no permission).
    });
  return () => {
    released = true;
    void sentinel?.release().catch(() => {});
  };
}
