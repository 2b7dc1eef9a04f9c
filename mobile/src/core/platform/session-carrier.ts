import type { SessionCarrier } from './types';

// Android sends the Bearer token it keeps in the encrypted store.
export const sessionCarrier: SessionCarrier = { client: 'android', inCookie: false, credentials: 'omit' };
