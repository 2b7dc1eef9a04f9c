import { StyleSheet } from 'react-native';

import { useAppTheme } from '@/core/theme';

import { ButtonFrame } from './ButtonFrame';
import { filledShape } from './button-shapes';

export interface DangerButtonProps {
  label: string;
  /** Tap action; none makes the button disabled. */
  onPress?: (() => void) | null;
  /** Filled form only: the progress ring replaces the label and taps are ignored. */
  busy?: boolean;
  /** Filled with danger (default) or a full-width text button in danger. */
  filled?: boolean;
  testID?: string;
}

export function DangerButton({ label, onPress, busy = false, filled = true, testID }: DangerButtonProps) {
  const theme = useAppTheme();
  const t = theme.tokens;

  if (!filled) {
    const look = theme.components.textButton;
    const enabled = onPress != null;
    return (
      <ButtonFrame
        label={label}
        onPress={onPress}
        testID={testID}
        textStyle={[look.label, { color: enabled ? t.danger : t.textFaint }, styles.label]}
        style={({ pressed }) => [styles.text, { minHeight: look.minHeight }, pressed && { backgroundColor: t.dangerSoft }]}
      />
    );
  }

  const look = theme.components.filledButton;
  const onDanger = theme.colors.onError;
  const enabled = !busy && onPress != null;
  return (
    <ButtonFrame
      label={label}
      onPress={onPress}
      busy={busy}
      testID={testID}
      textStyle={[look.label, { color: enabled ? onDanger : look.disabledText }, styles.label]}
      ringColour={onDanger}
      style={({ pressed }) => [
        styles.filled,
        filledShape(theme),
        { backgroundColor: enabled || busy ? t.danger : look.disabledBackground },
        pressed && styles.pressed,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  filled: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  text: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', borderRadius: 14, paddingHorizontal: 12 },
  label: { textAlign: 'center' },
  pressed: { opacity: 0.85 },
});
