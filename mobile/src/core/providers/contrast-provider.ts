import { SecureStorage } from '@/core/storage/secure-storage';

import { Provider } from './provider';
import { StoredChoiceNotifier } from './stored-choice';

export type ContrastModeValue = 'system' | 'on' | 'off';

/** Whether the user wants high contrast, or leaves it to the phone; kept like the theme mode. */
export class ContrastNotifier extends StoredChoiceNotifier<ContrastModeValue> {
  constructor() {
    super(['system', 'on', 'off'], 'system', { read: SecureStorage.getContrastMode, save: SecureStorage.saveContrastMode });
  }

  setContrast(mode: ContrastModeValue): Promise<void> {
    return this.choose(mode);
  }
}

export const contrastProvider = new Provider(() => new ContrastNotifier());
