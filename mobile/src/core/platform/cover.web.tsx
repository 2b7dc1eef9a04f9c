import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

export interface CoveredProps {
  /** A gate or the splash lies over it. */
  covered: boolean;
  children: ReactNode;
}

const element = (view: View | null) => view as unknown as HTMLElement | null;

/**
 * What lies under a full-screen cover: while covered it is inert, so neither the keyboard nor a
 * screen reader reaches it (a cover drawn on top hides it from the eye only).
 */
export function Covered({ covered, children }: CoveredProps) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const el = element(ref.current);
    if (!el) return;
    el.toggleAttribute('inert', covered);
    if (covered) el.setAttribute('aria-hidden', 'true');
    else el.removeAttribute('aria-hidden');
  }, [covered]);
  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

/** Moves the keyboard focus (and so the screen reader's) to `ref` when `shown` turns true. */
export function useFocusWhenShown(ref: RefObject<View | null>, shown: boolean): void {
  useEffect(() => {
    const el = element(ref.current);
    if (!shown || !el) return;
    if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
    el.focus({ preventScroll: true });
  }, [ref, shown]);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
