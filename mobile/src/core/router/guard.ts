import type { AsyncValue } from '@/core/providers/provider';

import { SHOWROOM_PATH, showroomEnabled } from './development-pages';

/** What the guard needs of the session; an `AuthState` fits. */
export interface GuardSession {
  readonly isLoading: boolean;
  readonly user: unknown;
  readonly mustChangePassword: boolean;
}

export const MAX_REDIRECTS = 5;

const SIGN_IN_PAGES = new Set(['/login', '/signup', '/forgot-password']);
const RESET_PAGES = new Set(['/reset-password', '/patient/reset-password']);
const GUEST_PAGES = new Set(['/', '/search', '/location']);

/** Only the path counts: the query and fragment never change a decision. */
export function pathOf(location: string): string {
  const cut = location.search(/[?#]/);
  const path = cut === -1 ? location : location.slice(0, cut);
  if (path === '') return '/';
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

function isGuestPage(path: string): boolean {
  return GUEST_PAGES.has(path) || path.startsWith('/doctor/');
}

/** One step of the guard: where `location` must lead instead, or none to show it. */
export function redirectFor(location: string, session: GuardSession, district: AsyncValue<string | null>): string | null {
  if (session.isLoading || district.status === 'loading') return null;
  const path = pathOf(location);
  if (showroomEnabled && path === SHOWROOM_PATH) return null;
  const chosen = !!district.data;
  if (!chosen && path !== '/location') return '/location';

  const signedIn = session.user != null;
  if (!signedIn && !SIGN_IN_PAGES.has(path) && !RESET_PAGES.has(path) && !isGuestPage(path)) return '/login';
  if (signedIn && SIGN_IN_PAGES.has(path)) return '/';
  if (signedIn && session.mustChangePassword && path !== '/change-password') return '/change-password';
  return null;
}

/**
 * The location to show for `location` after following redirects (each redirect is guarded again,
 * at most five in a row), or none when it may be shown as it is.
 */
export function guard(
  location: string,
  session: GuardSession,
  district: AsyncValue<string | null>,
  step: typeof redirectFor = redirectFor,
): string | null {
  let target: string | null = null;
  let current = location;
  for (let i = 0; i < MAX_REDIRECTS; i++) {
    const next = step(current, session, district);
    if (next == null || pathOf(next) === pathOf(current)) break;
    target = next;
    current = next;
  }
  return target;
}
