import { useEffect, useState } from 'react';

import { Api } from '@/core/api/calls';
import type { Appointment } from '@/core/models/appointment';
import { QueueStatus } from '@/core/models/queue-status';
import { onResume } from '@/core/platform/app-lifecycle';
import { Bookings } from '@/core/utils/bookings';
import { Clock } from '@/core/utils/clock';
import { IstDate } from '@/core/utils/ist-date';

/** How often a shown queue asks again. */
export const QUEUE_REFRESH_MS = 30_000;

export interface QueueView {
  readonly status: QueueStatus | null;
  /** When the shown figures came; set only while the latest ask has failed. */
  readonly staleSince: Date | null;
}

const NOTHING: QueueView = { status: null, staleSince: null };

/** Only an active booking of today has a live queue. */
export function followsQueue(booking: Appointment | null | undefined): booking is Appointment {
  return !!booking && Bookings.isActive(booking) && booking.appointmentDate === IstDate.todayString;
}

/** The live queue of a booking while it is shown: asked at once, every 30 seconds and on return to the foreground. */
export function useQueue(booking: Appointment | null | undefined): QueueView {
  const id = followsQueue(booking) ? booking.id : null;
  const [view, setView] = useState<{ id: string | null; value: QueueView }>({ id, value: NOTHING });

  useEffect(() => {
    if (!id) return;
    let live = true;
    let fetchedAt: Date | null = null;
    let last: QueueStatus | null = null;
    const ask = async () => {
      try {
        const status = QueueStatus.fromJson(await Api.appointmentQueue(id));
        if (!live) return;
        last = status;
        fetchedAt = Clock.now();
        setView({ id, value: { status, staleSince: null } });
      } catch {
        if (!live) return;
        // The last answer stays, marked with its time; with none there is nothing to show.
        setView({ id, value: { status: last, staleSince: last ? fetchedAt : null } });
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
  }, [id]);

  // An answer about another booking never shows.
  return view.id === id && id ? view.value : NOTHING;
}
