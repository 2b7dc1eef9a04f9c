import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/core/theme';

export interface CheckBoxMarkProps {
  checked: boolean;
  /** The box's side. */
  size: number;
  style?: StyleProp<ViewStyle>;
}

/** The drawn box of a check box row, in the theme's check box look; the row around it is the control. */
export function CheckBoxMark({ checked, size, style }: CheckBoxMarkProps) {
  const look = useAppTheme().components.checkBox;
  return (
    <View
      style={[
        styles.box,
        {
          width: size,
          height: size,
          borderRadius: look.radius,
          borderWidth: checked ? 0 : look.borderWidth,
          borderColor: look.border,
          backgroundColor: checked ? look.checked : look.unchecked,
        },
        style,
      ]}
    >
      {checked ? <MaterialIcons name="check" size={16} color={look.tick} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
