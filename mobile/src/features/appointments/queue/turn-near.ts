import { t } from '@/core/i18n/i18n';
import type { Appointment } from '@/core/models/appointment';
import type { QueueStatus } from '@/core/models/queue-status';
import { notificationChannel as defaultChannel, type NotificationChannel } from '@/core/platform/notification-channel';
import { preferences } from '@/core/platform/preferences';
import { authProvider } from '@/core/providers/auth-provider';
import { Provider, ValueNotifier } from '@/core/providers/provider';
import { inboxProvider } from '@/features/notifications/inbox';
import { PrefKeys } from '@/core/storage/secure-storage';
import { istClock } from '@/core/utils/queue-line';

/** The backend says "Your turn is near" once a booking has this many tokens or fewer ahead. */
export const TURN_NEAR_AHEAD = 3;

export interface TurnNear {
  readonly bookingId: string;
  readonly ahead: number;
  readonly expectedAt: Date | null;
  readonly dismissed: boolean;
}

/** The near turn the banner shows, for the signed-in user; none when no shown queue is near. */
export const turnNearProvider = new Provider(
  () => new ValueNotifier<TurnNear | null>(null),
  [authProvider.select((s) => s.user?.id)],
);

/** "Your turn is near · 3 ahead · about 10:40 AM" */
export function turnNearLine(near: Pick<TurnNear, 'ahead' | 'expectedAt'>): string {
  return [
    t('appointments:turnNear.title'),
    near.ahead === 0 ? t('appointments:turnNear.next') : t('appointments:turnNear.ahead', { n: near.ahead }),
    near.expectedAt ? t('common:queue.about', { time: istClock(near.expectedAt) }) : null,
  ]
    .filter(Boolean)
    .join(' · ');
}

let channel: NotificationChannel = defaultChannel;
/** The last figure that refreshed the bell, so each change refreshes it once. */
let lastNoted: string | null = null;
/** Bookings told by a notification of the phone; kept, so a restart does not tell them again. */
const TOLD_KEPT = 20;

async function tellOnce(booking: Appointment, near: TurnNear): Promise<void> {
  let told: string[] = [];
  try {
    const raw: unknown = JSON.parse((await preferences.getString(PrefKeys.turnNearTold)) ?? '[]');
    if (Array.isArray(raw)) told = raw.filter((v): v is string => typeof v === 'string');
  } catch {
    // An unreadable list counts as empty.
  }
  if (told.includes(booking.id)) return;
  await preferences.setString(PrefKeys.turnNearTold, JSON.stringify([...told, booking.id].slice(-TOLD_KEPT)));
  const [title, ...rest] = turnNearLine(near).split(' · ');
  try {
    await channel.invokeMethod('show', {
      title,
      body: rest.join(' · '),
      image: null,
      offer: false,
      data: { target: 'queue', url: `/token-pass/${booking.id}`, tag: `turn-near-${booking.id}` },
    });
  } catch {
    // Where the phone does not allow it, the banner alone tells.
  }
}

/**
 * Every fresh queue answer of a shown booking passes here. With 3 or fewer ahead it raises the
 * banner, refreshes the bell (the backend has just posted "Your turn is near") and, once per booking,
 * posts a notification of the phone.
 */
export function noteQueue(booking: Appointment, status: QueueStatus): void {
  const holder = turnNearProvider.read();
  const current = holder.state;
  const near = status.phase === 'waiting' && status.tokensAhead !== null && status.tokensAhead <= TURN_NEAR_AHEAD;
  if (!near) {
    if (current?.bookingId === booking.id) holder.set(null);
    return;
  }
  const next: TurnNear = {
    bookingId: booking.id,
    ahead: status.tokensAhead!,
    expectedAt: status.expectedAt,
    dismissed: current?.bookingId === booking.id && current.dismissed,
  };
  holder.set(next);
  const noted = `${booking.id}:${next.ahead}`;
  if (noted === lastNoted) return;
  lastNoted = noted;
  void inboxProvider.read().refresh();
  void tellOnce(booking, next).catch(() => {});
}

export function dismissTurnNear(): void {
  const holder = turnNearProvider.read();
  if (holder.state) holder.set({ ...holder.state, dismissed: true });
}

/** Tests swap the phone's notification side and forget what was noted. */
export function _resetTurnNear(next: NotificationChannel | null = null): void {
  channel = next ?? defaultChannel;
  lastNoted = null;
}
