import type { ErrorHookHandlers } from './error-hooks-types';

/**
 * The page's uncaught errors and unhandled rejections; the browser has no separate toolkit hook.
 * They are reported and still reach the console: nothing here hides them.
 */
export function installErrorHooks({ uncaught }: ErrorHookHandlers): void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  window.addEventListener('error', (event) => {
    // A script of another origin gives no error object, only its message.
    void uncaught(event.error ?? event.message);
  });
  window.addEventListener('unhandledrejection', (event) => {
    void uncaught(event.reason);
  });
}
