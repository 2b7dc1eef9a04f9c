import { ApiClient } from './api-client';
import { ApiEndpoints } from './endpoints';

/** One typed function per server call; screens and holders call these, never paths. */

export type Json = Record<string, unknown>;

const client = () => ApiClient._instance;

function asObject(v: unknown): Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : {};
}

/** Where the answer must be an object, anything else fails the call like a broken answer. */
function objectAnswer(v: unknown, what: string): Json {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new Error(`${what} is not an object`);
  return v as Json;
}

/**
 * A booking or paid booking answered with success but not as the booking: the token may well have
 * been given, so the caller looks for it in the bookings before calling it a failure.
 */
export class UnreadableBooking extends Error {}

function bookingAnswer(v: unknown, what: string): Json {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new UnreadableBooking(`${what} is not an object`);
  return v as Json;
}

/** A non-list answer counts as empty; items that are not objects are skipped. */
function asObjectList(v: unknown): Json[] {
  return Array.isArray(v) ? v.filter((i): i is Json => typeof i === 'object' && i !== null && !Array.isArray(i)) : [];
}

export interface SignupBody {
  full_name: string;
  email: string;
  mobile: string;
  password: string;
  confirm_password: string;
  role: 'patient';
  accept_terms: boolean;
  accept_privacy: boolean;
  marketing_opt_in: boolean;
  consent_version: string;
}

export type Gender = 'Female' | 'Male' | 'Other';

export interface BookingBody {
  doctor_id: string;
  shop_id: string;
  appointment_date: string;
  session_no?: number;
  patient_name: string;
  patient_age: string;
  patient_gender: Gender;
  patient_mobile: string;
}

export interface BookedToken extends Json {
  token_number?: unknown;
  session_start?: unknown;
  session_end?: unknown;
  session_name?: unknown;
  ref?: unknown;
}

export interface BookingCountsAnswer {
  max_bookings?: unknown;
  counts?: unknown;
  sessions?: unknown;
}

export interface CheckoutAnswer extends Json {
  payment_id?: unknown;
  amount?: unknown;
  credit_used?: unknown;
  paid_now?: unknown;
  fee?: unknown;
  appointment_date?: unknown;
  doctor_name?: unknown;
  clinic_name?: unknown;
  policy_text?: unknown;
  policy_text_bn?: unknown;
  advance_policy?: unknown;
  free_cancel_hours?: unknown;
}

export interface DeviceBody {
  token: string;
  app: 'patient';
  platform: 'android';
  app_version?: string;
  district?: string;
  lat?: number | null;
  lng?: number | null;
}

