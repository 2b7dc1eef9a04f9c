import type { SessionCarrier } from './types';

// A browser has no encrypted store: the backend keeps the session in an httpOnly cookie no script can read.
export const sessionCarrier: SessionCarrier = { client: 'web', inCookie: true, credentials: 'include' };
