import type { PushMessaging } from './push-messaging-types';

export type { PushAbsence, PushAuthorization, PushMessage, PushMessaging } from './push-messaging-types';

const none = () => () => {};

/**
 * A browser has no device token and no topics, so the app has no push here: it never asks for the
 * browser's notification permission it could not use, and explains where messages arrive instead.
 */
export const pushMessaging: PushMessaging = {
  unavailable: 'browser',
  async initialize() {
    throw new Error('A browser gets no push messages');
  },
  onMessage: none,
  onMessageOpenedApp: none,
  onTokenRefresh: none,
  initialMessage: async () => null,
  authorizationStatus: async () => 'notDetermined',
  requestPermission: async () => 'notDetermined',
  getToken: async () => null,
  deleteToken: async () => {},
  subscribeToTopic: async () => {},
  unsubscribeFromTopic: async () => {},
};
