import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Platform, StyleSheet, View } from 'react-native';

import { onBackPress } from '@/core/platform/back-button';
import { useReducedMotion } from '@/core/platform/reduced-motion';
import { selectedSpecialtyProvider } from '@/core/providers/doctors-provider';
import { locationProvider, selectedDistrict } from '@/core/providers/location-provider';
import { useWatch } from '@/core/providers/use-provider';
import { useTokens } from '@/core/theme';

import { DoctorList } from './DoctorList';
import { HomeMain } from './HomeMain';

const FADE_MS = 250;
/** The key of the main view; any other key is a specialty's. */
const MAIN = '';

/** While a doctor list is shown, the system back returns to the main view instead of leaving. */
function useBackClearsSpecialty(selected: string | null) {
  useFocusEffect(
    useCallback(() => {
      if (selected == null) return undefined;
      return onBackPress(() => {
        selectedSpecialtyProvider.read().set(null);
        return true;
      });
    }, [selected]),
  );
}

/** One view of the cross-fade: fades in when it appears, out when it is leaving. */
function FadeLayer({ leaving, onGone, children }: { leaving: boolean; onGone: () => void; children: ReactNode }) {
  const reducedMotion = useReducedMotion();
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(opacity, {
      toValue: leaving ? 0 : 1,
      duration: reducedMotion ? 0 : FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    run.start(({ finished }) => {
      if (finished && leaving) onGone();
    });
    return () => run.stop();
  }, [leaving, onGone, opacity, reducedMotion]);
  return (
    <Animated.View pointerEvents={leaving ? 'none' : 'auto'} style={[StyleSheet.absoluteFill, { opacity }]}>
      {children}
    </Animated.View>
  );
}

/** The home tab: the main view, or the doctor list of the chosen specialty. */
export default function HomeScreen() {
  const t = useTokens();
  const district = selectedDistrict(useWatch(locationProvider));
  const selected = useWatch(selectedSpecialtyProvider);
  useBackClearsSpecialty(selected);

  const current = selected ?? MAIN;
  const [shown, setShown] = useState(current);
  const [leaving, setLeaving] = useState<string | null>(null);
  if (shown !== current) {
    setLeaving(shown);
    setShown(current);
  }
  const gone = useCallback(() => setLeaving(null), []);

  if (district == null) {
    return (
      <View style={[styles.centre, { backgroundColor: t.background }]}>
        <ActivityIndicator color={t.accent} />
      </View>
    );
  }

  const view = (key: string) =>
    key === MAIN ? <HomeMain district={district} /> : <DoctorList specialtyKey={key} district={district} />;

  return (
    <View style={[styles.screen, { backgroundColor: t.background }]}>
      {leaving != null && leaving !== current ? (
        <FadeLayer key={leaving} leaving onGone={gone}>
          {view(leaving)}
        </FadeLayer>
      ) : null}
      {/* Keyed by the view, so a newly chosen specialty builds a fresh list. */}
      <FadeLayer key={current} leaving={false} onGone={gone}>
        {view(current)}
      </FadeLayer>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
