import { Api, type DeviceBody } from '@/core/api/calls';
import { t } from '@/core/i18n/i18n';
import { notificationChannel, type NotificationChannel } from '@/core/platform/notification-channel';
import { installedVersion } from '@/core/platform/package-info';
import {
  pushMessaging,
  type PushAbsence,
  type PushAuthorization,
  type PushMessage,
  type PushMessaging,
} from '@/core/platform/push-messaging';
import type { Watchable } from '@/core/providers/provider';
import { SecureStorage } from '@/core/storage/secure-storage';
import { Clock } from '@/core/utils/clock';

import { Targets, type Go } from './targets';

type Listener = () => void;

/** A small observable value that screens and holders can watch. */
export class ObservableValue<V> implements Watchable<V> {
  private current: V;
  private readonly listeners = new Set<Listener>();

  constructor(initial: V) {
    this.current = initial;
  }

  get value(): V {
    return this.current;
  }

  set value(next: V) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const l of [...this.listeners]) l();
  }

  get(): V {
    return this.current;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export type PushPermission = 'ask' | 'on' | 'off';

/** A short message shown without a screen of its own; false when no message host is shown. */
export interface InAppMessage {
  text: string;
  actionLabel: string;
  onAction: () => void;
  durationMs: number;
  /** Stays until the user acts on it or dismisses it. */
  persist: boolean;
}
export type Messenger = (message: InAppMessage) => void;

/** The server calls of device registration. */
export interface DeviceBackend {
  registerDevice(body: DeviceBody): Promise<void>;
  forgetDevice(token: string): Promise<void>;
}

const NOT_NOW_KEY = 'notifications_not_now';
const EXPLAIN_AGAIN_AFTER_MS = 14 * 24 * 60 * 60 * 1000;
const REGISTER_FAILED = 'Could not register for notifications: ';
const START_FAILED = 'Notifications could not start: ';

function debugLog(prefix: string, e: unknown) {
  console.debug(`${prefix}${String(e)}`);
}

const targetOf = (m: PushMessage | null) => {
  const t = m?.data.target;
  return typeof t === 'string' ? t : null;
};

/** Local date-time without a zone suffix, as "yyyy-MM-ddTHH:mm:ss.SSS". */
function localIso(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}` +
    `T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}

/** Reads an ISO 8601 date-time; without a zone it is local time. */
function parseMoment(text: string): Date | null {
  if (!/^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/.test(text.trim())) return null;
  const d = new Date(text.trim().replace(' ', 'T'));
  return Number.isNaN(d.getTime()) ? null : d;
}

/**
 * The one connection to push messaging. Until messaging starts on this phone the selected
 * district and its topic are only recorded; starting subscribes to the recorded topic.
 */
export class PushService {
  private static _current: PushService | null = null;

  static get instance(): PushService {
    if (!PushService._current) PushService._current = new PushService();
    return PushService._current;
  }

  /** Tests start from a fresh instance. */
  static _reset(): PushService {
    PushService._current = new PushService();
    return PushService._current;
  }

  /** The app-wide message host, set by the root while its message host is shown. */
  static messengerKey: Messenger | null = null;

  app = 'patient';
  fallbackPath = '/';
  ready = false;
  launchedFromNotification = false;
  pendingTarget: string | null = null;
  token: string | null = null;
  district: string | null = null;
  topic: string | null = null;
  go: Go | null = null;
  lat: number | null = null;
  lng: number | null = null;
  clearLocation = false;

  readonly permission = new ObservableValue<PushPermission | null>(null);
  /** Why push cannot run here, once `init` has learnt it; null while it may. Screens explain instead of asking. */
  readonly unavailable = new ObservableValue<PushAbsence | null>(null);
  /** Raised whenever what the backend holds for this phone may have changed. */
  readonly changes = new ObservableValue(0);

  // Platform and server, swapped by tests.
  messaging: PushMessaging = pushMessaging;
  channel: NotificationChannel = notificationChannel;
  backend: DeviceBackend = Api;
  versionName: () => Promise<string | null> = installedVersion;
  /** Runs after the next frame is drawn. */
  afterFrame: (run: () => void) => void = (run) => setTimeout(run, 0);

