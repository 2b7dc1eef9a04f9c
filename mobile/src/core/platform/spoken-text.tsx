import type { ReactNode } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

export interface SpokenTextProps {
  /** What a screen reader says in place of the text shown ("Reference 7 K Q, 2 M 4"). */
  spoken: string;
  children: ReactNode;
  style?: StyleProp<TextStyle>;
  selectable?: boolean;
  testID?: string;
}

/** A text read aloud in other words than it is written: TalkBack reads a text's label. */
export function SpokenText({ spoken, children, style, selectable, testID }: SpokenTextProps) {
  return (
    <Text testID={testID} accessibilityLabel={spoken} selectable={selectable} style={style}>
      {children}
    </Text>
  );
}
