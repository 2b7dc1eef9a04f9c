import * as Notifications from 'expo-notifications';

import { pushConfigured } from './app-build';
import { BOOKING_CHANNEL, OFFER_CHANNEL, POSTED_IMAGE_KEY } from './notification-channel';
import type { PushAuthorization, PushMessage, PushMessaging } from './push-messaging-types';

export type { PushAbsence, PushAuthorization, PushMessage, PushMessaging } from './push-messaging-types';

function fromNotification(n: Notifications.Notification): PushMessage {
  const trigger = n.request.trigger as Notifications.PushNotificationTrigger | null;
  const remote = trigger && trigger.type === 'push' ? trigger.remoteMessage : undefined;
  if (remote) {
    const part = remote.notification;
    return {
      notification: part ? { title: part.title, body: part.body, image: part.imageUrl } : null,
      data: remote.data ?? {},
    };
  }
  // The app's own post, carrying the message's data and picture (see the notification channel).
  const { title, body, data } = n.request.content;
  const { [POSTED_IMAGE_KEY]: image, ...rest } = (data ?? {}) as Record<string, unknown>;
  return {
    notification: title || body ? { title, body, image: typeof image === 'string' ? image : null } : null,
    data: rest,
    repost: true,
  };
}

const isPush = (n: Notifications.Notification) => (n.request.trigger as { type?: string } | null)?.type === 'push';

function authorization(status: Notifications.NotificationPermissionsStatus): PushAuthorization {
  if (status.granted || status.status === 'granted') return 'authorized';
  return status.status === 'denied' ? 'denied' : 'notDetermined';
}

/** The response that started the process, so the tap listener does not open it a second time. */
let launchId: string | null = null;

export const pushMessaging: PushMessaging = {
  // Without a Firebase file in the build no token can come, so nothing may ask for the permission.
  unavailable: pushConfigured ? null : 'build',

  async initialize() {
    try {
      launchId = Notifications.getLastNotificationResponse()?.notification.request.identifier ?? null;
    } catch {
      launchId = null;
    }
    // Pushed messages are re-posted by the app itself while it is open; only those local posts are shown.
    Notifications.setNotificationHandler({
      handleNotification: async (n) => {
        const show = !isPush(n);
        return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: false };
      },
    });
    await Notifications.setNotificationChannelAsync(BOOKING_CHANNEL, {
      name: 'Bookings and reminders',
      importance: Notifications.AndroidImportance.HIGH,
    });
    await Notifications.setNotificationChannelAsync(OFFER_CHANNEL, {
      name: 'Offers and news',
      importance: Notifications.AndroidImportance.DEFAULT,
    });
  },

  onMessage(listener) {
    const sub = Notifications.addNotificationReceivedListener((n) => {
      if (isPush(n)) listener(fromNotification(n));
    });
    return () => sub.remove();
  },

  onMessageOpenedApp(listener) {
    const sub = Notifications.addNotificationResponseReceivedListener((r) => {
      if (r.notification.request.identifier === launchId) return;
      listener(fromNotification(r.notification));
    });
    return () => sub.remove();
  },

  onTokenRefresh(listener) {
    const sub = Notifications.addPushTokenListener((t) => {
      if (typeof t.data === 'string') listener(t.data);
    });
    return () => sub.remove();
  },

  async initialMessage() {
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response) return null;
    launchId = response.notification.request.identifier;
    await Notifications.clearLastNotificationResponseAsync().catch(() => {});
    return fromNotification(response.notification);
  },

  authorizationStatus: async () => authorization(await Notifications.getPermissionsAsync()),
  requestPermission: async () => authorization(await Notifications.requestPermissionsAsync()),

  async getToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : null;
  },
  deleteToken: () => Notifications.unregisterForNotificationsAsync(),

  subscribeToTopic: async (topic) => void (await Notifications.subscribeToTopicAsync(topic)),
  unsubscribeFromTopic: async (topic) => void (await Notifications.unsubscribeFromTopicAsync(topic)),
};
