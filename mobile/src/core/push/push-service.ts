import type { Watchable } from '@/core/providers/provider';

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

/** Topic calls of the push messaging service, available once it has started. */
export interface PushTopics {
  subscribe(topic: string): Promise<void>;
  unsubscribe(topic: string): Promise<void>;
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

  app = 'patient';
  fallbackPath = '/';
  ready = false;
  token: string | null = null;
  district: string | null = null;
  topic: string | null = null;
  /** Set once messaging has started. */
  topics: PushTopics | null = null;

  readonly permission = new ObservableValue<PushPermission | null>(null);
  /** Raised whenever what the backend holds for this phone may have changed. */
  readonly changes = new ObservableValue(0);

  static districtTopic(name: string): string {
    const slug = name
      .trim()
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '_')
      .replace(/^_+|_+$/g, '')
      .slice(0, 60);
    return `district_${slug}`;
  }

  async followDistrict(name: string | null | undefined): Promise<void> {
    const trimmed = (name ?? '').trim();
    const next = trimmed === '' ? null : PushService.districtTopic(trimmed);
    if (next === this.topic) return;
    const old = this.topic;
    this.district = trimmed === '' ? null : trimmed;
    this.topic = next;
    this.changes.value += 1;

    if (!this.ready || !this.token || !this.topics) return;
    try {
      if (old) await this.topics.unsubscribe(old);
      if (next) await this.topics.subscribe(next);
    } catch {
      // Topic calls are best-effort; the next registration carries the district anyway.
    }
    await this._register();
  }

  /** Sends the device registration; nothing to send before messaging has a token. */
  async _register(): Promise<void> {}
}
