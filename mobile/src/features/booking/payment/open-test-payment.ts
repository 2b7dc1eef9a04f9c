import { router } from 'expo-router';

import type { BookedToken, CheckoutAnswer } from '@/core/api/calls';

/** One open test payment: the checkout it shows and the booking screen waiting for its end. */
export interface PendingPayment {
  readonly checkout: CheckoutAnswer;
  settled: boolean;
  /** Mounted screens showing it; the payment ends without a booking when the last one goes. */
  holders: number;
  readonly resolve: (booking: BookedToken | null) => void;
}

/** The payment went through, but its answer could not be read as the booking. */
export const UNREAD_BOOKING: BookedToken = Object.freeze({});

let pending: PendingPayment | null = null;

/** The payment the test payment screen shows, or none (e.g. after a reload). */
export function pendingPayment(): PendingPayment | null {
  return pending && !pending.settled ? pending : null;
}

/** Ends `payment` once: with the booking after a successful payment, or none when the patient left. */
export function settlePayment(payment: PendingPayment, booking: BookedToken | null): void {
  if (payment.settled) return;
  payment.settled = true;
  if (pending === payment) pending = null;
  payment.resolve(booking);
}

/**
 * Marks `payment` as shown by a mounted screen; the returned release ends it without a booking
 * unless another screen holds it by the next tick (a re-mount keeps it open).
 */
export function holdPayment(payment: PendingPayment): () => void {
  payment.holders += 1;
  return () => {
    payment.holders -= 1;
    setTimeout(() => {
      if (payment.holders <= 0) settlePayment(payment, null);
    }, 0);
  };
}

/**
 * Opens the test payment screen with a checkout answer; resolves with the booking after a
 * successful payment, or with null when the patient goes back.
 */
export function openTestPayment(checkout: CheckoutAnswer): Promise<BookedToken | null> {
  if (pending) settlePayment(pending, null);
  return new Promise((resolve) => {
    pending = { checkout, settled: false, holders: 0, resolve };
    router.push('/test-payment');
  });
}
