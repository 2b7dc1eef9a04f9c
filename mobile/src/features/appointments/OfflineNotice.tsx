/*
 * Draws one thin bar saying how old the bookings on screen are, or nothing at all when they are
 * fresh. It watches the freshness value, so a change there redraws it; being offline picks the
 * cloud icon and a longer sentence, while saved data shown online gets the history icon.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/core/i18n/i18n';
import { bookingsFreshnessProvider } from '@/core/providers/bookings-freshness';
import { useWatch } from '@/core/providers/use-provider';
import { AppTheme, useTokens } from '@/core/theme';
import { istDateTime } from '@/core/utils/format';

/** A quiet line over bookings that come from the phone's copy: offline, and since when. */
export function OfflineNotice() {
  const t = useTokens();
  const tr = useT('appointments');
  const fresh = useWatch(bookingsFreshnessProvider);
  if (!fresh.offline && !fresh.fromPhone) return null;
  // Without a known update time the text falls back to the saved-on-phone phrase. Online it stands
  // alone; offline it goes inside the offline sentence.
  const since = fresh.updatedAt ? tr('offline.lastUpdated', { when: istDateTime(fresh.updatedAt) }) : tr('offline.savedOnPhone');
  return (
    <View testID="offline-notice" style={[styles.bar, { backgroundColor: t.surfaceHigh, borderColor: t.line }]}>
      <MaterialIcons name={fresh.offline ? 'cloud-off' : 'history'} size={16} color={t.textMuted} />
      <Text style={[AppTheme.body(12.5, 500, t.textMuted), styles.text]}>
        {fresh.offline ? tr('offline.offline', { since }) : since}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 4,
    marginBottom: 8,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
  },
  text: { flexShrink: 1 },
});
