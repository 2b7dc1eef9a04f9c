import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigationContainerRef } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Animated, BackHandler, Easing, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { create } from 'zustand';

import { useT } from '@/core/i18n/i18n';
import { useReducedMotion } from '@/core/platform/reduced-motion';
import { FontFamilies, useAppTheme, useTokens } from '@/core/theme';
import { useGate } from '@/core/widgets/gates';
import { PrimaryButton } from '@/core/widgets/PrimaryButton';
import { shellResumeHooks } from '@/features/shell/MainShell';
import { sectionHeading } from '@/core/widgets';

import { UpdateService, type UpdateChecker, type UpdateOffer } from './update-service';

interface ShownDialog {
  offer: UpdateOffer;
  /** Tells the update service the dialog closed. */
  done: () => void;
}

const useUpdateDialogStore = create<{ shown: ShownDialog | null }>(() => ({ shown: null }));

/** Other layers keep out of the way while the update dialog is open. */
export const _updateDialogShown = () => useUpdateDialogStore.getState().shown !== null;

function _present(offer: UpdateOffer): Promise<void> {
  return new Promise((resolve) => {
    useUpdateDialogStore.setState({ shown: { offer, done: resolve } });
  });
}

function _close() {
  const { shown } = useUpdateDialogStore.getState();
  useUpdateDialogStore.setState({ shown: null });
  shown?.done();
}

const SHELL_ROUTE = '(tabs)';

interface NavState {
  routes?: readonly { name: string; state?: NavState }[];
}

/** The shell is mounted while some navigator's stack holds it, even beneath a page pushed over it. */
function _holdsShell(state: NavState | undefined): boolean {
  return state?.routes?.some((r) => r.name === SHELL_ROUTE || _holdsShell(r.state)) ?? false;
}

/**
 * Draws the update dialog over the pages and runs the version check from the main shell. Mount it
 * once, inside the gates, after the page stack.
 */
export function UpdateDialogHost({ service = UpdateService.instance }: { service?: UpdateChecker }) {
  const shown = useUpdateDialogStore((s) => s.shown);
  const navigation = useNavigationContainerRef();
  useGate('forced-update', shown?.offer.forced === true);

  useEffect(() => {
    const release = service.setPresenter(_present);
    const hook = () =>
      void service.checkForUpdate({ mounted: () => navigation.isReady() && _holdsShell(navigation.getRootState()) });
    shellResumeHooks.push(hook);
    return () => {
      const at = shellResumeHooks.indexOf(hook);
      if (at >= 0) shellResumeHooks.splice(at, 1);
      release();
    };
  }, [service, navigation]);

  if (!shown) return null;
  return <UpdateDialog key={`${shown.offer.latest}|${shown.offer.forced}`} offer={shown.offer} service={service} onClose={_close} />;
}

interface UpdateDialogProps {
  offer: UpdateOffer;
  service: UpdateChecker;
  onClose: () => void;
}

