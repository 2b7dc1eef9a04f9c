import { useEffect } from 'react';

import { authProvider } from '@/core/providers/auth-provider';
import { go } from '@/core/router/navigation';
import { showSnack, useSnackbarStore } from '@/core/widgets/snackbar-store';

import { LocationShare } from './location-share';
import { PushService, type InAppMessage } from '@/core/push/push-service';

function showMessage(m: InAppMessage) {
  if (useSnackbarStore.getState().hosts.length === 0) return;
  showSnack(m.text, m.durationMs, { label: m.actionLabel, onPress: m.onAction }, { persist: m.persist, carry: true });
}

let watchingUser = false;

/** A new signed-in user id (never the first value seen, never none) starts push, then location sharing. */
export function watchSignedInUser(): void {
  if (watchingUser) return;
  watchingUser = true;
  const userId = authProvider.select((s) => s.user?.id ?? null);
  let last: string | null = null;
  const onChange = () => {
    const id = userId.get();
    if (id === last) return;
    last = id;
    if (id === null) return;
    PushService.instance
      .signedIn()
      .then(() => LocationShare.refreshIfOn())
      .catch(() => {});
  };
  userId.subscribe(onChange);
  // The saved session may already be back before the root first draws.
  onChange();
}

/** Hands the router and the message host to the push service and follows the signed-in user. */
export function PushBridge() {
  useEffect(() => {
    PushService.instance.attachRouter((path) => go(path as Parameters<typeof go>[0]));
  });

  useEffect(() => {
    watchSignedInUser();
    PushService.messengerKey = showMessage;
    return () => {
      if (PushService.messengerKey === showMessage) PushService.messengerKey = null;
    };
  }, []);

  return null;
}
