import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { useT } from '@/core/i18n/i18n';
import { useAppTheme } from '@/core/theme';

import { compactLabel, compactShape, filledShape } from './button-shapes';
import type { IconName } from './icon-name';

export interface PrimaryButtonProps {
  /** Text on the button; a long label or large text wraps over the lines it needs rather than losing its end. */
  label: string;
  /** Tap action; none makes the button disabled. */
  onPress?: (() => void) | null;
  /** Shows the progress ring instead of the label and ignores taps. */
  busy?: boolean;
  /** Optional glyph before the label. */
  icon?: IconName;
  /** Stretches across the parent (default); false gives the compact form. */
  fullWidth?: boolean;
  testID?: string;
}

export function PrimaryButton({ label, onPress, busy = false, icon, fullWidth = true, testID }: PrimaryButtonProps) {
  const theme = useAppTheme();
  const tr = useT('access');
  const look = theme.components.filledButton;
  const enabled = !busy && onPress != null;
  // A busy button keeps its gold fill so the ring, drawn in onAccent, stays readable.
  const filled = enabled || busy;
  const textColour = filled ? look.text : look.disabledText;
  const labelStyle = fullWidth ? { ...look.label, color: textColour } : compactLabel(textColour);

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, busy }}
      disabled={!enabled}
      onPress={enabled ? onPress ?? undefined : undefined}
      style={({ pressed }) => [
        styles.base,
        fullWidth ? [filledShape(theme), styles.full] : [compactShape(), styles.compact],
        { backgroundColor: filled ? look.background : look.disabledBackground },
        pressed && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator accessibilityLabel={tr('busy')} testID={testID ? `${testID}-busy` : 'busy-ring'} size="small" color={look.text} style={styles.ring} />
      ) : (
        <View style={styles.row}>
          {icon ? (
            <MaterialIcons name={icon} size={fullWidth ? 19 : 18} color={textColour} style={{ marginRight: fullWidth ? 8 : 6 }} />
          ) : null}
          <Text style={[labelStyle, styles.label]}>
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  full: { alignSelf: 'stretch' },
  // Never wider than the row it sits in: a long label or large text wraps inside the button.
  compact: { alignSelf: 'flex-start', maxWidth: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  label: { flexShrink: 1, textAlign: 'center' },
  ring: { width: 20, height: 20 },
  pressed: { opacity: 0.85 },
});
