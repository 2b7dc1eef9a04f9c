import { router, type Href } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOtherT, useT } from '@/core/i18n/i18n';
import { useWatch } from '@/core/providers/use-provider';
import { reportCampaign } from '@/features/campaigns/live-campaigns';
import { inboxProvider, type InboxItem } from '@/features/notifications/inbox';
import { NotificationPermissionCard } from '@/core/push/NotificationPermissionCard';
import { PushService } from '@/core/push/push-service';
import { AppTheme, useTokens } from '@/core/theme';
import { AppBackButton, EmptyState, ErrorState, SkeletonList } from '@/core/widgets';
import { go } from '@/core/router/navigation';

import { InboxEntry } from './InboxEntry';
import { _NotArriving, _TurnedOff } from './NotificationHelpCards';

export default function NotificationsScreen() {
  const t = useTokens();
  const tr = useT('notifications');
  const other = useOtherT('notifications');
  const insets = useSafeAreaInsets();
  const inbox = useWatch(inboxProvider);
  const [canGoBack] = useState(() => router.canGoBack());
  // What was new on arrival stays marked for the whole visit, while the bell drops to zero.
  const [seenBefore] = useState(() => inboxProvider.get().seenAt);
  const [refreshing, setRefreshing] = useState(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    const notifier = inboxProvider.read();
    void (async () => {
      await notifier.refresh();
      await notifier.markSeen().catch(() => {});
    })();
    return () => {
      shown.current = false;
    };
  }, []);

  const pullToRefresh = async () => {
    setRefreshing(true);
    await inboxProvider.read().refresh();
    if (shown.current) setRefreshing(false);
  };

  const open = async (item: InboxItem) => {
    if (item.campaignId) await reportCampaign(item.campaignId, 'tapped');
    if (item.target) {
      await PushService.instance.openTarget(item.target);
    } else if (shown.current) {
      go(PushService.instance.fallbackPath as Href);
    }
  };

  const visible = inbox.visible;
  const isNew = (item: InboxItem) => seenBefore !== null && item.at.getTime() > seenBefore.getTime();

  let content;
  if (inbox.loading && visible.length === 0) {
    content = (
      <View style={styles.skeleton}>
        <SkeletonList count={3} height={76} />
      </View>
    );
  } else if (!inbox.failed || visible.length > 0) {
    content =
      visible.length === 0 ? (
        <View style={styles.state}>
          <EmptyState
            title={tr('inbox.emptyTitle')}
            message={tr('inbox.emptyMessage')}
            bengali={other('inbox.emptyTitle')}
            icon="notifications-none"
          />
        </View>
      ) : (
        <View style={styles.list}>
          {visible.map((item) => (
            <InboxEntry
              key={item.id}
              item={item}
              isNew={isNew(item)}
              onPress={item.target || item.opensBookings ? () => void open(item) : undefined}
            />
          ))}
        </View>
      );
  } else {
    content = (
      <View style={styles.state}>
        <ErrorState offline onRetry={() => void inboxProvider.read().refresh()} />
      </View>
    );
  }

  return (
    <ScrollView
      testID="notifications-screen"
      style={{ backgroundColor: t.background }}
      contentContainerStyle={[styles.page, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 24 }]}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void pullToRefresh()}
          tintColor={t.accent}
          colors={[t.accent]}
          progressBackgroundColor={t.surface}
        />
      }
    >
      <View style={styles.topRow}>
        {canGoBack ? <AppBackButton /> : null}
        <View style={styles.titles}>
          <Text accessibilityRole="header" style={AppTheme.serif(t.text, 24)}>
            {tr('title')}
          </Text>
          <Text style={AppTheme.bengali(t.textMuted, 14)}>{other('title')}</Text>
        </View>
      </View>

      <NotificationPermissionCard persistent margin={styles.permission} />
      <_TurnedOff />
      {content}
      <View style={styles.help}>
        <_NotArriving />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 20 },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 18 },
  titles: { flexShrink: 1 },
  skeleton: { marginHorizontal: -20, marginVertical: -20 },
  list: { gap: 10 },
  state: { height: 320 },
  permission: { marginBottom: 14 },
  help: { marginTop: 14 },
});
