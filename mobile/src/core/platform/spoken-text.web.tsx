import { Text, View } from 'react-native';

import type { SpokenTextProps } from './spoken-text';

/**
 * A text read aloud in other words than it is written. Browsers give no name to a plain text's
 * aria-label; a picture's label stands for all it holds, so its words are read once, as spoken.
 */
export function SpokenText({ spoken, children, style, selectable, testID }: SpokenTextProps) {
  return (
    <View role="img" aria-label={spoken}>
      <Text testID={testID} selectable={selectable} style={style}>
        {children}
      </Text>
    </View>
  );
}
