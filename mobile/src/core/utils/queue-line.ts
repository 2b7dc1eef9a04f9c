import type { QueueStatus } from '@/core/models/queue-status';

import { Format } from './format';
import { formatInIst } from './ist-date';

/** A moment as India's 12-hour clock: "10:40 AM", "11 AM". */
export function istClock(moment: Date): string {
  return Format.clock(formatInIst(moment, 'HH:mm'));
}

function ahead(n: number | null, first: string): string | null {
  if (n === null) return null;
  return n === 0 ? first : `${n} ahead of you`;
}

/** The queue line of a booking, such as "Now serving 07 · 3 ahead of you · about 10:40 AM"; none when nothing is to be shown. */
export function queueLine(q: QueueStatus): string | null {
  const about = q.expectedAt ? `about ${istClock(q.expectedAt)}` : null;
  switch (q.phase) {
    case 'waiting':
      return [`Now serving ${Format.token(q.nowServing)}`, ahead(q.tokensAhead, 'you are next'), about].filter(Boolean).join(' · ');
    case 'not_started':
      return ['Not started yet', ahead(q.tokensAhead, 'you are first'), about].filter(Boolean).join(' · ');
    case 'your_turn':
      return `It's your turn now · token ${Format.token(q.tokenNumber)}`;
    case 'called':
      return `Your token was called · now serving ${Format.token(q.nowServing)}`;
    default:
      return null;
  }
}

/** Under the line when the last refresh failed: when the shown figures were current. */
export function queueStaleNote(fetchedAt: Date): string {
  return `No connection · last updated ${istClock(fetchedAt)}`;
}
