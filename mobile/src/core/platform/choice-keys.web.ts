import type { KeyboardEvent } from 'react';

import { arrowStep } from '@/core/widgets/radio-roving';

const isSpace = (key: string) => key === ' ' || key === 'Spacebar';

// react-native-web presses a radio or a check box on Enter only; Space is what the platform's own
// controls answer to, and the radio group pattern moves and chooses with the arrows.
function onGroupKey(e: KeyboardEvent<HTMLElement>) {
  const target = e.target as HTMLElement;
  if (target.getAttribute('role') !== 'radio') return;
  if (isSpace(e.key)) {
    e.preventDefault();
    if (!e.repeat) target.click();
    return;
  }
  const group = e.currentTarget;
  const radios = Array.from(group.querySelectorAll<HTMLElement>('[role="radio"]')).filter((r) => r.closest('[role="radiogroup"]') === group);
  const from = radios.indexOf(target);
  if (from < 0) return;
  const slots = radios.map((r) => ({ selected: r.getAttribute('aria-checked') === 'true', disabled: r.getAttribute('aria-disabled') === 'true' }));
  const next = arrowStep(slots, from, e.key);
  if (next === null) return;
  e.preventDefault();
  radios[next].focus();
  radios[next].click();
}

export function radioGroupKeys(): object {
  return { onKeyDown: onGroupKey };
}

export function radioStop(stop: boolean): object {
  return { tabIndex: stop ? 0 : -1 };
}

export function checkBoxKeys(toggle: () => void): object {
  return {
    onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
      if (!isSpace(e.key)) return;
      e.preventDefault();
      if (!e.repeat) toggle();
    },
  };
}
