import { router } from 'expo-router';

/** What the confirmation screen shows, fixed for its life. */
export interface ConfirmationInput {
  /** The booking answer's "token_number" as it came; none when missing. */
  tokenNumber: unknown;
  /** Day key of the booked day. */
  day: string;
  hours: string | null;
  doctorName: string;
  clinicName: string;
  /** The booking's short reference as the answer carried it; none from an older server. */
  ref?: string | null;
}

let shown: ConfirmationInput | null = null;

/** The input of the confirmation screen, or none (e.g. after a reload). */
export function confirmationInput(): ConfirmationInput | null {
  return shown;
}

/** Opens the confirmation screen on top of the booking screen. */
export function openConfirmation(input: ConfirmationInput): void {
  shown = { ...input };
  router.push('/booking-confirmed');
}
