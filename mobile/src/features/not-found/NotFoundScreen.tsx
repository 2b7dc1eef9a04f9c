import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/core/i18n/i18n';
import { go } from '@/core/router/navigation';
import { useTokens } from '@/core/theme';
import { EmptyState } from '@/core/widgets';

/** Any address the app does not know: said plainly, with a way home. */
export default function NotFoundScreen() {
  const t = useTokens();
  const insets = useSafeAreaInsets();
  const tr = useT('shell');
  return (
    <View testID="not-found" style={[styles.page, { backgroundColor: t.background, paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <EmptyState
        icon="explore-off"
        title={tr('notFound.title')}
        message={tr('notFound.message')}
        actionLabel={tr('notFound.home')}
        onAction={() => go('/')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center' },
});
