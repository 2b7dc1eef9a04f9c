/**
 * Gives the focus back to the control that opened a dialog or sheet once it closes. Android keeps
 * no record of which view held TalkBack's focus, so there is nothing to give back to.
 */
export function useFocusReturn(_open: boolean): void {}
