import { t } from '@/core/i18n/i18n';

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

// Labels are read when a pill is drawn, in the language of that moment.
const KNOWN: Record<string, { label: () => string; tone: StatusTone }> = {
  scheduled: { label: () => t('common:status.scheduled'), tone: 'gold' },
  in_progress: { label: () => t('common:status.inProgress'), tone: 'goldFilled' },
  rescheduled: { label: () => t('common:status.rescheduled'), tone: 'neutral' },
  completed: { label: () => t('common:status.completed'), tone: 'success' },
  cancelled: { label: () => t('common:status.cancelled'), tone: 'danger' },
  no_show: { label: () => t('common:status.noShow'), tone: 'muted' },
};

export const StatusLook = {
  of(status: string | null | undefined): StatusLook {
    const text = status ?? '';
    const known = Object.prototype.hasOwnProperty.call(KNOWN, text.toLowerCase()) ? KNOWN[text.toLowerCase()] : undefined;
    if (known) return { label: known.label(), tone: known.tone };
    if (text === '') return { label: t('common:status.unknown'), tone: 'neutral' };
    return { label: text.replace(/_/g, ' '), tone: 'neutral' };
  },
};
