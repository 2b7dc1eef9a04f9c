import { Notifier, Provider } from '@/core/providers/provider';
import { SecureStorage } from '@/core/storage/secure-storage';

export const OFFERS_DISMISSED_KEY = 'offers_dismissed';

/** Only the most recent ones are kept on the phone; the run remembers every one. */
export const STORED_DISMISSED_LIMIT = 20;

/** The ids of the inbox offers closed for good on this phone, shared by all its users. */
export class DismissedOffers extends Notifier<ReadonlySet<string>> {
  private readonly _loaded: Promise<void>;

  constructor() {
    super(new Set());
    this._loaded = this._load();
  }

  private async _load(): Promise<void> {
    const text = await SecureStorage.getValue(OFFERS_DISMISSED_KEY);
    if (!text || this.disposed) return;
    this.state = new Set([...this.state, ...text.split(',')]);
  }

  /** The offer vanishes at once; the stored list is written once the saved one has been read, so it is never lost. */
  async dismiss(id: string): Promise<void> {
    const next = new Set(this.state);
    next.add(id);
    this.state = next;
    await this._loaded;
    await SecureStorage.saveValue(OFFERS_DISMISSED_KEY, [...this.state].slice(-STORED_DISMISSED_LIMIT).join(','));
  }
}

export const dismissedOffersProvider = new Provider(() => new DismissedOffers());
