import { sealedStore } from '@/core/storage/sealed-store';

import { encryptedStore } from '@/core/platform/encrypted-store';
import { preferences } from '@/core/platform/preferences';
import { secureRandomBytes } from '@/core/platform/secure-random';
import type { PreferenceStore } from './types';

/** The store of personal copies kept for offline use (the bookings): sealed with a key from the encrypted store. */
export const offlineStore: PreferenceStore = sealedStore({
  plain: preferences,
  keys: encryptedStore,
  keyName: 'qc_offline_key',
  random: secureRandomBytes,
});
