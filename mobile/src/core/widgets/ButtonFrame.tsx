import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useT } from '@/core/i18n/i18n';

import type { IconName } from './icon-name';

export interface ButtonFrameProps {
  label: string;
  /** Tap action; none makes the button disabled. */
  onPress?: (() => void) | null;
  /** The progress ring replaces the label and taps are ignored; left out, the button has no busy form. */
  busy?: boolean;
  testID?: string;
  /** The label's style, colour included. */
  textStyle: StyleProp<TextStyle>;
  /** Lines the label may take before it is cut with an ellipsis; left out, it wraps over the lines it needs. */
  lines?: number;
  ringColour?: string;
  /** The glyph before the label; with `withRow` the label sits in a row even without one. */
  icon?: { name?: IconName; size: number; colour: string; gap: number };
  /** The frame's look, pressed or not, enabled or not. */
  style: (state: { pressed: boolean; enabled: boolean }) => StyleProp<ViewStyle>;
}

/** What every button shares: its role and state for screen readers, taps only while enabled, the busy ring and the label. */
export function ButtonFrame({ label, onPress, busy, testID, textStyle, lines, ringColour, icon, style }: ButtonFrameProps) {
  const tr = useT('access');
  const showBusy = busy === true;
  const enabled = !showBusy && onPress != null;
  const text = (
    <Text numberOfLines={lines} ellipsizeMode={lines === undefined ? undefined : 'tail'} style={textStyle}>
      {label}
    </Text>
  );
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={busy === undefined ? { disabled: !enabled } : { disabled: !enabled, busy: showBusy }}
      disabled={!enabled}
      onPress={enabled ? (onPress ?? undefined) : undefined}
      style={({ pressed }) => style({ pressed, enabled })}
    >
      {showBusy ? (
        <ActivityIndicator accessibilityLabel={tr('busy')} testID={testID ? `${testID}-busy` : 'busy-ring'} size="small" color={ringColour} style={styles.ring} />
      ) : icon ? (
        <View style={styles.row}>
          {icon.name ? <MaterialIcons name={icon.name} size={icon.size} color={icon.colour} style={{ marginRight: icon.gap }} /> : null}
          {text}
        </View>
      ) : (
        text
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  ring: { width: 20, height: 20 },
});
