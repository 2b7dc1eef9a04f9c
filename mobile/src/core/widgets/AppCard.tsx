import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTokens } from '@/core/theme';

export interface AppCardProps {
  children?: ReactNode;
  /** Makes the card tappable, with a ripple clipped to its corners. */
  onPress?: () => void;
  /** Inner padding; 16 by default. */
  padding?: number;
  /** Gold border instead of the hairline. */
  highlighted?: boolean;
  /** Corner radius; 20 by default. */
  radius?: number;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

export function AppCard({
  children,
  onPress,
  padding = 16,
  highlighted = false,
  radius = 20,
  style,
  accessibilityLabel,
  testID,
}: AppCardProps) {
  const t = useTokens();
  const frame: ViewStyle = {
    backgroundColor: t.surface,
    borderRadius: radius,
    borderWidth: highlighted ? 1.2 : 1,
    borderColor: highlighted ? t.accent : t.line,
  };

  if (!onPress) {
    return (
      <View testID={testID} style={[frame, { padding }, style]}>
        {children}
      </View>
    );
  }
  return (
    <View style={[frame, styles.clip, style]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        android_ripple={{ color: t.accentSoft, borderless: false }}
        style={({ pressed }) => [{ padding, borderRadius: radius }, pressed && { backgroundColor: t.surfaceHigh }]}
      >
        {children}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
