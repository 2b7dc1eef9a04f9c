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
}

interface SnackbarState {
  current: Snack | null;
  /** Mounted hosts, newest last; only the newest draws, so a nested page's host wins. */
  hosts: number[];
  /** Height of the tab bar while the shell is shown: messages sit above it. */
  tabBarHeight: number;
}

export const useSnackbarStore = create<SnackbarState>(() => ({ current: null, hosts: [], tabBarHeight: 0 }));

let nextId = 1;

/** Shows a short message at the bottom of the screen; a new message replaces the one shown. */
export function showSnack(text: string, durationMs = 4000, action?: SnackAction, { persist = false } = {}): void {
  useSnackbarStore.setState({ current: { id: nextId++, text, durationMs, action, persist } });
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
