import * as Application from 'expo-application';
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import type { NotificationChannel } from './push-messaging-types';

export type { NotificationChannel, NotificationChannelMethod } from './push-messaging-types';

export const BOOKING_CHANNEL = 'bookings';
/** Kept apart so the user can mute offers in the phone's settings and keep booking reminders. */
export const OFFER_CHANNEL = 'offers';

const text = (v: unknown) => (typeof v === 'string' ? v : '');

async function openSettings(which: unknown): Promise<void> {
  const pkg = Application.applicationId;
  if (which === 'notifications' && pkg) {
    try {
      await Linking.sendIntent('android.settings.APP_NOTIFICATION_SETTINGS', [
        { key: 'android.provider.extra.APP_PACKAGE', value: pkg },
      ]);
      return;
    } catch {
      // Older phones lack that page: the app's own settings page lists notifications too.
    }
  }
  await Linking.openSettings();
}

/** The native notification code, posting through the app's Android notification channels. */
export const notificationChannel: NotificationChannel = {
  async invokeMethod(method, args) {
    if (method === 'openSettings') return openSettings(args.which);
    // Android local notifications take no picture: "image" is not drawn.
    await Notifications.scheduleNotificationAsync({
      content: { title: text(args.title), body: text(args.body) },
      trigger: { channelId: args.offer === true ? OFFER_CHANNEL : BOOKING_CHANNEL },
    });
    return null;
  },
};
