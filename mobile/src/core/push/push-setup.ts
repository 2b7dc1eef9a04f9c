import { sessionHooks } from '@/core/providers/auth-provider';

import { PushService } from './push-service';

let hooked = false;

/** Start-up step: the push service starts, and every sign-out forgets the device first. */
export async function startPush(): Promise<void> {
  if (!hooked) {
    hooked = true;
    sessionHooks.signingOut.push(({ serverEnded }) => PushService.instance.signingOut({ forget: !serverEnded }));
  }
  await PushService.instance.init();
}
