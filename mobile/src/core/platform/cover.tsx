import { type ReactNode, type RefObject, useEffect } from 'react';
import { AccessibilityInfo, findNodeHandle, StyleSheet, View } from 'react-native';

export interface CoveredProps {
  /** A gate or the splash lies over it. */
  covered: boolean;
  children: ReactNode;
}

/** What lies under a full-screen cover: while covered, screen readers pass over it. */
export function Covered({ covered, children }: CoveredProps) {
  return (
    <View
      style={styles.fill}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={covered}
    >
      {children}
    </View>
  );
}

/** Puts the screen reader's focus on `ref` when `shown` turns true. */
export function useFocusWhenShown(ref: RefObject<View | null>, shown: boolean): void {
  useEffect(() => {
    if (!shown || !ref.current) return;
    const tag = findNodeHandle(ref.current);
    if (tag != null) AccessibilityInfo.setAccessibilityFocus(tag);
  }, [ref, shown]);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
