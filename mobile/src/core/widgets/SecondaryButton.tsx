import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { useAppTheme } from '@/core/theme';

import { compactLabel, compactShape, outlinedShape } from './button-shapes';
import type { IconName } from './icon-name';

export interface SecondaryButtonProps {
  label: string;
  /** Tap action; none makes the button disabled. */
  onPress?: (() => void) | null;
  /** Optional glyph before the label, drawn in accentText. */
  icon?: IconName;
  /** Stretches across the parent (default); false gives the compact form. */
  fullWidth?: boolean;
  testID?: string;
}

export function SecondaryButton({ label, onPress, icon, fullWidth = true, testID }: SecondaryButtonProps) {
  const theme = useAppTheme();
  const t = theme.tokens;
  const look = theme.components.outlinedButton;
  const enabled = onPress != null;
  const textColour = enabled ? look.text : t.textFaint;
  const labelStyle = fullWidth ? { ...look.label, color: textColour } : compactLabel(textColour);

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress ?? undefined}
      style={({ pressed }) => [
        styles.base,
        fullWidth ? [outlinedShape(theme), styles.full] : [compactShape(), styles.compact],
        { borderColor: look.border },
        pressed && { backgroundColor: t.accentSoft },
      ]}
    >
      <View style={styles.row}>
        {icon ? (
          <MaterialIcons name={icon} size={18} color={t.accentText} style={{ marginRight: fullWidth ? 8 : 6 }} />
        ) : null}
        <Text style={[labelStyle, styles.label]}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center', borderWidth: 1, backgroundColor: 'transparent' },
  full: { alignSelf: 'stretch' },
  // Never wider than the row it sits in: a long label or large text wraps inside the button.
  compact: { alignSelf: 'flex-start', maxWidth: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  label: { flexShrink: 1, textAlign: 'center' },
});
