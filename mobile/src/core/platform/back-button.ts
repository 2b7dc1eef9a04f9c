import { BackHandler } from 'react-native';

import type { Unsubscribe } from './types';

/** The phone's back button; the handler answers true when it dealt with the press. */
export function onBackPress(handler: () => boolean): Unsubscribe {
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => sub.remove();
}