export const Api = {
  /** 1: the whole remote configuration; anything but an object fails. */
  async config(): Promise<Json> {
    const res = await client().get(ApiEndpoints.config);
    const body = res.data;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Error('Configuration is not an object');
    return { ...(body as Json) };
  },

  /** 2 */
  async login(username: string, password: string): Promise<{ accessToken: string; mustChangePassword: boolean }> {
    const res = await client().login(username, password);
    const body = asObject(res.data);
    if (typeof body.access_token !== 'string') throw new Error('Sign-in answer has no access token');
    return { accessToken: body.access_token, mustChangePassword: body.must_change_password === true };
  },

  /** Ends the session on the backend; an old token may be named to end it instead of the current one. */
  async logout(token?: string): Promise<void> {
    await client().logout(token);
  },

  /** 3: the signed-in user, as JSON for `User.fromJson`. */
  async me(): Promise<Json> {
    return objectAnswer((await client().get(ApiEndpoints.me)).data, 'The user');
  },

  /** 4 */
  async signup(body: SignupBody): Promise<void> {
    await client().post(ApiEndpoints.signup, body);
  },

  /** 5: only the boolean true counts as taken. */
  async isTaken(field: 'email' | 'mobile', value: string): Promise<boolean> {
    const res = await client().get(ApiEndpoints.checkAvailability, { [field]: value });
    return asObject(res.data)[`${field}_exists`] === true;
  },

  /** 6 */
  async forgotPassword(email: string): Promise<void> {
    await client().post(ApiEndpoints.forgotPassword, { email, app_type: 'patient' });
  },

  /** 7 */
  async resetPassword(token: string, newPassword: string): Promise<void> {
    await client().post(ApiEndpoints.resetPassword, { token, new_password: newPassword });
  },

  /** 8 */
  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    await client().post(ApiEndpoints.changePassword, { current_password: currentPassword, new_password: newPassword });
  },

  /** 9: the saved user, as JSON for `User.fromJson`. */
  async updateProfile(body: { full_name: string; email?: string; mobile?: string }): Promise<Json> {
    return objectAnswer((await client().put(ApiEndpoints.usersMe, { data: body })).data, 'The saved profile');
  },

  /** 10 */
  async deleteAccount(password: string, confirm: string): Promise<void> {
    await client().post(ApiEndpoints.deleteMe, { password, confirm });
  },

  /** 11: doctors as JSON for `Doctor.fromJson`. */
  async doctors(query: { district?: string | null; search?: string; status?: 'active' } = {}): Promise<Json[]> {
    const q: Record<string, string> = {};
    if (query.district) q.district = query.district;
    if (query.search !== undefined) q.search = query.search;
    if (query.status) q.status = query.status;
    const res = await client().get(ApiEndpoints.doctors, Object.keys(q).length ? q : undefined);
    return asObjectList(res.data);
  },

  /** 12 */
  async doctor(id: string, shopId?: string | null): Promise<Json> {
    const res = await client().get(ApiEndpoints.doctorById(id), shopId ? { shop_id: shopId } : undefined);
    return objectAnswer(res.data, 'The doctor');
  },

  /** 13 */
  async shops(): Promise<Json[]> {
    return asObjectList((await client().get(ApiEndpoints.shops)).data);
  },

  /** 14 */
  async shop(id: string): Promise<Json> {
    return objectAnswer((await client().get(ApiEndpoints.shopById(id))).data, 'The clinic');
  },

  /** 15 */
  async appointments(): Promise<Json[]> {
    return asObjectList((await client().get(ApiEndpoints.appointments)).data);
  },

  /** 16 */
  async book(body: BookingBody): Promise<BookedToken> {
    return bookingAnswer((await client().post(ApiEndpoints.appointments, body)).data, 'The booking');
  },

  /** 17 */
  async bookingCounts(doctorId: string, shopId: string): Promise<BookingCountsAnswer> {
    const res = await client().get(ApiEndpoints.bookingCounts, { doctor_id: doctorId, shop_id: shopId });
    return objectAnswer(res.data, 'The booking counts');
  },

  /** 18 */
  async myRelatives(): Promise<Json[]> {
    return asObjectList((await client().get(ApiEndpoints.myRelatives)).data);
  },

  /** 19: the new status travels in the query; the answer may carry the advance's new state. */
  async cancel(id: string): Promise<Json> {
    const res = await client().put(ApiEndpoints.appointmentStatus(id), { queryParams: { status: 'cancelled' } });
    return asObject(res.data);
  },

  /** 20 */
  async reschedule(id: string, newDate: string): Promise<void> {
    await client().put(ApiEndpoints.appointmentReschedule(id), { queryParams: { new_date: newDate, new_time: '10:00' } });
  },

  /** The live queue of one of the user's bookings. */
  async appointmentQueue(id: string): Promise<Json> {
    return asObject((await client().get(ApiEndpoints.appointmentQueue(id))).data);
  },

  /** 21 */
  async checkout(body: BookingBody): Promise<CheckoutAnswer> {
    return objectAnswer((await client().post(ApiEndpoints.checkout, body)).data, 'The checkout');
  },

  /** 22 */
  async demoPay(paymentId: string, outcome: 'success' | 'fail'): Promise<BookedToken> {
    return bookingAnswer((await client().post(ApiEndpoints.demoPay(paymentId), { outcome })).data, 'The paid booking');
  },

  /** 23 */
  async inbox(district?: string | null): Promise<Json[]> {
    const q: Record<string, string> = { app: 'patient' };
    if (district) q.district = district;
    const body = asObject((await client().get(ApiEndpoints.notificationsMine, q)).data);
    return asObjectList(body.items);
  },

  /** 24 */
  async notificationPreferences(): Promise<{ offers: boolean; newDoctors: boolean }> {
    const data = (await client().get(ApiEndpoints.notificationPreferences)).data;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new Error('Preferences are not an object');
    const body = data as Json;
    return { offers: body.offers === true, newDoctors: body.new_doctors !== false };
  },

  /** 25: only the switch that changed. */
  async setNotificationPreference(change: { offers?: boolean; new_doctors?: boolean }): Promise<void> {
    await client().put(ApiEndpoints.notificationPreferences, { data: change });
  },

  /** 26 */
  async registerDevice(body: DeviceBody): Promise<void> {
    await client().post(ApiEndpoints.devices, body);
  },

  /** 27 */
  async forgetDevice(token: string): Promise<void> {
    await client().post(ApiEndpoints.devicesForget, { token });
  },

  /** 28 */
  /** The raw answer: its reader refuses a body that is not an object. */
  async liveCampaigns(): Promise<unknown> {
    return (await client().get(ApiEndpoints.campaignsLive, { app: 'patient' })).data;
  },

  /** 29 */
  async campaignEvent(id: string, event: 'seen' | 'tapped' | 'dismissed'): Promise<void> {
    await client().post(ApiEndpoints.campaignEvent(id), { event });
  },

  /** 31 */
  async appVersion(now: number): Promise<Json> {
    const body = asObject((await client().get(ApiEndpoints.appVersion, { t: now })).data);
    return asObject(body.vaidora);
  },
};
