const PRODUCTION_BASE_URL = 'https://api.vaidora.in/api';

/** The build setting, or production. A value starting with "/" is resolved against the page's origin (web builds served by the backend). */
function resolveBaseUrl(raw: string | undefined): string {
  const value = (raw ?? '').trim() || PRODUCTION_BASE_URL;
  const trimmed = value.replace(/\/+$/, '');
  if (trimmed.startsWith('/') && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin + trimmed;
  }
  return trimmed;
}

const V1 = '/v1';

export const ApiEndpoints = {
  get baseUrl(): string {
    return resolveBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL);
  },
  _resolveBaseUrl: resolveBaseUrl,

  config: `${V1}/config`,
  login: `${V1}/auth/login/access-token`,
  me: `${V1}/auth/me`,
  logout: `${V1}/auth/logout`,
  signup: `${V1}/auth/signup`,
  checkAvailability: `${V1}/auth/check-availability`,
  forgotPassword: `${V1}/auth/forgot-password`,
  resetPassword: `${V1}/auth/reset-password`,
  changePassword: `${V1}/auth/change-password`,
  usersMe: `${V1}/users/me`,
  deleteMe: `${V1}/users/me/delete`,
  doctors: `${V1}/doctors`,
  shops: `${V1}/shops`,
  appointments: `${V1}/appointments`,
  bookingCounts: `${V1}/appointments/booking-counts`,
  myRelatives: `${V1}/appointments/my-relatives`,
  checkout: `${V1}/payments/checkout`,
  notificationsMine: `${V1}/notifications/mine`,
  notificationPreferences: `${V1}/notifications/preferences`,
  devices: `${V1}/notifications/devices`,
  devicesForget: `${V1}/notifications/devices/forget`,
  campaignsLive: `${V1}/campaigns/live`,
  offerImages: `${V1}/public/offer-images`,
  appVersion: `${V1}/app-version`,
  appErrors: `${V1}/app-errors`,

  // Ids that came from a link are percent-encoded where they enter the path.
  doctorById: (id: string) => `${V1}/doctors/${encodeURIComponent(id)}`,
  shopById: (id: string) => `${V1}/shops/${encodeURIComponent(id)}`,
  appointmentStatus: (id: string) => `${V1}/appointments/${encodeURIComponent(id)}/status`,
  appointmentReschedule: (id: string) => `${V1}/appointments/${encodeURIComponent(id)}/reschedule`,
  appointmentQueue: (id: string) => `${V1}/appointments/${encodeURIComponent(id)}/queue`,
  demoPay: (id: string) => `${V1}/payments/${encodeURIComponent(id)}/demo-pay`,
  campaignEvent: (id: string) => `${V1}/campaigns/${encodeURIComponent(id)}/event`,
};

const OFFER_IMAGE_FILE = /^[A-Za-z0-9_-]{22}\.(jpg|png)$/;

/** The address of an offer or inbox picture, or null when the record's image name is not one the server serves. */
export function offerImageUrl(image: string | null | undefined, baseUrl: string = ApiEndpoints.baseUrl): string | null {
  if (!image) return null;
  const parts = image.split('/');
  const file = parts[parts.length - 1];
  if (!OFFER_IMAGE_FILE.test(file)) return null;
  return `${baseUrl}${ApiEndpoints.offerImages}/${file}`;
}
