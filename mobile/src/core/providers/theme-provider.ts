import { SecureStorage } from '@/core/storage/secure-storage';

import { Provider } from './provider';
import { StoredChoiceNotifier } from './stored-choice';

export type ThemeModeValue = 'system' | 'light' | 'dark';

/** The appearance the user chose; it survives restarts and sign-outs. */
export class ThemeNotifier extends StoredChoiceNotifier<ThemeModeValue> {
  constructor() {
    super(['system', 'light', 'dark'], 'system', { read: SecureStorage.getThemeMode, save: SecureStorage.saveThemeMode });
  }

  setTheme(mode: ThemeModeValue): Promise<void> {
    return this.choose(mode);
  }
}

export const themeProvider = new Provider(() => new ThemeNotifier());
