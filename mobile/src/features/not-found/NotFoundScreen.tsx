import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { go } from '@/core/router/navigation';
import { useTokens } from '@/core/theme';
import { EmptyState } from '@/core/widgets';

/** Any address the app does not know: said plainly, with a way home. */
export default function NotFoundScreen() {
  const t = useTokens();
  const insets = useSafeAreaInsets();
  return (
    <View testID="not-found" style={[styles.page, { backgroundColor: t.background, paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <EmptyState
        icon="explore-off"
        title="Page not found"
        message="This link does not lead to a page of the app. It may be old or mistyped."
        actionLabel="Go to home"
        onAction={() => go('/')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center' },
});
