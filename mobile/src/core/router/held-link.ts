import { pathOf } from './guard';

/**
 * A link the guard (or a sign-in prompt) held back until its condition is met: a district chosen,
 * a user signed in. The pages that meet the condition lead on to it instead of home.
 */
let held: string | null = null;

/** The pages on the way to meeting a condition: a held link outlives visits to them. */
export const CONDITION_PAGES: ReadonlySet<string> = new Set([
  '/location',
  '/login',
  '/signup',
  '/forgot-password',
  '/change-password',
]);

export function holdLink(location: string): void {
  const path = pathOf(location);
  if (path === '/' || CONDITION_PAGES.has(path)) return;
  held = location;
}

export function heldLink(): string | null {
  return held;
}

/** The held link, or `fallback` when none is held: where a met condition leads. */
export function nextAfterCondition(fallback = '/'): string {
  return held ?? fallback;
}

export function dropHeldLink(): void {
  held = null;
}
