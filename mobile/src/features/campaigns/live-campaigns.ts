import { Api } from '@/core/api/calls';
import { offerImageUrl } from '@/core/api/endpoints';
import { authProvider } from '@/core/providers/auth-provider';
import { Notifier, Provider } from '@/core/providers/provider';
import { liveCampaignsQuery } from '@/features/campaigns/queries';
import { fetchFresh } from '@/core/queries/query-client';
import { exactlyTrue, isJsonObject, optionalText, textFormOr, type JsonObject } from '@/core/utils/json-readers';

import { PushService } from '@/core/push/push-service';

export type CampaignEvent = 'seen' | 'tapped' | 'dismissed';

/** A text kept only when it is more than blanks; the untrimmed value is kept. */
function nonBlank(json: JsonObject, key: string): string | null {
  const v = optionalText(json, key);
  return v !== null && v.trim() !== '' ? v : null;
}

/** A live campaign: a picture popup or a ticker notice. */
export class LiveCampaign {
  constructor(
    readonly id: string,
    readonly title: string = '',
    readonly body: string = '',
    readonly image: string | null = null,
    /** The ticker's scrolling text. */
    readonly tickerText: string | null = null,
    readonly ctaLabel: string | null = null,
    readonly target: string | null = null,
    readonly sponsored: boolean = false,
  ) {}

  /** "image", "text", "cta_label" and "target" must be texts or absent; anything else fails the whole answer. */
  static fromJson(json: JsonObject): LiveCampaign {
    return new LiveCampaign(
      textFormOr(json, 'id', ''),
      textFormOr(json, 'title', ''),
      textFormOr(json, 'body', ''),
      optionalText(json, 'image'),
      optionalText(json, 'text'),
      nonBlank(json, 'cta_label'),
      nonBlank(json, 'target'),
      exactlyTrue(json, 'sponsored'),
    );
  }

  /** Only pictures of the backend's offer-image store are ever loaded. */
  get pictureUrl(): string | null {
    return offerImageUrl(this.image);
  }
}

/** What is live now: at most one popup and the tickers in the answer's order. */
export class LiveCampaigns {
  constructor(
    readonly popup: LiveCampaign | null = null,
    readonly tickers: readonly LiveCampaign[] = [],
  ) {}
}

/** The answer of the live-campaigns call; a body that is not an object is unreadable. */
export function readLiveCampaigns(body: unknown): LiveCampaigns {
  if (!isJsonObject(body)) throw new Error('The live campaigns are not an object');
  const popup = isJsonObject(body.popup) ? LiveCampaign.fromJson(body.popup) : null;
  const tickers = Array.isArray(body.tickers) ? body.tickers.filter(isJsonObject).map(LiveCampaign.fromJson) : [];
  return new LiveCampaigns(popup, tickers);
}

/**
 * Posts an event of a campaign at most once per run. The key is taken before the post, so a second
 * report while the first is in flight does nothing; a failed post gives the key back for a later try.
 */
export async function reportCampaign(id: string, event: CampaignEvent): Promise<void> {
  const key = `${id}:${event}`;
  const reported = LiveCampaignsNotifier._reported;
  if (reported.has(key)) return;
  reported.add(key);
  try {
    await Api.campaignEvent(id, event);
  } catch {
    reported.delete(key);
  }
}

export interface CampaignSources {
  /** The raw answer body of the live-campaigns call. */
  fetch(): Promise<unknown>;
  push: PushService;
}

const defaultSources = (): CampaignSources => ({
  fetch: () => Api.liveCampaigns(),
  push: PushService.instance,
});

/** The live campaigns of one signed-in user; a guest's holder stays empty. */
export class LiveCampaignsNotifier extends Notifier<LiveCampaigns> {
  /** Events already reported in this run, as id + ":" + event; shared by every user of the run. */
  static readonly _reported = new Set<string>();

  private readonly _unlisten: (() => void) | null = null;
  private readonly sources: CampaignSources;

  constructor(
    readonly userId: string | null,
    sources: CampaignSources = defaultSources(),
  ) {
    super(new LiveCampaigns());
    this.sources = sources;
    if (!userId) return;
    this._unlisten = sources.push.changes.subscribe(() => void this.refresh());
    void this.refresh();
  }

  /** A failed fetch keeps what was live before. Never throws. */
  async refresh(): Promise<void> {
    if (!this.userId || this.disposed) return;
    try {
      const next = readLiveCampaigns(await fetchFresh(liveCampaignsQuery(this.userId, () => this.sources.fetch())));
      if (this.disposed) return;
      this.state = next;
    } catch {
      // The previous campaigns stay.
    }
  }

  /** A popup that was tapped or dismissed leaves the state at once. */
  async report(id: string, event: CampaignEvent): Promise<void> {
    const { popup, tickers } = this.state;
    if (event !== 'seen' && popup?.id === id && !this.disposed) this.state = new LiveCampaigns(null, tickers);
    await reportCampaign(id, event);
  }

  override dispose(): void {
    this._unlisten?.();
    super.dispose();
  }
}

export const liveCampaignsProvider = new Provider(
  () => new LiveCampaignsNotifier(authProvider.get().user?.id ?? null),
  [authProvider.select((s) => s.user?.id)],
);
