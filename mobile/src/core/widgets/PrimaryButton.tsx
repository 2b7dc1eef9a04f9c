import { StyleSheet } from 'react-native';

import { useAppTheme } from '@/core/theme';

import { ButtonFrame } from './ButtonFrame';
import { compactLabel, compactShape, filledShape } from './button-shapes';
import type { IconName } from './icon-name';

export interface PrimaryButtonProps {
  /** Text on the button: one line, or two on a full-width button that is too narrow for it, then cut with an ellipsis. */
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
  const look = theme.components.filledButton;
  // A busy button keeps its gold fill so the ring, drawn in onAccent, stays readable.
  const filled = busy || onPress != null;
  const textColour = filled ? look.text : look.disabledText;
  const labelStyle = fullWidth ? { ...look.label, color: textColour } : compactLabel(textColour);

  return (
    <ButtonFrame
      label={label}
      onPress={onPress}
      busy={busy}
      testID={testID}
      textStyle={[labelStyle, styles.label]}
      ringColour={look.text}
      icon={{ name: icon, size: fullWidth ? 19 : 18, colour: textColour, gap: fullWidth ? 8 : 6 }}
      style={({ pressed }) => [
        styles.base,
        fullWidth ? [filledShape(theme), styles.full] : [compactShape(), styles.compact],
        { backgroundColor: filled ? look.background : look.disabledBackground },
        pressed && styles.pressed,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  full: { alignSelf: 'stretch' },
  // Never wider than the row it sits in: a long label or large text wraps inside the button.
  compact: { alignSelf: 'flex-start', maxWidth: '100%' },
  label: { flexShrink: 1, textAlign: 'center' },
  pressed: { opacity: 0.85 },
});
