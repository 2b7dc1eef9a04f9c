import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useT } from '@/core/i18n/i18n';
import type { Appointment } from '@/core/models/appointment';
import { appointmentsProvider } from '@/core/providers/appointments-provider';
import { useWatch } from '@/core/providers/use-provider';
import { AppTheme, TextCaps, useTokens } from '@/core/theme';
import { Bookings } from '@/core/utils/bookings';
import { EmptyState, ErrorState, SkeletonList } from '@/core/widgets';

import { BookingCard } from './BookingCard';
import { OfflineNotice } from './OfflineNotice';

function _refresh(): Promise<void> {
  return appointmentsProvider.read().fetchAppointments();
}

/** "My bookings": the signed-in user's tokens, upcoming and past. */
export default function AppointmentsScreen() {
  const t = useTokens();
  const tr = useT('appointments');
  const state = useWatch(appointmentsProvider);
  const [page, setPage] = useState(0);
  const [width, setWidth] = useState(0);

  const list = state.data ?? [];
  const upcoming = Bookings.upcoming(list);
  const past = Bookings.past(list);
  const loading = state.status === 'loading';
  const labels = loading
    ? [tr('list.upcoming'), tr('list.past')]
    : [tr('list.upcomingCount', { count: upcoming.length }), tr('list.pastCount', { count: past.length })];

  return (
    <SafeAreaView testID="bookings-screen" edges={['top']} style={[styles.root, { backgroundColor: t.background }]}>
      <Text accessibilityRole="header" style={[AppTheme.serif(t.text, 32), styles.title]}>
        {tr('list.title')}
      </Text>
      <View accessibilityRole="tablist" style={[styles.segments, { backgroundColor: t.surface, borderColor: t.line }]}>
        {labels.map((label, i) => {
          const selected = i === page;
          return (
            <Pressable
              key={i}
              accessibilityRole="tab"
              aria-selected={selected}
              onPress={() => setPage(i)}
              style={[styles.segment, selected && { backgroundColor: t.accent }]}
            >
              <Text maxFontSizeMultiplier={TextCaps.dense} style={[AppTheme.body(14, selected ? 600 : 500, selected ? t.onAccent : t.textMuted), styles.tabText]}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <OfflineNotice />
      <View testID="bookings-body" style={styles.body} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        {state.status === 'loading' ? (
          <SkeletonList count={4} height={88} />
        ) : state.status === 'error' ? (
          <ErrorState error={state.error} onRetry={() => void _refresh()} />
        ) : width > 0 ? (
          <BookingPages page={page} width={width} onSwipe={setPage} upcoming={upcoming} past={past} />
        ) : null}
      </View>
    </SafeAreaView>
  );
}

interface BookingPagesProps {
  page: number;
  width: number;
  onSwipe: (page: number) => void;
  upcoming: Appointment[];
  past: Appointment[];
}

/** The two pages side by side: swiping turns the page, a tapped tab scrolls to it. */
function BookingPages({ page, width, onSwipe, upcoming, past }: BookingPagesProps) {
  const scroller = useRef<ScrollView>(null);
  // The page the scroll position shows; a swipe moves it before the tab follows.
  const shown = useRef(0);
  // While a tapped tab scrolls to its page, the positions passed on the way are not swipes.
  const target = useRef<number | null>(null);
  const mounted = useRef(false);

  useEffect(() => {
    if (shown.current !== page) {
      shown.current = page;
      target.current = mounted.current ? page : null;
      scroller.current?.scrollTo({ x: page * width, animated: mounted.current });
    }
    mounted.current = true;
  }, [page, width]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    const nearest = Math.min(1, Math.max(0, Math.round(x / width)));
    if (target.current !== null) {
      if (Math.abs(x - nearest * width) >= 1) return;
      target.current = null;
    }
    if (nearest !== shown.current) {
      shown.current = nearest;
      onSwipe(nearest);
    }
  };

  return (
    <ScrollView
      ref={scroller}
      testID="bookings-pages"
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onScroll={onScroll}
      onScrollBeginDrag={() => (target.current = null)}
      scrollEventThrottle={32}
    >
      <View style={{ width }}>
        <BookingsPage bookings={upcoming} kind="upcoming" />
      </View>
      <View style={{ width }}>
        <BookingsPage bookings={past} kind="past" />
      </View>
    </ScrollView>
  );
}

interface BookingsPageProps {
  bookings: Appointment[];
  kind: 'upcoming' | 'past';
}

function BookingsPage({ bookings, kind }: BookingsPageProps) {
  const t = useTokens();
  const tr = useT('appointments');
  const router = useRouter();
  return (
    <FlatList
      testID={`bookings-${kind}`}
      data={bookings}
      keyExtractor={(b) => b.id}
      renderItem={({ item }) => <BookingCard booking={item} onPress={() => router.push(`/booking-details/${item.id}`)} />}
      ItemSeparatorComponent={Separator}
      contentContainerStyle={[styles.list, bookings.length === 0 && styles.stretch]}
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={() => void _refresh()}
          colors={[t.accent]}
          tintColor={t.accent}
          progressBackgroundColor={t.surface}
        />
      }
      ListEmptyComponent={
        kind === 'upcoming' ? (
          <EmptyState
            title={tr('list.noUpcomingTitle')}
            message={tr('list.noUpcomingMessage')}
            icon="confirmation-number"
            actionLabel={tr('list.findDoctor')}
            onAction={() => router.navigate('/')}
          />
        ) : (
          <EmptyState title={tr('list.noPastTitle')} message={tr('list.noPastMessage')} icon="history" />
        )
      }
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  // Wraps inside its tab rather than running past it with large text.
  tabText: { textAlign: 'center', flexShrink: 1 },
  root: { flex: 1 },
  title: { paddingHorizontal: 20, paddingTop: 16 },
  segments: {
    flexDirection: 'row',
    marginHorizontal: 20,
    marginTop: 18,
    padding: 4,
    borderRadius: 16,
    borderWidth: 1,
  },
  segment: { flex: 1, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  body: { flex: 1, marginTop: 4 },
  list: { padding: 20 },
  stretch: { flexGrow: 1 },
  separator: { height: 10 },
});
