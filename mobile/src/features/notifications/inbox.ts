import { Api } from '@/core/api/calls';
import { offerImageUrl } from '@/core/api/endpoints';
import { authProvider } from '@/core/providers/auth-provider';
import { Notifier, Provider } from '@/core/providers/provider';
import { inboxQuery } from '@/features/notifications/queries';
import { fetchFresh, isReplaced } from '@/core/queries/query-client';
import { SecureStorage } from '@/core/storage/secure-storage';
import { Clock } from '@/core/utils/clock';
import {
  dateTimeOf,
  dateTimeOrNow,
  exactlyTrue,
  optionalText,
  parseIsoDateTime,
  readList,
  textFormOr,
  type JsonObject,
} from '@/core/utils/json-readers';

import { PushService } from '@/core/push/push-service';

/** Kinds that are not about a booking, so they never lead to the bookings screen by themselves. */
const NOT_BOOKING_KINDS = new Set(['offer', 'announcement', 'test', 'new_doctor']);

/** A text kept only when it is more than blanks; the untrimmed value is kept. */
function nonBlank(json: JsonObject, key: string): string | null {
  const v = optionalText(json, key);
  return v !== null && v.trim() !== '' ? v : null;
}

/** One notification of the user's inbox. */
export class InboxItem {
  constructor(
    readonly id: string,
    readonly kind: string,
    readonly title: string,
    readonly body: string,
    readonly at: Date,
    readonly image: string | null = null,
    readonly until: Date | null = null,
    readonly target: string | null = null,
    readonly sponsored: boolean = false,
    readonly banner: boolean = true,
    readonly campaignId: string | null = null,
  ) {}

  /** Lenient on texts and moments; "image", "target", "cta_label" and "campaign_id" must be texts or absent. */
  static fromJson(json: JsonObject): InboxItem {
    optionalText(json, 'cta_label');
    return new InboxItem(
      textFormOr(json, 'id', ''),
      textFormOr(json, 'kind', ''),
      textFormOr(json, 'title', ''),
      textFormOr(json, 'body', ''),
      dateTimeOrNow(json, 'at'),
      nonBlank(json, 'image'),
      dateTimeOf(json, 'until'),
      nonBlank(json, 'target'),
      exactlyTrue(json, 'sponsored'),
      json.banner !== false,
      optionalText(json, 'campaign_id'),
    );
  }

  get isOffer(): boolean {
    return this.kind === 'offer';
  }

  /** An offer whose end is exactly now has ended. */
  get ended(): boolean {
    return this.until !== null && this.until.getTime() <= Clock.now().getTime();
  }

  get opensBookings(): boolean {
    return !NOT_BOOKING_KINDS.has(this.kind);
  }

  /** Only pictures of the backend's offer-image store are ever loaded. */
  get pictureUrl(): string | null {
    return offerImageUrl(this.image);
  }
}

/** The inbox as published: items newest first, as the server lists them. */
export class InboxState {
  constructor(
    readonly items: readonly InboxItem[] = [],
    readonly loading: boolean = false,
    readonly failed: boolean = false,
    readonly seenAt: Date | null = null,
  ) {}

  copyWith(change: Partial<Pick<InboxState, 'items' | 'loading' | 'failed' | 'seenAt'>>): InboxState {
    return new InboxState(
      change.items ?? this.items,
      change.loading ?? this.loading,
      change.failed ?? this.failed,
      'seenAt' in change ? (change.seenAt ?? null) : this.seenAt,
    );
  }

  /** Nothing is new until the seen moment is known; ended offers still count. */
  get unread(): number {
    const seen = this.seenAt;
    if (!seen) return 0;
    return this.items.filter((i) => i.at.getTime() > seen.getTime()).length;
  }

  /** The first current offer meant for the home screen's banner. */
  get offer(): InboxItem | null {
    return this.items.find((i) => i.isOffer && i.banner && !i.ended) ?? null;
  }

  /** What the screen lists: everything but offers that have ended. */
  get visible(): InboxItem[] {
    return this.items.filter((i) => !(i.isOffer && i.ended));
  }
}

/** Where the moment up to which the user has seen the inbox is kept, per user. */
export const _seenKey = (userId: string) => `notifications_seen_${userId}`;

export interface InboxSources {
  /** The answer's items as JSON objects. */
  fetch(district: string | null): Promise<JsonObject[]>;
  push: PushService;
}

const defaultSources = (): InboxSources => ({
  fetch: (district) => Api.inbox(district),
  push: PushService.instance,
});

/** One user's inbox; a guest's holder stays empty and ignores every call. */
export class InboxNotifier extends Notifier<InboxState> {
  private readonly _unlisten: (() => void) | null = null;
  private readonly sources: InboxSources;

  constructor(
    readonly userId: string | null,
    sources: InboxSources = defaultSources(),
  ) {
    super(new InboxState());
    this.sources = sources;
    if (!userId) return;
    this._unlisten = sources.push.changes.subscribe(() => this._changed());
    // A failed store of the first seen moment only ends the start; the next trigger fetches.
    this._start().catch(() => {});
  }

  private _changed(): void {
    void this.refresh();
  }

  async _start(): Promise<void> {
    const key = _seenKey(this.userId!);
    const stored = await SecureStorage.getValue(key);
    let seen = stored === null ? null : parseIsoDateTime(stored);
    if (!seen) {
      // A first visit on this phone starts with nothing new.
      seen = Clock.now();
      await SecureStorage.saveValue(key, seen.toISOString());
    }
    if (this.disposed) return;
    this.state = this.state.copyWith({ seenAt: seen });
    await this.refresh();
  }

  /** Fetches the list; a failure keeps the items already shown. Never throws. */
  async refresh(): Promise<void> {
    if (!this.userId || this.disposed) return;
    this.state = this.state.copyWith({ loading: true });
    try {
      const district = this.sources.push.district;
      const answer = await fetchFresh(inboxQuery(this.userId, district, () => this.sources.fetch(district)));
      const items = readList(answer, InboxItem.fromJson);
      if (this.disposed) return;
      this.state = this.state.copyWith({ items, loading: false, failed: false });
    } catch (e) {
      if (this.disposed || isReplaced(e)) return;
      this.state = this.state.copyWith({ loading: false, failed: true });
    }
  }

  /** Everything listed is seen; a server clock ahead of the phone's must not bring the badge back. */
  async markSeen(): Promise<void> {
    if (!this.userId) return;
    let now = Clock.now();
    const first = this.state.items[0];
    if (first && first.at.getTime() > now.getTime()) now = first.at;
    this.state = this.state.copyWith({ seenAt: now });
    await SecureStorage.saveValue(_seenKey(this.userId), now.toISOString());
  }

  override dispose(): void {
    this._unlisten?.();
    super.dispose();
  }
}

export const inboxProvider = new Provider(
  () => new InboxNotifier(authProvider.get().user?.id ?? null),
  [authProvider.select((s) => s.user?.id)],
);
