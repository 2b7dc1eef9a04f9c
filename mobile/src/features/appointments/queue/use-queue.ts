import { useEffect, useState } from 'react';

import type { Appointment } from '@/core/models/appointment';
import { QueueStatus } from '@/core/models/queue-status';
import { onResume } from '@/core/platform/app-lifecycle';
import { queueQuery } from '@/core/queries/bookings';
import { fetchFresh } from '@/core/queries/query-client';
import { QueueCache } from '@/core/storage/queue-cache';
import { Bookings } from '@/core/utils/bookings';
import { Clock } from '@/core/utils/clock';
import { IstDate } from '@/core/utils/ist-date';

import { noteQueue } from './turn-near';

/** How often a shown queue asks again. */
export const QUEUE_REFRESH_MS = 30_000;
/** An ask unanswered this long (a network that takes the connection and says nothing) counts as failed for now. */
export const KEPT_ANSWER_WAIT_MS = 3_000;

export interface QueueView {
  readonly status: QueueStatus | null;
  /** When the shown figures came; set only while the latest ask has failed or goes unanswered. */
  readonly staleSince: Date | null;
  /** When the shown figures came, while they are the phone's copy and no ask has answered yet. */
  readonly keptAt: Date | null;
}

const NOTHING: QueueView = { status: null, staleSince: null, keptAt: null };

/** Only an active booking of today has a live queue. */
export function followsQueue(booking: Appointment | null | undefined): booking is Appointment {
  return !!booking && Bookings.isActive(booking) && booking.appointmentDate === IstDate.todayString;
}

/**
 * The live queue of a booking while it is shown: the phone's copy at once, then asked at once, every
 * 30 seconds and on return to the foreground.
 */
export function useQueue(booking: Appointment | null | undefined): QueueView {
  const followed = followsQueue(booking) ? booking : null;
  const id = followed?.id ?? null;
  const [view, setView] = useState<{ id: string | null; value: QueueView }>({ id, value: NOTHING });

  useEffect(() => {
    if (!id || !followed) return;
    let live = true;
    let answered = false;
    let fetchedAt: Date | null = null;
    let last: QueueStatus | null = null;
    const show = (stale: boolean) => {
      if (!live) return;
      const at = last ? fetchedAt : null;
      setView({ id, value: { status: last, staleSince: stale ? at : null, keptAt: !stale && !answered ? at : null } });
    };

    void QueueCache.read(id).then((kept) => {
      if (!kept || answered || !live) return;
      last = QueueStatus.fromJson(kept.answer);
      fetchedAt = kept.at;
      show(false);
    });

    const ask = async () => {
      // The answer still counts when it comes late; meanwhile the figures shown say since when they stand.
      const slow = setTimeout(() => show(true), KEPT_ANSWER_WAIT_MS);
      try {
        const answer = await fetchFresh(queueQuery(id));
        if (!live) return;
        const status = QueueStatus.fromJson(answer);
        answered = true;
        last = status;
        fetchedAt = Clock.now();
        show(false);
        void QueueCache.save(id, answer, fetchedAt);
        noteQueue(followed, status);
      } catch {
        // The last answer stays, marked with its time; with none there is nothing to show.
        show(true);
      } finally {
        clearTimeout(slow);
      }
    };
    void ask();
    const timer = setInterval(() => void ask(), QUEUE_REFRESH_MS);
    const stopResume = onResume(() => void ask());
    return () => {
      live = false;
      clearInterval(timer);
      stopResume();
    };
    // The booking record is rebuilt on every reload of the list; its id is what is followed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  // An answer about another booking never shows.
  return view.id === id && id ? view.value : NOTHING;
}
