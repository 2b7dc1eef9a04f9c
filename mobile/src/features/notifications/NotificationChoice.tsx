import { Platform, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { useT } from '@/core/i18n/i18n';
import { AppTheme, useTokens } from '@/core/theme';

export interface ChoiceProps {
  title: string;
  explanation: string;
  /** None shows the switch off and disabled. */
  value: boolean | null;
  onChange: (next: boolean) => void;
  testID?: string;
}

/**
 * One choice of the settings card: title and explanation with a switch at the end (`_Choice`). The
 * whole row is the switch, so it is one target the size of the row and one control to assistive
 * technology.
 */
function Choice({ title, explanation, value, onChange, testID }: ChoiceProps) {
  const t = useTokens();
  const tr = useT('notifications');
  const on = value === true;
  const disabled = value === null;
  const switchId = testID ? `${testID}-switch` : undefined;

  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={tr('settings.choiceLabel', { title, explanation })}
      aria-checked={on}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onChange(!on)}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: t.surfaceHigh }]}
    >
      <View style={styles.texts}>
        <Text style={AppTheme.body(15, 500, t.text)}>{title}</Text>
        <Text style={[AppTheme.body(12.5, 400, t.textMuted, { lineHeight: 12.5 * 1.35 }), styles.explanation]}>
          {explanation}
        </Text>
      </View>
      {Platform.OS === 'web' ? (
        // The browser's switch is a control of its own; inside the row it would be a second one.
        <View
          testID={switchId}
          aria-hidden
          style={[styles.track, { backgroundColor: on ? t.accent : t.lineStrong, opacity: disabled ? 0.5 : 1 }]}
        >
          <View style={[styles.thumb, { backgroundColor: on ? t.onAccent : t.textMuted }, on && styles.thumbOn]} />
        </View>
      ) : (
        <Switch
          testID={switchId}
          accessibilityLabel={title}
          value={on}
          disabled={disabled}
          onValueChange={onChange}
          trackColor={{ false: t.lineStrong, true: t.accent }}
          thumbColor={on ? t.onAccent : t.textMuted}
          ios_backgroundColor={t.lineStrong}
        />
      )}
    </Pressable>
  );
}

export { Choice as _Choice };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 10, paddingVertical: 6, gap: 12, minHeight: 64 },
  texts: { flex: 1, minWidth: 0, paddingVertical: 8 },
  explanation: { marginTop: 2 },
  track: { width: 40, height: 18, borderRadius: 9, marginRight: 8, justifyContent: 'center' },
  thumb: { width: 24, height: 24, borderRadius: 12, marginLeft: -3, boxShadow: '0px 1px 3px rgba(0,0,0,0.35)' },
  thumbOn: { marginLeft: 19 },
});
