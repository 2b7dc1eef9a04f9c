import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { radioGroupKeys } from '@/core/platform/choice-keys';

export interface RadioGroupProps {
  /** What the choices answer, read before each of them ("Gender"). */
  label: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A named group of radios. Give each radio `radioStop(i === tabStop(...))` so that Tab reaches the
 * group once; inside it the arrows move and choose.
 */
export function RadioGroup({ label, children, style, testID }: RadioGroupProps) {
  return (
    <View role="radiogroup" aria-label={label} style={style} testID={testID} {...radioGroupKeys()}>
      {children}
    </View>
  );
}