  static districtTopic(name: string): string {
    const slug = name
      .trim()
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '_')
      .replace(/^_+|_+$/g, '')
      .slice(0, 60);
    return `district_${slug}`;
  }

  async init(): Promise<void> {
    this.app = 'patient';
    this.fallbackPath = '/appointments';
    const absent = this.messaging.unavailable;
    if (absent) {
      this.unavailable.value = absent;
      return;
    }
    try {
      await this.messaging.initialize();
    } catch {
      this.unavailable.value = 'phone';
      return;
    }
    this.ready = true;
    this.messaging.onMessage((m) => void this._showWhileOpen(m));
    this.messaging.onMessageOpenedApp((m) => {
      // A tap on the app's own post of a message is no new delivery: it was counted when it came.
      if (!m.repost) this.changes.value += 1;
      void this.openTarget(targetOf(m));
    });
    this.messaging.onTokenRefresh((t) => {
      this.token = t;
      void this._register();
    });
    try {
      const launch = await this.messaging.initialMessage();
      this.launchedFromNotification = launch !== null;
      this.pendingTarget = targetOf(launch);
    } catch {
      // No launch message known: the app opens as usual.
    }
  }

  /** Kept on every build of the root; the launch target opens once, after the first frame. */
  attachRouter(go: Go): void {
    this.go = go;
    if (!this.launchedFromNotification) return;
    this.launchedFromNotification = false;
    const target = this.pendingTarget;
    this.pendingTarget = null;
    this.afterFrame(() => void this.openTarget(target));
  }

  async openTarget(target: string | null | undefined): Promise<void> {
    const go = this.go;
    if (!go) return;
    if (!(await Targets.open(target, go))) go(this.fallbackPath);
  }

  async _showWhileOpen(message: PushMessage): Promise<void> {
    this.changes.value += 1;
    const part = message.notification;
    if (!part) return;
    const title = part.title ?? '';
    const body = part.body ?? '';
    try {
      await this.channel.invokeMethod('show', {
        title,
        body,
        image: part.image ?? null,
        offer: message.data.kind === 'offer',
        // The post carries the message's data, so a tap on it opens the message's own target.
        data: message.data,
      });
      return;
    } catch {
      // The app's own message takes over below.
    }
    const messenger = PushService.messengerKey;
    if (!messenger) return;
    const firstLine = body.split('\n', 1)[0];
    messenger({
      text: [title, firstLine].filter((t) => t !== '').join(' · '),
      actionLabel: t('core:push.open'),
      onAction: () => this.go?.(this.fallbackPath),
      durationMs: 6000,
      persist: true,
    });
  }

  async signedIn(): Promise<void> {
    if (!this.ready) return;
    try {
      const status = await this.messaging.authorizationStatus();
      if (status === 'authorized' || status === 'provisional') {
        this.permission.value = 'on';
        await this._start();
      } else if (status === 'denied') {
        this.permission.value = 'off';
      } else {
        this.permission.value = 'ask';
      }
    } catch (e) {
      debugLog(START_FAILED, e);
    }
  }

  async _start(): Promise<void> {
    this.token = await this.messaging.getToken();
    await this._register();
    await this.messaging.subscribeToTopic(this.app);
    if (this.topic) await this.messaging.subscribeToTopic(this.topic);
  }

  async _register(): Promise<void> {
    const token = this.token;
    if (!token) return;
    try {
      let version: string | null = null;
      try {
        version = await this.versionName();
      } catch {
        // Sent without a version.
      }
      const body: DeviceBody = { token, app: 'patient', platform: 'android' };
      if (version) body.app_version = version;
      if (this.district) body.district = this.district;
      if (this.lat !== null && this.lng !== null) {
        body.lat = this.lat;
        body.lng = this.lng;
      } else if (this.clearLocation) {
        body.lat = null;
        body.lng = null;
      }
      await this.backend.registerDevice(body);
    } catch (e) {
      debugLog(REGISTER_FAILED, e);
    }
  }

  async _safeToken(): Promise<string | null> {
    try {
      return await this.messaging.getToken();
    } catch {
      return null;
    }
  }

  async followDistrict(name: string | null | undefined): Promise<void> {
    const trimmed = (name ?? '').trim();
    const next = trimmed === '' ? null : PushService.districtTopic(trimmed);
    if (next === this.topic) return;
    const old = this.topic;
    this.district = trimmed === '' ? null : trimmed;
    this.topic = next;
    this.changes.value += 1;

    if (!this.ready || !this.token) return;
    try {
      if (old) await this.messaging.unsubscribeFromTopic(old);
      if (next) await this.messaging.subscribeToTopic(next);
    } catch {
      // Topic calls are best-effort; the registration carries the district anyway.
    }
    await this._register();
  }

  /**
   * Forgets this phone on the backend while the session is still valid. When the server has already
   * ended the session, `forget` is false: asking with the dead token would only be refused again.
   */
  async signingOut({ forget = true }: { forget?: boolean } = {}): Promise<void> {
    if (!this.ready) return;
    const token = this.token ?? (forget ? await this._safeToken() : null);
    if (token && forget) {
      try {
        await this.backend.forgetDevice(token);
      } catch {
        // Best-effort: the backend drops stale tokens itself.
      }
    }
    try {
      await this.messaging.unsubscribeFromTopic(this.app);
      if (this.topic) await this.messaging.unsubscribeFromTopic(this.topic);
      await this.messaging.deleteToken();
    } catch {
      // Topic calls fail silently.
    }
    this.token = null;
  }

  async shouldExplain(): Promise<boolean> {
    if (this.permission.value !== 'ask') return false;
    return this.notNowPassed();
  }

  /** True unless "Not now" was pressed less than 14 days ago. */
  async notNowPassed(): Promise<boolean> {
    const stored = await SecureStorage.getValue(NOT_NOW_KEY);
    const since = stored ? parseMoment(stored) : null;
    if (!since) return true;
    return Clock.now().getTime() - since.getTime() > EXPLAIN_AGAIN_AFTER_MS;
  }

  async notNow(): Promise<void> {
    await SecureStorage.saveValue(NOT_NOW_KEY, localIso(Clock.now()));
  }

  /** Asks the user; true when notifications were allowed. */
  async turnOn(): Promise<boolean> {
    if (!this.ready) return false;
    try {
      const status: PushAuthorization = await this.messaging.requestPermission();
      const granted = status !== 'denied' && status !== 'notDetermined';
      this.permission.value = granted ? 'on' : 'off';
      if (granted) await this._start();
      return granted;
    } catch (e) {
      debugLog(START_FAILED, e);
      return false;
    }
  }

  async openSettings(which: 'notifications' | 'app'): Promise<void> {
    try {
      await this.channel.invokeMethod('openSettings', { which });
    } catch {
      // Nothing to open on this phone.
    }
  }

  async shareLocation(lat: number, lng: number): Promise<void> {
    this.lat = lat;
    this.lng = lng;
    this.clearLocation = false;
    await this._register();
  }

  async stopSharingLocation(): Promise<void> {
    this.lat = null;
    this.lng = null;
    this.clearLocation = true;
    await this._register();
  }
}
