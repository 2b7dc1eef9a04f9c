import { Notifier } from './provider';

/** Where a stored choice is read from and written to. */
export interface ChoiceStore {
  read: () => Promise<string | null>;
  save: (value: string) => Promise<void>;
}

/**
 * A choice among a few words that survives restarts: `fallback` until the stored word is read (an
 * unknown or unreadable one keeps it), and a new choice shown at once, then stored.
 */
export abstract class StoredChoiceNotifier<T extends string> extends Notifier<T> {
  private _chosen = false;

  constructor(
    private readonly _choices: readonly T[],
    fallback: T,
    private readonly _store: ChoiceStore,
  ) {
    super(fallback);
    void this._load();
  }

  private async _load() {
    let stored: string | null = null;
    try {
      stored = await this._store.read();
    } catch {
      // An unreadable store leaves the fallback.
    }
    // A choice made while the store was answering is newer than what it held.
    if (this.disposed || this._chosen) return;
    const known = this._choices.find((c) => c === stored);
    if (known !== undefined) this.state = known;
  }

  /** Shown at once; a failed write keeps the change on screen for this run. */
  protected async choose(value: T): Promise<void> {
    this._chosen = true;
    this.state = value;
    try {
      await this._store.save(value);
    } catch {
      // Nothing to tell the user: the next start falls back to the stored choice.
    }
  }
}
