import { preferences } from '@/core/platform/preferences';
import type { PreferenceStore } from './types';

// A browser has no store a page's scripts cannot read: the copy is kept only while signed in and
// removed with the session (the bookings cache is cleared at every sign-out).
export const offlineStore: PreferenceStore = preferences;