export function UpdateDialog({ offer, service, onClose }: UpdateDialogProps) {
  const theme = useAppTheme();
  const t = theme.tokens;
  const look = theme.components.dialog;
  const action = theme.components.textButton;
  const tr = useT('shell');
  const [downloading, setDownloading] = useState(false);
  const [progress, setProgress] = useState(0);
  const [status, setStatus] = useState('');
  const shown = useRef(true);
  const dismissible = !offer.forced && !downloading;

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The back button closes an optional dialog and is swallowed while the dialog must stay.
  useEffect(() => {
    if (Platform.OS === 'web') return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (dismissible) onClose();
      return true;
    });
    return () => sub.remove();
  }, [dismissible, onClose]);

  const start = async () => {
    if (service.opensStore) {
      const result = await service.openStore();
      if (shown.current) setStatus(result);
      return;
    }
    setDownloading(true);
    setStatus(tr('update.downloading'));
    setProgress(0);
    const result = await service.runDownload(offer, (fraction) => {
      if (shown.current) setProgress(fraction);
    });
    if (!shown.current) return;
    setStatus(result);
    setDownloading(false);
  };

  const message = tr(offer.forced ? 'update.messageForced' : 'update.message', { version: offer.latest });

  return (
    <View testID="update-dialog-layer" style={[StyleSheet.absoluteFill, styles.fill]}>
      <Pressable
        testID="update-dialog-barrier"
        accessibilityRole={dismissible ? 'button' : undefined}
        accessibilityLabel={dismissible ? tr('update.close') : undefined}
        style={[StyleSheet.absoluteFill, { backgroundColor: look.barrier }]}
        onPress={dismissible ? onClose : undefined}
      />
      <View
        role="alertdialog"
        aria-modal
        aria-label={tr('update.title')}
        testID="update-dialog"
        style={[styles.card, { backgroundColor: look.background, borderRadius: look.radius, borderColor: look.border }]}
      >
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
          <View style={[styles.badge, { borderColor: t.accent }]}>
            <MaterialIcons name="system-update" size={28} color={t.accentText} />
          </View>
          <Text {...sectionHeading} style={[look.title, styles.centred, styles.title]}>
            {tr('update.title')}
          </Text>
          <Text style={[look.content, styles.centred, styles.message]}>{message}</Text>
          {downloading ? (
            <View style={styles.progressBlock}>
              <ProgressBar fraction={progress} />
              <Text testID="update-progress" style={[styles.percent, styles.centred, { color: t.text }]}>
                {`${(progress * 100).toFixed(0)}%`}
              </Text>
            </View>
          ) : null}
          {status ? (
            <Text testID="update-status" style={[styles.status, styles.centred, { color: t.textMuted }]}>
              {status}
            </Text>
          ) : null}
          <View style={styles.actions}>
            {!downloading ? <PrimaryButton testID="update-now" label={tr('update.now')} onPress={() => void start()} /> : null}
            {!offer.forced && !downloading ? (
              <Pressable
                testID="update-later"
                accessibilityRole="button"
                onPress={onClose}
                style={({ pressed }) => [styles.later, { minHeight: action.minHeight }, pressed && { backgroundColor: t.accentSoft }]}
              >
                <Text style={[action.label, { color: t.textMuted }]}>{tr('update.later')}</Text>
              </Pressable>
            ) : null}
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

const BAR_HEIGHT = 8;

/** Shows the fraction once it is above 0; until then a segment slides along the track. */
function ProgressBar({ fraction }: { fraction: number }) {
  const t = useTokens();
  const look = useAppTheme().components.progress;
  const reduced = useReducedMotion();
  const [slide] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);
  const indeterminate = fraction <= 0;

  useEffect(() => {
    if (!indeterminate || reduced) return;
    const loop = Animated.loop(
      Animated.timing(slide, { toValue: 1, duration: 1200, easing: Easing.inOut(Easing.ease), useNativeDriver: Platform.OS !== 'web' }),
    );
    loop.start();
    return () => loop.stop();
  }, [indeterminate, reduced, slide]);

  const segment = width * 0.35;
  return (
    <View
      testID={indeterminate ? 'update-progress-indeterminate' : 'update-progress-bar'}
      accessibilityRole="progressbar"
      accessibilityValue={indeterminate ? undefined : { min: 0, max: 100, now: Math.round(fraction * 100) }}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={[styles.track, { backgroundColor: look.track ?? t.line }]}
    >
      {indeterminate ? (
        <Animated.View
          style={[
            styles.bar,
            {
              width: segment,
              backgroundColor: look.color,
              transform: [{ translateX: reduced ? (width - segment) / 2 : slide.interpolate({ inputRange: [0, 1], outputRange: [-segment, width] }) }],
            },
          ]}
        />
      ) : (
        <View style={[styles.bar, { width: `${Math.min(1, fraction) * 100}%`, backgroundColor: look.color }]} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { alignItems: 'center', justifyContent: 'center', padding: 24, zIndex: 20 },
  // Never taller than the screen: with large text on a small phone the dialog scrolls, its buttons with it.
  card: { width: '100%', maxWidth: 400, maxHeight: '100%', borderWidth: 1, paddingTop: 28, paddingHorizontal: 24, paddingBottom: 16 },
  scroll: { flexGrow: 0 },
  scrollContent: { alignItems: 'center' },
  badge: { width: 64, height: 64, borderRadius: 32, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center', alignSelf: 'stretch' },
  title: { marginTop: 16 },
  message: { marginTop: 8 },
  progressBlock: { alignSelf: 'stretch', marginTop: 20 },
  track: { height: BAR_HEIGHT, borderRadius: BAR_HEIGHT / 2, overflow: 'hidden' },
  bar: { height: BAR_HEIGHT, borderRadius: BAR_HEIGHT / 2 },
  percent: { marginTop: 8, fontFamily: FontFamilies.poppins(600), fontSize: 14 },
  status: { marginTop: 12, fontFamily: FontFamilies.poppins(400), fontSize: 12 },
  actions: { alignSelf: 'stretch', marginTop: 24, gap: 4, alignItems: 'center' },
  later: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 14, borderRadius: 12, alignSelf: 'stretch' },
});
