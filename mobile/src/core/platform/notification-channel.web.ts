import type { NotificationChannel } from './push-messaging-types';
import { isJsonObject } from '@/core/utils/json-readers';

export type { NotificationChannel, NotificationChannelMethod } from './push-messaging-types';

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * A browser posts through the offline worker, once the patient allowed notifications; otherwise
 * "show" fails and the app falls back to its own message. Settings pages do not exist here.
 */
export const notificationChannel: NotificationChannel = {
  async invokeMethod(method, args) {
    if (method !== 'show') return null;
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') throw new Error('Notifications are not allowed');
    const worker = typeof navigator !== 'undefined' ? await navigator.serviceWorker?.getRegistration() : undefined;
    if (!worker) throw new Error('No offline worker to post through');
    const data = isJsonObject(args.data) ? args.data : {};
    // The worker opens `url` when the notification is clicked.
    await worker.showNotification(text(args.title), {
      body: text(args.body),
      tag: text(data.tag) || undefined,
      data: { url: text(data.url) || '/' },
    });
    return null;
  },
};
