import { i18n, languageOfPhone, type AppLanguage } from '@/core/i18n/i18n';
import { SecureStorage } from '@/core/storage/secure-storage';

import { Notifier, Provider } from './provider';

export interface LanguageState {
  readonly language: AppLanguage;
  /** False until the stored choice has been read: the root waits, so no screen shows in the wrong language. */
  readonly ready: boolean;
}

function apply(language: AppLanguage) {
  // Catalogues are bundled, so the switch is done when this returns.
  if (i18n.language !== language) void i18n.changeLanguage(language);
}

/**
 * The interface language: the stored choice, or the phone's language until the user chooses.
 * It survives restarts and sign-outs.
 */
export class LanguageNotifier extends Notifier<LanguageState> {
  private _chosen = false;

  constructor() {
    super({ language: languageOfPhone(), ready: false });
    void this._load();
  }

  private async _load() {
    let stored: string | null = null;
    try {
      stored = await SecureStorage.getLanguage();
    } catch {
      // An unreadable store leaves the phone's language.
    }
    // A choice made while the store was answering is newer than what it held.
    if (this.disposed || this._chosen) return;
    const language: AppLanguage = stored === 'bn' || stored === 'en' ? stored : languageOfPhone();
    apply(language);
    this.state = { language, ready: true };
  }

  /** Applies at once, without a restart; a failed write keeps the change for this run. */
  async setLanguage(language: AppLanguage): Promise<void> {
    this._chosen = true;
    apply(language);
    this.state = { language, ready: true };
    try {
      await SecureStorage.saveLanguage(language);
    } catch {
      // Nothing to tell the user: the next start falls back to the stored language.
    }
  }
}

export const languageProvider = new Provider(() => new LanguageNotifier());
