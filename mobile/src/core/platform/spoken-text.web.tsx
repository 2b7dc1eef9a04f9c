import { StyleSheet, Text, View } from 'react-native';

import type { SpokenTextProps } from './spoken-text';

/**
 * A text read aloud in other words than it is written. Browsers give no name to a plain text's
 * aria-label, so the shown words are hidden from the reader and the spoken ones are there unseen.
 */
export function SpokenText({ spoken, children, style, selectable, testID }: SpokenTextProps) {
  return (
    <View>
      <Text testID={testID} aria-hidden selectable={selectable} style={style}>
        {children}
      </Text>
      <Text style={[style, styles.unseen]} pointerEvents="none">
        {spoken}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Over the shown words, wrapping within their box: unseen, and never wider than the page.
  unseen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, opacity: 0, overflow: 'hidden' },
});
