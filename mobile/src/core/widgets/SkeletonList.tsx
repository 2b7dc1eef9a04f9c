import { StyleSheet, View } from 'react-native';

import { SkeletonBox } from './SkeletonBox';

export interface SkeletonListProps {
  /** How many boxes; 4 by default. */
  count?: number;
  /** Height of each box; 96 by default. */
  height?: number;
}

export function SkeletonList({ count = 4, height = 96 }: SkeletonListProps) {
  return (
    <View style={styles.list}>
      {Array.from({ length: count }, (_, i) => (
        <SkeletonBox key={i} height={height} radius={20} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: 20, gap: 12 },
});
