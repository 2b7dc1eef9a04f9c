import type { PushAuthorization, PushMessaging } from './push-messaging-types';

export type { PushAuthorization, PushMessage, PushMessaging } from './push-messaging-types';

const none = () => () => {};

function browserPermission(): PushAuthorization {
  const p = Notification.permission;
  return p === 'granted' ? 'authorized' : p === 'denied' ? 'denied' : 'notDetermined';
}

/**
 * A browser has the permission but no device token and no topics: the permission is asked for,
 * the device is never registered and no message arrives.
 */
export const pushMessaging: PushMessaging = {
  async initialize() {
    if (typeof Notification === 'undefined') throw new Error('Notifications are not available in this browser');
  },
  onMessage: none,
  onMessageOpenedApp: none,
  onTokenRefresh: none,
  initialMessage: async () => null,
  authorizationStatus: async () => browserPermission(),
  async requestPermission() {
    await Notification.requestPermission();
    return browserPermission();
  },
  getToken: async () => null,
  deleteToken: async () => {},
  subscribeToTopic: async () => {},
  unsubscribeFromTopic: async () => {},
};
