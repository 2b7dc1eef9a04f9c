import type { NotificationChannel } from './push-messaging-types';

export type { NotificationChannel, NotificationChannelMethod } from './push-messaging-types';

/** No native side in a browser: "show" fails (the app falls back to its own message), settings pages do not exist. */
export const notificationChannel: NotificationChannel = {
  async invokeMethod(method) {
    if (method === 'show') throw new Error('No native notification channel');
    return null;
  },
};
