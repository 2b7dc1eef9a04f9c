import { Platform, StyleSheet, Switch, Text, View } from 'react-native';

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

/** One choice of the settings card: title and explanation with a switch at the end (`_Choice`). */
function Choice({ title, explanation, value, onChange, testID }: ChoiceProps) {
  const t = useTokens();
  const tr = useT('notifications');
  const on = value === true;
  const disabled = value === null;
  // react-native-web colours the thumb of a switched-on switch by its own prop.
  const webThumb = Platform.OS === 'web' ? ({ activeThumbColor: t.onAccent } as object) : {};
  // On the phone the row is one switch for assistive technology; in a browser the switch itself is.
  const asOne =
    Platform.OS === 'web'
      ? {}
      : {
          accessible: true,
          accessibilityRole: 'switch' as const,
          accessibilityLabel: tr('settings.choiceLabel', { title, explanation }),
          accessibilityState: { checked: on, disabled },
          accessibilityActions: disabled ? [] : [{ name: 'activate' }],
          onAccessibilityAction: () => onChange(!on),
        };

  return (
    <View testID={testID} style={styles.row} {...asOne}>
      <View style={styles.texts}>
        <Text style={AppTheme.body(15, 500, t.text)}>{title}</Text>
        <Text style={[AppTheme.body(12.5, 400, t.textMuted, { lineHeight: 12.5 * 1.35 }), styles.explanation]}>
          {explanation}
        </Text>
      </View>
      <Switch
        testID={testID ? `${testID}-switch` : undefined}
        accessibilityLabel={title}
        value={on}
        disabled={disabled}
        onValueChange={onChange}
        trackColor={{ false: t.lineStrong, true: t.accent }}
        thumbColor={on ? t.onAccent : t.textMuted}
        ios_backgroundColor={t.lineStrong}
        style={Platform.OS === 'web' ? styles.webSwitch : undefined}
        {...webThumb}
      />
    </View>
  );
}

export { Choice as _Choice };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 10, paddingVertical: 6, gap: 12, minHeight: 64 },
  texts: { flex: 1, minWidth: 0, paddingVertical: 8 },
  explanation: { marginTop: 2 },
  // The browser's switch is drawn smaller than the phone's.
  webSwitch: { height: 24, width: 46, marginRight: 4 },
});
