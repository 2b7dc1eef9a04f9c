import { useLayoutEffect } from 'react';

// The modal traps focus until its closing animation ends; until then a focus moved out of it is
// pulled back in. Try each frame for this long.
const GIVE_BACK_MS = 2000;

function giveBack(opener: HTMLElement) {
  const until = performance.now() + GIVE_BACK_MS;
  const attempt = () => {
    // A control that went with the change (a cancelled booking's button) cannot take it back.
    if (!opener.isConnected) return;
    // Focus taken meanwhile by something outside any dialog was put there on purpose.
    const now = document.activeElement;
    if (now && now !== document.body && now !== opener && !now.closest('[aria-modal="true"], [role="dialog"], [role="alertdialog"]')) return;
    opener.focus({ preventScroll: true });
    if (document.activeElement !== opener && performance.now() < until) requestAnimationFrame(attempt);
  };
  attempt();
}

/**
 * Gives the focus back to the control that opened a dialog or sheet once it closes: react-native-web
 * remembers the dialog's own first control instead, and focus falls to the page.
 */
export function useFocusReturn(open: boolean): void {
  // A layout effect runs before the modal's own effects move the focus into it.
  useLayoutEffect(() => {
    if (!open) return;
    const active = document.activeElement;
    const opener = active instanceof HTMLElement && active !== document.body ? active : null;
    return () => {
      if (opener) giveBack(opener);
    };
  }, [open]);
}
