import { create } from 'zustand';

export interface SnackAction {
  label: string;
  onPress: () => void;
}

export interface Snack {
  id: number;
  text: string;
  durationMs: number;
  action?: SnackAction;
  /** Stays, with a close control, until acted on or dismissed. */
  persist?: boolean;
  /** The screen (its path) the message was shown on: leaving it ends the message. None: it goes along. */
  screen: string | null;
}

interface SnackbarState {
  current: Snack | null;
  /** Mounted hosts, newest last; only the newest draws, so a nested page's host wins. */
  hosts: number[];
  /** Height of the tab bar while the shell is shown: messages sit above it. */
  tabBarHeight: number;
  /** The path of the screen shown, once known. */
  screen: string | null;
}

export const useSnackbarStore = create<SnackbarState>(() => ({ current: null, hosts: [], tabBarHeight: 0, screen: null }));

let nextId = 1;

export interface SnackOptions {
  persist?: boolean;
  /** The message announces the screen it leads to ("Account created. Please sign in."), so it goes along. */
  carry?: boolean;
}

/**
 * Shows a short message at the bottom of the screen; a new message replaces the one shown. A message
 * belongs to the screen it was shown on and ends when that screen is left, unless it is carried.
 */
export function showSnack(text: string, durationMs = 4000, action?: SnackAction, { persist = false, carry = false }: SnackOptions = {}): void {
  const screen = carry ? null : useSnackbarStore.getState().screen;
  useSnackbarStore.setState({ current: { id: nextId++, text, durationMs, action, persist, screen } });
}

/** A message that announces the next screen ("Password changed. Please sign in."): it goes along there. */
export function showCarriedSnack(text: string): void {
  showSnack(text, 4000, undefined, { carry: true });
}

/** The screen shown changed: a message of another screen ends with it. */
export function screenShown(path: string): void {
  useSnackbarStore.setState((s) => {
    const stale = s.current !== null && s.current.screen !== null && s.current.screen !== path;
    return { screen: path, current: stale ? null : s.current };
  });
}

export function setTabBarHeight(height: number): void {
  if (useSnackbarStore.getState().tabBarHeight !== height) useSnackbarStore.setState({ tabBarHeight: height });
}

export function hideSnack(id?: number): void {
  const { current } = useSnackbarStore.getState();
  if (!current || (id !== undefined && current.id !== id)) return;
  useSnackbarStore.setState({ current: null });
}

export function _hostId(): number {
  return nextId++;
}

export function _registerHost(id: number): () => void {
  useSnackbarStore.setState((s) => ({ hosts: [...s.hosts, id] }));
  return () => useSnackbarStore.setState((s) => ({ hosts: s.hosts.filter((h) => h !== id) }));
}
