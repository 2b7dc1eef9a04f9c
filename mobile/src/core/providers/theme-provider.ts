import { SecureStorage } from '@/core/storage/secure-storage';

import { Notifier, Provider } from './provider';

export type ThemeModeValue = 'system' | 'light' | 'dark';

export class ThemeNotifier extends Notifier<ThemeModeValue> {
  constructor() {
    super('system');
    void this.load();
  }

  private async load() {
    try {
      const stored = await SecureStorage.getThemeMode();
      if (this.disposed) return;
      this.state = stored === 'dark' ? 'dark' : stored === 'light' ? 'light' : 'system';
    } catch {
      // An unreadable store leaves the phone's own scheme.
    }
  }

  async setTheme(mode: ThemeModeValue) {
    this.state = mode;
    await SecureStorage.saveThemeMode(mode);
  }
}

export const themeProvider = new Provider(() => new ThemeNotifier());
