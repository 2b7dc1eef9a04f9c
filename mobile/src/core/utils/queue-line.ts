import { t } from '@/core/i18n/i18n';
import type { QueueStatus } from '@/core/models/queue-status';

import { Format } from './format';
import { formatInIst } from './ist-date';

/** A moment as India's 12-hour clock: "10:40 AM", "11 AM". */
export function istClock(moment: Date): string {
  return Format.clock(formatInIst(moment, 'HH:mm'));
}

function ahead(n: number | null, first: string): string | null {
  if (n === null) return null;
  return n === 0 ? first : t('common:queue.ahead', { n });
}

/** The queue line of a booking, such as "Now serving 07 · 3 ahead of you · about 10:40 AM"; none when nothing is to be shown. */
export function queueLine(q: QueueStatus): string | null {
  const about = q.expectedAt ? t('common:queue.about', { time: istClock(q.expectedAt) }) : null;
  switch (q.phase) {
    case 'waiting':
      return [t('common:queue.nowServing', { token: Format.token(q.nowServing) }), ahead(q.tokensAhead, t('common:queue.youAreNext')), about]
        .filter(Boolean)
        .join(' · ');
    case 'not_started':
      return [t('common:queue.notStarted'), ahead(q.tokensAhead, t('common:queue.youAreFirst')), about].filter(Boolean).join(' · ');
    case 'your_turn':
      return t('common:queue.yourTurn', { token: Format.token(q.tokenNumber) });
    case 'called':
      return t('common:queue.called', { token: Format.token(q.nowServing) });
    default:
      return null;
  }
}

/** Under the line while it shows the phone's copy and no refresh has answered yet. */
export function queueKeptNote(fetchedAt: Date): string {
  return t('common:queue.kept', { time: istClock(fetchedAt) });
}

/** Under the line when the last refresh failed: when the shown figures were current. */
export function queueStaleNote(fetchedAt: Date): string {
  return t('common:queue.stale', { time: istClock(fetchedAt) });
}
