// Android keeps no record of which view held TalkBack's focus, so there is nothing to give back to.

/** Remembers the control that has the focus now; the answer gives it back once the dialog has gone. */
export function rememberOpener(): () => void {
  return () => {};
}

/** Gives the focus back to the control that opened a dialog or sheet once it closes. */
export function useFocusReturn(_open: boolean): void {}
