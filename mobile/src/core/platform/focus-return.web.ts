import { useLayoutEffect } from 'react';

// The modal traps focus until its closing animation ends, and the opener may be disabled while it
// asks: until then a focus given back does not hold. Try each frame for this long.
const GIVE_BACK_MS = 2000;

function giveBack(opener: HTMLElement) {
  const until = performance.now() + GIVE_BACK_MS;
  const attempt = () => {
    // A control that went with the change cannot take it back.
    if (!opener.isConnected) return;
    // Focus put meanwhile on something outside any dialog was put there on purpose.
    const now = document.activeElement;
    if (now && now !== document.body && now !== opener && !now.closest('[aria-modal="true"]')) return;
    opener.focus({ preventScroll: true });
    if (document.activeElement !== opener && performance.now() < until) requestAnimationFrame(attempt);
  };
  attempt();
}

/**
 * Remembers the control that has the focus now, before a dialog opens over it; the answer gives
 * it back once the dialog has gone. react-native-web remembers the dialog's own first control
 * instead, and the focus falls to the page.
 */
export function rememberOpener(): () => void {
  const active = document.activeElement;
  const opener = active instanceof HTMLElement && active !== document.body ? active : null;
  return () => {
    if (opener) giveBack(opener);
  };
}

/** Gives the focus back to the control that opened a dialog or sheet once it closes. */
export function useFocusReturn(open: boolean): void {
  // A layout effect runs before the modal's own effects move the focus into it.
  useLayoutEffect(() => (open ? rememberOpener() : undefined), [open]);
}
