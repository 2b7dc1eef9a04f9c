import * as Application from 'expo-application';
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import type { NotificationChannel } from './push-messaging-types';
import { isJsonObject } from '@/core/utils/json-readers';

export type { NotificationChannel, NotificationChannelMethod } from './push-messaging-types';

export const BOOKING_CHANNEL = 'bookings';
/** Kept apart so the user can mute offers in the phone's settings and keep booking reminders. */
export const OFFER_CHANNEL = 'offers';
/** Where a post keeps the message's picture among its data. */
export const POSTED_IMAGE_KEY = '_image';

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
    // The post carries the message's data, so a tap opens the message's own target. Android local
    // notifications draw no picture; it travels with the data and is read back on a tap.
    const data: Record<string, unknown> = { ...(isJsonObject(args.data) ? args.data : {}) };
    if (typeof args.image === 'string' && args.image !== '') data[POSTED_IMAGE_KEY] = args.image;
    await Notifications.scheduleNotificationAsync({
      content: { title: text(args.title), body: text(args.body), data },
      trigger: { channelId: args.offer === true ? OFFER_CHANNEL : BOOKING_CHANNEL },
    });
    return null;
  },
};
