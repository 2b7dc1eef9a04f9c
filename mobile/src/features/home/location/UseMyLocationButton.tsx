import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { useT } from '@/core/i18n/i18n';
import { useAppTheme } from '@/core/theme';
import { filledShape } from '@/core/widgets/button-shapes';

export interface UseMyLocationButtonProps {
  /** Shows the ring and "Finding you…" and ignores taps. */
  locating: boolean;
  /** None disables the button. */
  onPress: (() => void) | null;
}

/** A filled button that keeps its label beside the ring while the position is being found. */
export function UseMyLocationButton({ locating, onPress }: UseMyLocationButtonProps) {
  const theme = useAppTheme();
  const tr = useT('home');
  const look = theme.components.filledButton;
  const enabled = !locating && onPress != null;
  const filled = enabled || locating;
  const colour = filled ? look.text : look.disabledText;
  const label = locating ? tr('location.finding') : tr('location.useMyLocation');
  return (
    <Pressable
      testID="use-my-location"
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, busy: locating }}
      disabled={!enabled}
      onPress={enabled ? onPress : undefined}
      style={({ pressed }) => [
        filledShape(theme),
        styles.base,
        { backgroundColor: filled ? look.background : look.disabledBackground },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.row}>
        {locating ? (
          <ActivityIndicator size="small" color={colour} style={styles.lead} />
        ) : (
          <MaterialIcons name="my-location" size={19} color={colour} style={styles.lead} />
        )}
        <Text style={[look.label, styles.label, { color: colour }]}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  label: { flexShrink: 1, textAlign: 'center' },
  lead: { width: 20, height: 20, marginRight: 10 },
  pressed: { opacity: 0.85 },
});
