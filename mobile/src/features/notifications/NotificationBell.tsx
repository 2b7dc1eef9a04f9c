import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t as translate, useT } from '@/core/i18n/i18n';
import { onResume } from '@/core/platform/app-lifecycle';
import { useWatch } from '@/core/providers/use-provider';
import { inboxProvider } from '@/features/notifications/inbox';
import { AppTheme, TextCaps, useTokens } from '@/core/theme';

const unreadCount = inboxProvider.select((s) => s.unread);

export const _badgeText = (count: number) => (count < 10 ? String(count) : '9+');
export const _bellLabel = (count: number) =>
  count === 0 ? translate('notifications:bell.label') : translate('notifications:bell.labelNew', { count });

/** The home screen's bell with the count of what is new. */
export function NotificationBell() {
  const t = useTokens();
  // Redrawn on a change of language, so the label is read in it.
  useT('notifications');
  const count = useWatch(unreadCount);

  // Coming back to the app may mean new notifications arrived while away.
  useEffect(() => onResume(() => void inboxProvider.read().refresh()), []);

  return (
    <Pressable
      testID="notification-bell"
      accessibilityRole="button"
      accessibilityLabel={_bellLabel(count)}
      onPress={() => router.push('/notifications')}
      hitSlop={4}
      style={({ pressed }) => [
        styles.circle,
        { backgroundColor: pressed ? t.surfaceHigh : t.surface, borderColor: t.line },
      ]}
    >
      <MaterialIcons name={count > 0 ? 'notifications' : 'notifications-none'} size={22} color={t.text} />
      {count > 0 ? (
        <View style={[styles.badge, { backgroundColor: t.accent, borderColor: t.surface }]}>
          <Text maxFontSizeMultiplier={TextCaps.dense} style={[AppTheme.body(10.5, 700, t.onAccent), styles.badgeText]}>{_badgeText(count)}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
  badge: {
    position: 'absolute',
    top: 4,
    right: 3,
    minWidth: 18,
    paddingHorizontal: 5,
    paddingVertical: 1,
    borderRadius: 10,
    borderWidth: 1.5,
    alignItems: 'center',
  },
  badgeText: { lineHeight: 13, textAlign: 'center' },
});
