import { pathOf } from './guard';

type Params = Readonly<Record<string, string | string[] | undefined>>;

const PROFILE_PAGES = new Set(['/edit-profile', '/change-password', '/delete-account', '/notification-settings']);

const first = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v);

/**
 * Where "back" leads from a page with nothing behind it (opened by a link, a notification or a
 * reload): a booking goes to its doctor, the profile's pages to the profile, the rest home.
 */
export function naturalParent(location: string, params: Params = {}): string {
  const path = pathOf(location);
  const booking = /^\/booking\/([^/]+)$/.exec(path);
  if (booking) {
    const shop = first(params.shop_id);
    return `/doctor/${booking[1]}${shop ? `?shop_id=${encodeURIComponent(shop)}` : ''}`;
  }
  if (PROFILE_PAGES.has(path)) return '/profile';
  if (path.startsWith('/booking-details/')) return '/appointments';
  return '/';
}
