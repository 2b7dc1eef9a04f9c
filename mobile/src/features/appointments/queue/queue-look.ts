import type { AppTokens } from '@/core/theme/app-tokens';

export interface QueueLook {
  ground: string;
  text: string;
  icon: string;
  note: string;
}

/**
 * The queue line's colours. The pale ground and the icon carry the phase (gold while waiting, green
 * once the turn has come); the words are in the main text colour, since the gold text on the pale gold
 * ground of the light set stops just short of 4.5:1.
 */
export function queueLook(t: AppTokens, reached: boolean): QueueLook {
  return {
    ground: reached ? t.successSoft : t.accentSoft,
    text: t.text,
    icon: reached ? t.success : t.accentText,
    note: t.textMuted,
  };
}
