import type { PushAbsence } from './app-build-types';
import type { Unsubscribe } from './types';

export type { PushAbsence } from './app-build-types';

/** The notification permission as the push messaging service reports it. */
export type PushAuthorization = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

/** A push message as delivered: the optional visible part and the data texts. */
export interface PushMessage {
  notification: { title: string | null; body: string | null; image: string | null } | null;
  data: Record<string, unknown>;
  /** The app's own post of a message that arrived while it was open: already counted when it came. */
  repost?: boolean;
}

/** Push messaging (Firebase Cloud Messaging on Android). */
export interface PushMessaging {
  /** Known before starting: why push cannot run here at all (a browser, a build without Firebase), or null. */
  readonly unavailable: PushAbsence | null;
  /** Fails when push messaging cannot run on this phone. */
  initialize(): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Taps on notifications that bring the app back from the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** The message whose tap started the process, if any. */
  initialMessage(): Promise<PushMessage | null>;
  authorizationStatus(): Promise<PushAuthorization>;
  requestPermission(): Promise<PushAuthorization>;
  /** None where the platform has no device token. */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

export type NotificationChannelMethod = 'show' | 'openSettings';

/** The app's native notification code: posts a notification while the app is open, opens settings pages. */
export interface NotificationChannel {
  invokeMethod(method: NotificationChannelMethod, args: Record<string, unknown>): Promise<unknown>;
}
