import { useEffect } from 'react';
import { create } from 'zustand';

/**
 * The screens that cover the whole app (maintenance, a forced update). While one shows, the sheets
 * and dialogs drawn above the pages close and none opens: nothing under a gate stays usable.
 */
const useGates = create<{ shown: readonly string[] }>(() => ({ shown: [] }));

export function setGateShown(name: string, shown: boolean): void {
  useGates.setState((s) => {
    const has = s.shown.includes(name);
    if (has === shown) return s;
    return { shown: shown ? [...s.shown, name] : s.shown.filter((n) => n !== name) };
  });
}

export function gateShown(): boolean {
  return useGates.getState().shown.length > 0;
}

export function useGateShown(): boolean {
  return useGates((s) => s.shown.length > 0);
}

/** Marks the gate `name` as shown while `shown` is true and the caller is mounted. */
export function useGate(name: string, shown: boolean): void {
  useEffect(() => {
    setGateShown(name, shown);
    return () => setGateShown(name, false);
  }, [name, shown]);
}

/** Runs `close` whenever a gate comes up. */
export function useClosedUnderGates(close: () => void): boolean {
  const gated = useGateShown();
  useEffect(() => {
    if (gated) close();
  }, [gated, close]);
  return gated;
}
