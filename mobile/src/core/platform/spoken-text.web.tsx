import { Text, View } from 'react-native';

import type { SpokenTextProps } from './spoken-text';

/**
 * A text read aloud in other words than it is written. Browsers give no name to a plain text's
 * aria-label, so the words stand in a labelled picture, hidden from the reader under its label.
 */
export function SpokenText({ spoken, children, style, selectable, testID }: SpokenTextProps) {
  return (
    <View role="img" aria-label={spoken}>
      <Text testID={testID} aria-hidden selectable={selectable} style={style}>
        {children}
      </Text>
    </View>
  );
}
