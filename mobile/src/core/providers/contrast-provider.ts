import { SecureStorage } from '@/core/storage/secure-storage';

import { Notifier, Provider } from './provider';

export type ContrastModeValue = 'system' | 'on' | 'off';

/** Whether the user wants high contrast, or leaves it to the phone; kept like the theme mode. */
export class ContrastNotifier extends Notifier<ContrastModeValue> {
  private _chosen = false;

  constructor() {
    super('system');
    void this._load();
  }

  private async _load() {
    let stored: string | null = null;
    try {
      stored = await SecureStorage.getContrastMode();
    } catch {
      // An unreadable store leaves it to the phone.
    }
    // A choice made while the store was answering is newer than what it held.
    if (this.disposed || this._chosen) return;
    this.state = stored === 'on' ? 'on' : stored === 'off' ? 'off' : 'system';
  }

  /** Shown at once; a failed write keeps the change on screen for this run. */
  async setContrast(mode: ContrastModeValue): Promise<void> {
    this._chosen = true;
    this.state = mode;
    try {
      await SecureStorage.saveContrastMode(mode);
    } catch {
      // Nothing to tell the user: the next start falls back to the stored choice.
    }
  }
}

export const contrastProvider = new Provider(() => new ContrastNotifier());
