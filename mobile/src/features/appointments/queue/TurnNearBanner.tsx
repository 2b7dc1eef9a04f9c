import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useT } from '@/core/i18n/i18n';
import { useWatch } from '@/core/providers/use-provider';
import { AppTheme, useTokens } from '@/core/theme';

import { dismissTurnNear, turnNearLine, turnNearProvider } from './turn-near';

export interface TurnNearBannerProps {
  /** Only for this booking (on its own details or pass); any booking when none. */
  bookingId?: string;
  /** The banner opens the token pass, except on the pass itself. */
  opensPass?: boolean;
  /** Its place among its neighbours (margins). */
  style?: StyleProp<ViewStyle>;
}

/** "Your turn is near · 3 ahead · about 10:40 AM", raised by the shown queue's refresh. */
export function TurnNearBanner({ bookingId, opensPass = true, style }: TurnNearBannerProps) {
  const t = useTokens();
  const tr = useT('appointments');
  const router = useRouter();
  const near = useWatch(turnNearProvider);
  if (!near || near.dismissed || (bookingId && near.bookingId !== bookingId)) return null;
  const line = turnNearLine(near);
  const text = (
    <View style={styles.row}>
      <MaterialIcons name="notifications-active" size={20} color={t.onAccent} />
      <Text style={[AppTheme.body(14, 600, t.onAccent), styles.text]}>{line}</Text>
    </View>
  );
  return (
    <View testID="turn-near-banner" accessibilityRole="alert" accessibilityLiveRegion="assertive" style={[styles.banner, { backgroundColor: t.accent }, style]}>
      {opensPass ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={line}
          accessibilityHint={tr('turnNear.openPass')}
          onPress={() => router.push(`/token-pass/${near.bookingId}`)}
          style={({ pressed }) => [styles.main, pressed && styles.pressed]}
        >
          {text}
        </Pressable>
      ) : (
        <View style={styles.main}>{text}</View>
      )}
      <Pressable
        testID="turn-near-dismiss"
        accessibilityRole="button"
        accessibilityLabel={tr('turnNear.dismiss')}
        onPress={dismissTurnNear}
        hitSlop={4}
        style={({ pressed }) => [styles.close, pressed && styles.pressed]}
      >
        <MaterialIcons name="close" size={20} color={t.onAccent} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, paddingLeft: 4, alignSelf: 'stretch' },
  main: { flex: 1, minHeight: 48, justifyContent: 'center', paddingHorizontal: 10, paddingVertical: 8, borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { flexShrink: 1 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  pressed: { opacity: 0.75 },
});
