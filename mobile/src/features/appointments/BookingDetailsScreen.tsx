import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { Api } from '@/core/api/calls';
import { ApiClient } from '@/core/api/api-client';
import { t as translate, useT } from '@/core/i18n/i18n';
import type { Appointment } from '@/core/models/appointment';
import { appointmentsProvider } from '@/core/providers/appointments-provider';
import { useWatch } from '@/core/providers/use-provider';
import { go } from '@/core/router/navigation';
import { AppTheme, useTokens } from '@/core/theme';
import { Bookings } from '@/core/utils/bookings';
import {
  AppBackButton,
  DangerButton,
  EmptyState,
  ErrorState,
  isOfflineFailure,
  PrimaryButton,
  showSnack,
  SkeletonList,
} from '@/core/widgets';
import { confirm } from '@/core/widgets/ConfirmDialog';
import { showDatesSheet } from '@/core/widgets/DatesSheet';

import { useMounted, useSubmission } from '@/features/auth/screen-hooks';

import { BookingDetailsPage } from './details/BookingDetailsPage';
import { OfflineNotice } from './OfflineNotice';
import { cancelMessage, cancelTitle, detailActions, laterDays } from './details/booking-details';

function _handleRefresh(): Promise<void> {
  return appointmentsProvider.read().fetchAppointments();
}

/** One of the user's tokens in full; a booking still "scheduled" can be moved or cancelled here. */
export default function BookingDetailsScreen() {
  const t = useTokens();
  const tr = useT('appointments');
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = (Array.isArray(params.id) ? params.id[0] : params.id) ?? '';
  const state = useWatch(appointmentsProvider);
  const [busy, setBusy] = useState(false);
  const shown = useMounted();
  // Held from the tap to the end of a cancellation or a move, dialog and sheet included, so a
  // second tap before the screen redraws starts nothing.
  const { submitting: acting, submit } = useSubmission(shown);

  const booking = state.status === 'data' ? (state.data.find((b) => b.id === id) ?? null) : null;

  const _cancelBooking = (b: Appointment) => submit(() => true, () => cancelNow(b));
  const _rescheduleBooking = (b: Appointment) => submit(() => true, () => moveNow(b));

  const cancelNow = async (b: Appointment) => {
    const yes = await confirm({
      title: cancelTitle(b),
      message: cancelMessage(b),
      cancelLabel: translate('appointments:cancel.keep'),
      confirmLabel: translate('appointments:cancel.confirm'),
      danger: true,
      icon: 'event-busy',
    });
    if (!yes || !shown.current) return;
    setBusy(true);
    const failure = await appointmentsProvider.read().updateStatus(b.id);
    if (!shown.current) return;
    setBusy(false);
    showSnack(failure ?? translate('appointments:cancel.done'));
  };

  const moveNow = async (b: Appointment) => {
    setBusy(true);
    let days: Record<string, unknown>;
    try {
      const doctor = await Api.doctor(b.doctorId, b.shopId || null);
      days = laterDays(doctor.schedules);
    } catch (e) {
      if (shown.current) {
        setBusy(false);
        showSnack(ApiClient.parseError(e));
      }
      return;
    }
    if (!shown.current) return;
    setBusy(false);
    if (Object.keys(days).length === 0) {
      showSnack(translate('appointments:move.noDates'));
      return;
    }
    const day = await showDatesSheet(days, translate('appointments:move.subtitle'), {
      actionPrefix: translate('appointments:move.prefix'),
    });
    if (day === null || !shown.current) return;
    setBusy(true);
    try {
      await Api.reschedule(b.id, day);
      await appointmentsProvider.read().fetchAppointments();
      if (shown.current) showSnack(translate('appointments:move.done', { day: Bookings.dayLabel(day) }));
    } catch (e) {
      if (shown.current) showSnack(ApiClient.parseError(e));
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const back = () => (router.canGoBack() ? router.back() : go('/appointments'));
  const actions = booking !== null ? detailActions(booking) : null;
  const locked = busy || acting;

  return (
    <SafeAreaView testID="booking-details-screen" edges={['top']} style={[styles.root, { backgroundColor: t.background }]}>
      <View style={styles.topRow}>
        <AppBackButton onPress={back} />
        <Text accessibilityRole="header" style={[AppTheme.serif(t.text, 24), styles.title]}>
          {tr('details.title')}
        </Text>
      </View>
      <OfflineNotice />

      <View style={styles.content}>
        {state.status === 'loading' ? (
          <SkeletonList count={3} height={140} />
        ) : state.status === 'error' ? (
          <ErrorState offline={isOfflineFailure(state.error)} onRetry={() => void _handleRefresh()} />
        ) : (
          <ScrollView
            contentContainerStyle={[styles.scroll, booking === null && styles.stretch]}
            refreshControl={
              <RefreshControl
                refreshing={false}
                onRefresh={() => void _handleRefresh()}
                colors={[t.accent]}
                tintColor={t.accent}
                progressBackgroundColor={t.surface}
              />
            }
          >
            {booking ? (
              <BookingDetailsPage booking={booking} />
            ) : (
              <EmptyState
                title={tr('details.notFoundTitle')}
                message={tr('details.notFoundMessage')}
                icon="search-off"
              />
            )}
          </ScrollView>
        )}
      </View>

      {booking && actions && (actions.change || actions.cancel) ? (
        <View
          style={[styles.bottomBar, { paddingBottom: 12 + insets.bottom, backgroundColor: t.background, borderTopColor: t.line }]}
        >
          {actions.change ? (
            <PrimaryButton
              testID="details-change-date"
              label={tr('details.changeDate')}
              onPress={locked ? null : () => void _rescheduleBooking(booking)}
            />
          ) : null}
          <DangerButton
            testID="details-cancel"
            filled={false}
            label={tr('details.cancelBooking')}
            onPress={locked ? null : () => void _cancelBooking(booking)}
          />
        </View>
      ) : null}

      {busy ? (
        <View testID="details-busy" style={[StyleSheet.absoluteFill, styles.busy, { backgroundColor: t.scrim }]}>
          <ActivityIndicator size="large" color={t.accent} />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44, paddingHorizontal: 16, paddingTop: 8 },
  title: { flexShrink: 1 },
  content: { flex: 1 },
  scroll: { paddingTop: 8 },
  stretch: { flexGrow: 1 },
  bottomBar: { paddingHorizontal: 20, paddingTop: 12, gap: 4, borderTopWidth: StyleSheet.hairlineWidth },
  busy: { alignItems: 'center', justifyContent: 'center' },
});
