import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { useT } from '@/core/i18n/i18n';
import { useAppTheme } from '@/core/theme';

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
  const tr = useT('access');
  const t = theme.tokens;
  const showBusy = filled && busy;
  const enabled = !showBusy && onPress != null;

  if (!filled) {
    const look = theme.components.textButton;
    return (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={enabled ? onPress ?? undefined : undefined}
        style={({ pressed }) => [styles.text, { minHeight: look.minHeight }, pressed && { backgroundColor: t.dangerSoft }]}
      >
        <Text style={[look.label, { color: enabled ? t.danger : t.textFaint }, styles.label]}>
          {label}
        </Text>
      </Pressable>
    );
  }

  const look = theme.components.filledButton;
  const onDanger = theme.colors.onError;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, busy: showBusy }}
      disabled={!enabled}
      onPress={enabled ? onPress ?? undefined : undefined}
      style={({ pressed }) => [
        styles.filled,
        filledShape(theme),
        { backgroundColor: enabled || showBusy ? t.danger : look.disabledBackground },
        pressed && styles.pressed,
      ]}
    >
      {showBusy ? (
        <ActivityIndicator accessibilityLabel={tr('busy')} testID={testID ? `${testID}-busy` : 'busy-ring'} size="small" color={onDanger} style={styles.ring} />
      ) : (
        <Text style={[look.label, { color: enabled ? onDanger : look.disabledText }, styles.label]}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  filled: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  text: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', borderRadius: 14, paddingHorizontal: 12 },
  ring: { width: 20, height: 20 },
  label: { textAlign: 'center' },
  pressed: { opacity: 0.85 },
});
