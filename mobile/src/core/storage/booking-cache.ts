import { offlineStore as defaultStore } from '@/core/platform/offline-store';
import type { PreferenceStore } from '@/core/platform/types';
import { Appointment } from '@/core/models/appointment';
import { User } from '@/core/models/user';
import type { JsonObject } from '@/core/utils/json-readers';

import { PrefKeys } from './secure-storage';
import { isJsonObject } from '@/core/utils/json-readers';

/** The bookings last answered by the server, as kept on the phone. */
export interface SavedBookings {
  readonly list: Appointment[];
  readonly savedAt: Date;
}

interface Stored {
  user_id: string;
  user: JsonObject;
  saved_at: string;
  appointments: JsonObject[];
}

let store: PreferenceStore = defaultStore;


/** A record's own JSON leaves out the patient, the nested doctor and clinic, the reference and the signed pass, which the pass shows. */
function keptJson(a: Appointment): JsonObject {
  return {
    ...a.toJson(),
    ref: a.ref,
    pass: a.pass,
    patient_name: a.patientName,
    patient_mobile: a.patientMobile,
    patient_age: a.patientAge,
    patient_gender: a.patientGender,
    doctor: a.doctor?.toJson() ?? null,
    shop: a.shop?.toJson() ?? null,
    patient: a.patient?.toJson() ?? null,
  };
}

async function readStored(): Promise<Stored | null> {
  try {
    const text = await store.getString(PrefKeys.bookingsCache);
    if (!text) return null;
    const raw: unknown = JSON.parse(text);
    if (!isJsonObject(raw) || typeof raw.user_id !== 'string' || !isJsonObject(raw.user)) return null;
    if (typeof raw.saved_at !== 'string' || !Array.isArray(raw.appointments)) return null;
    return raw as unknown as Stored;
  } catch {
    return null;
  }
}

/**
 * One signed-in user's bookings kept on the phone, so the list and the token pass open without a
 * network. Only the last user's copy is kept; signing out removes it.
 */
export const BookingCache = {
  /** The user's saved bookings; none when nothing is kept for this user or the copy is unreadable. */
  async read(userId: string): Promise<SavedBookings | null> {
    const saved = await readStored();
    if (!saved || saved.user_id !== userId) return null;
    const savedAt = new Date(saved.saved_at);
    if (Number.isNaN(savedAt.getTime())) return null;
    try {
      return { list: saved.appointments.filter(isJsonObject).map((a) => Appointment.fromJson(a)), savedAt };
    } catch {
      return null;
    }
  },

  /** Replaces the kept copy with the server's latest answer. */
  async save(user: User, list: readonly Appointment[], savedAt: Date): Promise<void> {
    const stored: Stored = {
      user_id: user.id,
      user: user.toJson(),
      saved_at: savedAt.toISOString(),
      appointments: list.map(keptJson),
    };
    try {
      await store.setString(PrefKeys.bookingsCache, JSON.stringify(stored));
    } catch {
      // A full or refused store only costs the offline copy.
    }
  },

  /** The user whose bookings are kept: who was signed in when the phone last reached the server. */
  async lastUser(): Promise<User | null> {
    const saved = await readStored();
    if (!saved) return null;
    try {
      const user = User.fromJson(saved.user);
      return user.id === saved.user_id ? user : null;
    } catch {
      return null;
    }
  },

  async clear(): Promise<void> {
    try {
      await store.remove(PrefKeys.bookingsCache);
    } catch {
      // Nothing more can be done; the next save replaces it.
    }
  },

  /** Tests swap the backing store. */
  _use(next: PreferenceStore | null): void {
    store = next ?? defaultStore;
  },
};
