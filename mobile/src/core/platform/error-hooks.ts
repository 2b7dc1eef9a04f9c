import type { ErrorHookHandlers } from './error-hooks-types';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface ReactNativeErrorUtils {
  getGlobalHandler?(): GlobalHandler | undefined;
  setGlobalHandler(handler: GlobalHandler): void;
}

interface HermesRuntime {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled: (id: number) => void;
  }): void;
}

/** Hooks React Native's global error handler and Hermes's tracker of rejected promises. */
export function installErrorHooks({ toolkit, uncaught }: ErrorHookHandlers): void {
  const g = globalThis as { ErrorUtils?: ReactNativeErrorUtils; HermesInternal?: HermesRuntime };
  const utils = g.ErrorUtils;
  if (utils) {
    const previous = utils.getGlobalHandler?.();
    utils.setGlobalHandler((error, isFatal) => {
      if (isFatal) {
        // The default handler ends the app on a fatal error, so the report goes out before it runs.
        void toolkit(error).finally(() => previous?.(error, isFatal));
        return;
      }
      previous?.(error, isFatal);
      void toolkit(error);
    });
  }
  // Release builds track no rejected promises at all; in development this takes over the warning.
  g.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => {
      if (__DEV__) console.warn('Unhandled promise rejection', error);
      void uncaught(error);
    },
    onHandled: () => {},
  });
}
