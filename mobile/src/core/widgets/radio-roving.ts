/** One choice of a radio group as the keyboard sees it. */
export interface RadioSlot {
  readonly selected: boolean;
  readonly disabled: boolean;
}

const FORWARD = new Set(['ArrowRight', 'ArrowDown']);
const BACKWARD = new Set(['ArrowLeft', 'ArrowUp']);

/**
 * The one choice Tab lands on: the chosen one, or the first that can be chosen when none is;
 * -1 when none can be chosen.
 */
export function tabStop(slots: readonly RadioSlot[]): number {
  const chosen = slots.findIndex((s) => s.selected && !s.disabled);
  return chosen >= 0 ? chosen : slots.findIndex((s) => !s.disabled);
}

/**
 * Where an arrow key moves from `from`: the next (right, down) or previous (left, up) choice that
 * can be chosen, wrapping at the ends; null for any other key or when no other choice is open.
 */
export function arrowStep(slots: readonly RadioSlot[], from: number, key: string): number | null {
  const step = FORWARD.has(key) ? 1 : BACKWARD.has(key) ? -1 : 0;
  if (step === 0 || slots.length === 0) return null;
  const n = slots.length;
  for (let k = 1; k < n; k++) {
    const i = (((from + step * k) % n) + n) % n;
    if (!slots[i].disabled) return i;
  }
  return null;
}
