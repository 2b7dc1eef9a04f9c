import { preferences as defaultStore } from '@/core/platform/preferences';
import type { PreferenceStore } from '@/core/platform/types';
import type { JsonObject } from '@/core/utils/json-readers';

import { PrefKeys } from './secure-storage';
import { isJsonObject } from '@/core/utils/json-readers';

/** A queue answer as the phone kept it, with the moment it came. */
export interface KeptQueue {
  readonly answer: JsonObject;
  readonly at: Date;
}

type Stored = Record<string, { answer: JsonObject; at: string }>;

/** Queues are of today: an answer older than this is of no use. */
const KEEP_MS = 24 * 3600_000;

let store: PreferenceStore = defaultStore;

async function readAll(): Promise<Stored> {
  try {
    const raw: unknown = JSON.parse((await store.getString(PrefKeys.queueCache)) ?? '{}');
    return isJsonObject(raw) ? (raw as Stored) : {};
  } catch {
    return {};
  }
}

/**
 * The last queue answer of each of today's bookings, kept on the phone so that a start on a dead or
 * stalled network still shows the last figures with their time.
 */
export const QueueCache = {
  async read(bookingId: string): Promise<KeptQueue | null> {
    const kept = (await readAll())[bookingId];
    const at = kept ? new Date(kept.at) : null;
    if (!kept || !at || Number.isNaN(at.getTime()) || typeof kept.answer !== 'object' || kept.answer === null) return null;
    return { answer: kept.answer, at };
  },

  async save(bookingId: string, answer: JsonObject, at: Date): Promise<void> {
    const all = await readAll();
    const fresh: Stored = {};
    for (const [id, kept] of Object.entries(all)) {
      if (at.getTime() - Date.parse(kept.at) < KEEP_MS) fresh[id] = kept;
    }
    fresh[bookingId] = { answer, at: at.toISOString() };
    try {
      await store.setString(PrefKeys.queueCache, JSON.stringify(fresh));
    } catch {
      // A full or refused store only costs the offline copy.
    }
  },

  async clear(): Promise<void> {
    try {
      await store.remove(PrefKeys.queueCache);
    } catch {
      // The next save replaces it.
    }
  },

  /** Tests swap the backing store. */
  _use(next: PreferenceStore | null): void {
    store = next ?? defaultStore;
  },
};
