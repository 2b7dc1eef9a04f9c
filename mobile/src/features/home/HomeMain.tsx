import { router } from 'expo-router';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AnnouncementBanner } from '@/core/config/AnnouncementBanner';
import { useOtherT, useT } from '@/core/i18n/i18n';
import { appointmentsProvider } from '@/core/providers/appointments-provider';
import { authProvider } from '@/core/providers/auth-provider';
import { doctorsProvider, selectedSpecialtyProvider } from '@/core/providers/doctors-provider';
import { useWatch } from '@/core/providers/use-provider';
import { AppTheme, TextCaps, useTokens } from '@/core/theme';
import { Bookings } from '@/core/utils/bookings';
import { Clock } from '@/core/utils/clock';
import { BrandLogo, ErrorState, SectionHeader } from '@/core/widgets';
import { NotificationPermissionCard } from '@/core/push/NotificationPermissionCard';
import { CampaignPopupHost } from '@/features/campaigns/CampaignPopupHost';
import { CampaignTicker } from '@/features/campaigns/CampaignTicker';
import { OfferBanner } from '@/features/campaigns/OfferBanner';
import { NotificationBell } from '@/features/notifications/NotificationBell';

import { DistrictChip } from './DistrictChip';
import { _greeting, _headline } from './greeting';
import { GuestCard } from './GuestCard';
import { NextVisitCard } from './NextVisitCard';
import { TurnNearBanner } from '@/features/appointments/queue/TurnNearBanner';
import { SearchEntry } from './SearchEntry';
import { SpecialtyGrid } from './SpecialtyGrid';

/**
 * Opens the district choice over home. The district stays as it is until another is picked, so
 * backing out, a reload or going offline never leaves the patient without one.
 */
export function _changeDistrict(): void {
  selectedSpecialtyProvider.read().set(null);
  router.push('/location');
}

function selectSpecialty(key: string) {
  selectedSpecialtyProvider.read().set(key);
}

export function HomeMain({ district }: { district: string }) {
  const t = useTokens();
  const tr = useT('home');
  const other = useOtherT('home');
  const insets = useSafeAreaInsets();
  const auth = useWatch(authProvider);
  const doctors = useWatch(doctorsProvider);
  const bookings = useWatch(appointmentsProvider);
  const [refreshing, setRefreshing] = useState(false);
  const user = auth.user;

  const upcoming = user ? Bookings.upcoming(bookings.data ?? []) : [];
  const next = upcoming[0];

  const refresh = async () => {
    setRefreshing(true);
    try {
      await doctorsProvider.read().fetchDoctors();
      if (authProvider.get().user) await appointmentsProvider.read().fetchAppointments();
    } finally {
      setRefreshing(false);
    }
  };

  return (
    <ScrollView
      style={{ backgroundColor: t.background }}
      contentContainerStyle={[styles.page, { paddingTop: insets.top + 14 }]}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={t.accent} colors={[t.accent]} progressBackgroundColor={t.surface} />
      }
    >
      <View style={styles.top}>
        <BrandLogo height={26} />
        <View style={styles.topRight}>
          <DistrictChip name={district} onPress={_changeDistrict} />
          {user ? <NotificationBell /> : null}
        </View>
      </View>

      <Text style={[AppTheme.body(12, 600, t.accentText), styles.greeting]}>{_greeting(Clock.now())}</Text>
      <Text accessibilityRole="header" maxFontSizeMultiplier={TextCaps.display} style={[AppTheme.serif(t.text, 32, { height: 1.12 }), styles.headline]}>
        {_headline(user?.fullName)}
      </Text>

      <View style={styles.sections}>
        <SearchEntry />
        <AnnouncementBanner />
        {user ? <CampaignPopupHost /> : null}
        {user ? <CampaignTicker /> : null}
        {user ? <NotificationPermissionCard /> : null}
        {user ? <OfferBanner /> : null}
        {user ? <TurnNearBanner /> : null}
        {user && next ? <NextVisitCard booking={next} /> : null}
        {!user ? <GuestCard /> : null}
        <View style={styles.header}>
          <SectionHeader title={tr('problemHeading')} bengali={other('problemHeading')} />
        </View>
      </View>

      {doctors.status === 'error' ? (
        <View style={styles.error}>
          <ErrorState
            message={typeof doctors.error === 'string' ? doctors.error : null}
            offline={false}
            onRetry={() => void doctorsProvider.read().fetchDoctors()}
          />
        </View>
      ) : (
        <SpecialtyGrid loading={doctors.status === 'loading'} onSelect={selectSpecialty} />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 20, paddingBottom: 32 },
  // With large text the chip and bell move under the logo rather than squeezing the district's name.
  top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  topRight: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  greeting: { marginTop: 26, letterSpacing: 1.6 },
  headline: { marginTop: 6 },
  sections: { marginTop: 20, gap: 16 },
  header: { marginTop: 6, marginBottom: 12 },
  error: { height: 360 },
});
