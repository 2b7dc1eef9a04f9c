import { SecureStorage } from '@/core/storage/secure-storage';

import { Notifier, Provider } from './provider';

export type ThemeModeValue = 'system' | 'light' | 'dark';

/** The appearance the user chose; it survives restarts and sign-outs. */
export class ThemeNotifier extends Notifier<ThemeModeValue> {
  private _chosen = false;

  constructor() {
    super('system');
    void this._load();
  }

  private async _load() {
    let stored: string | null = null;
    try {
      stored = await SecureStorage.getThemeMode();
    } catch {
      // An unreadable store leaves the phone's own scheme.
    }
    // A choice made while the store was answering is newer than what it held.
    if (this.disposed || this._chosen) return;
    this.state = stored === 'dark' ? 'dark' : stored === 'light' ? 'light' : 'system';
  }

  /** Shown at once; a failed write keeps the change on screen for this run. */
  async setTheme(mode: ThemeModeValue): Promise<void> {
    this._chosen = true;
    this.state = mode;
    try {
      await SecureStorage.saveThemeMode(mode);
    } catch {
      // Nothing to tell the user: the next start falls back to the stored mode.
    }
  }
}

export const themeProvider = new Provider(() => new ThemeNotifier());
