import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { useAppTheme } from '@/core/theme';

import type { IconName } from './icon-name';

const TOOLTIP_MS = 1500;

export interface CircleIconButtonProps {
  icon: IconName;
  onPress?: (() => void) | null;
  /** Read by screen readers and shown on a long press. */
  tooltip: string;
  testID?: string;
}

export function CircleIconButton({ icon, onPress, tooltip, testID }: CircleIconButtonProps) {
  const theme = useAppTheme();
  const t = theme.tokens;
  const [tipShown, setTipShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);

  const showTip = () => {
    setTipShown(true);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setTipShown(false), TOOLTIP_MS);
  };

  return (
    <View style={styles.wrap}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={tooltip}
        accessibilityState={{ disabled: onPress == null }}
        disabled={onPress == null}
        onPress={onPress ?? undefined}
        onLongPress={showTip}
        style={({ pressed }) => [
          styles.circle,
          { borderColor: t.lineStrong },
          pressed && { backgroundColor: t.surfaceHigh },
        ]}
      >
        <MaterialIcons name={icon} size={19.8} color={t.text} />
      </Pressable>
      {tipShown ? (
        <View pointerEvents="none" style={[styles.tip, { backgroundColor: theme.components.snackBar.background }]}>
          <Text numberOfLines={1} style={[theme.components.snackBar.text, styles.tipText]}>
            {tooltip}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { width: 48, height: 48 },
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  tip: {
    position: 'absolute',
    top: 54,
    left: -20,
    minWidth: 84,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
    alignItems: 'center',
    zIndex: 10,
  },
  tipText: { fontSize: 12 },
});
