import type { Href } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOtherT, useT } from '@/core/i18n/i18n';
import { districtInfoProvider } from '@/core/providers/district-info-provider';
import { locationProvider, selectedDistrict, userLocationProvider } from '@/core/providers/location-provider';
import { useWatch } from '@/core/providers/use-provider';
import { nextAfterCondition } from '@/core/router/held-link';
import { go } from '@/core/router/navigation';
import { AppTheme, useTokens } from '@/core/theme';
import type { DistrictInfo } from '@/core/utils/districts';
import { AppBackButton, BrandLogo, ErrorState, showSnack } from '@/core/widgets';

import { DistrictGrid } from './location/DistrictGrid';
import { UseMyLocationButton } from './location/UseMyLocationButton';
import { _entries, nearestDistrict } from './location/district-choice';

/** "/location": the first screen of a new user, and where a change of district leads. */
export default function LocationSelectionScreen() {
  const t = useTokens();
  const tr = useT('home');
  const other = useOtherT('home');
  const insets = useSafeAreaInsets();
  const summary = useWatch(districtInfoProvider);
  // Opened to change the district: the current one stays until another is picked.
  const current = selectedDistrict(useWatch(locationProvider));
  const [locating, setLocating] = useState(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const _pick = async (district: string) => {
    await locationProvider.read().setLocation(district);
    // A link that opened the app before any district was chosen opens now.
    if (shown.current) go(nextAfterCondition('/') as Href);
  };

  const _useMyLocation = async (list: readonly DistrictInfo[]) => {
    setLocating(true);
    userLocationProvider.invalidate();
    const position = await userLocationProvider.read().future;
    if (!shown.current) return;
    setLocating(false);
    if (!position) {
      showSnack(tr('location.noPosition'), 4000);
      return;
    }
    const district = nearestDistrict(list, position.latitude, position.longitude);
    if (district === null) {
      showSnack(tr('location.noClinicNear'), 4000);
      return;
    }
    await _pick(district);
  };

  let body;
  if (summary.status === 'loading') {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator testID="districts-loading" size="large" color={t.accent} />
      </View>
    );
  } else if (summary.status === 'error') {
    body = <ErrorState error={summary.error} onRetry={() => districtInfoProvider.invalidate()} />;
  } else {
    const list = summary.data;
    body = (
      <ScrollView
        contentContainerStyle={[styles.page, { paddingTop: current ? 8 : insets.top + 20, paddingBottom: insets.bottom + 32 }]}
      >
        <View style={styles.column}>
          <BrandLogo height={30} />
          <Text accessibilityRole="header" style={[AppTheme.serif(t.text, 32), styles.heading]}>
            {tr('location.heading')}
          </Text>
          <Text style={[AppTheme.bengali(t.accentText, 16), styles.bengali]}>{other('location.heading')}</Text>
          <Text style={[AppTheme.body(14, 400, t.textMuted, { lineHeight: 21 }), styles.intro]}>
            {tr('location.intro')}
          </Text>
          <UseMyLocationButton locating={locating} onPress={list.length === 0 ? null : () => void _useMyLocation(list)} />
          <View style={styles.divider}>
            <View style={[styles.rule, { backgroundColor: t.line }]} />
            <Text style={[AppTheme.body(12, 600, t.textFaint, { letterSpacing: 1.2 }), styles.dividerLabel]}>
              {tr('location.orPick')}
            </Text>
            <View style={[styles.rule, { backgroundColor: t.line }]} />
          </View>
          <DistrictGrid tiles={_entries(list)} onPick={(d) => void _pick(d)} current={current} />
          <Text style={[AppTheme.body(12.5, 400, t.textFaint), styles.note]}>{tr('location.moreSoon')}</Text>
        </View>
      </ScrollView>
    );
  }

  return (
    <View style={[styles.root, { backgroundColor: t.background }]}>
      {current ? (
        <View style={[styles.backRow, { paddingTop: insets.top + 8 }]}>
          <AppBackButton testID="location-back" />
        </View>
      ) : null}
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  backRow: { paddingHorizontal: 16, flexDirection: 'row' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { paddingHorizontal: 20, alignItems: 'center' },
  column: { width: '100%', maxWidth: 560 },
  heading: { marginTop: 28 },
  bengali: { marginTop: 6 },
  intro: { marginTop: 8, marginBottom: 22 },
  divider: { flexDirection: 'row', alignItems: 'center', marginTop: 26, marginBottom: 16 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth * 2 },
  dividerLabel: { marginHorizontal: 12 },
  note: { textAlign: 'center', marginTop: 22 },
});
