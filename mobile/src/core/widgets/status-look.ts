/** How a booking status is worded and coloured, in this order. */
export const StatusTone = {
  gold: 'gold',
  goldFilled: 'goldFilled',
  neutral: 'neutral',
  success: 'success',
  danger: 'danger',
  muted: 'muted',
} as const;

export type StatusTone = (typeof StatusTone)[keyof typeof StatusTone];

export const STATUS_TONES: readonly StatusTone[] = ['gold', 'goldFilled', 'neutral', 'success', 'danger', 'muted'];

export interface StatusLook {
  label: string;
  tone: StatusTone;
}

const KNOWN: Record<string, StatusLook> = {
  scheduled: { label: 'Scheduled', tone: 'gold' },
  in_progress: { label: 'With doctor', tone: 'goldFilled' },
  rescheduled: { label: 'Date changed', tone: 'neutral' },
  completed: { label: 'Completed', tone: 'success' },
  cancelled: { label: 'Cancelled', tone: 'danger' },
  no_show: { label: 'Missed', tone: 'muted' },
};

export const StatusLook = {
  of(status: string | null | undefined): StatusLook {
    const text = status ?? '';
    const known = Object.prototype.hasOwnProperty.call(KNOWN, text.toLowerCase()) ? KNOWN[text.toLowerCase()] : undefined;
    if (known) return known;
    if (text === '') return { label: 'Unknown', tone: 'neutral' };
    return { label: text.replace(/_/g, ' '), tone: 'neutral' };
  },
};
