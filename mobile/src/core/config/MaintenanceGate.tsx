/*
 * Lays a full-screen maintenance notice over the app and takes it away again when the
 * configuration says so. The gate reads the shared configuration on render and asks it to refresh
 * on each resume. The notice has its own retry, which goes through that same refresh, and a call
 * button that is present only when a helpline is configured. Dialling is passed in from outside,
 * so the screen supplies just the contact context and the number.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/core/i18n/i18n';
import { onResume } from '@/core/platform/app-lifecycle';
import { Covered, useFocusWhenShown } from '@/core/platform/cover';
import { AppTheme, useTokens } from '@/core/theme';
import { PrimaryButton } from '@/core/widgets/PrimaryButton';
import { SecondaryButton } from '@/core/widgets/SecondaryButton';
import { useGate } from '@/core/widgets/gates';
import { SnackbarHost } from '@/core/widgets/SnackbarHost';
import { useContactContext } from '@/core/widgets/use-contact-context';
import type { ContactContext } from '@/core/widgets/contact-actions';

import { RemoteConfig } from './remote-config';
import { useRemoteConfig } from './use-remote-config';

/**
 * The result is ignored by the screen, so an implementation has to deal with its own failures.
 */
export type CallAction = (context: ContactContext, number: string) => unknown;

export interface MaintenanceGateProps {
  children: ReactNode;
  /** Dials the helpline; the root hands in `ContactActions.call`. */
  call: CallAction;
}

/**
 * Covers the app while the remote configuration says it is under maintenance (or a 503 notice came
 * in); the app underneath stays built. Refreshes the configuration whenever the app comes back.
 */
export function MaintenanceGate({ children, call }: MaintenanceGateProps) {
  const config = useRemoteConfig();
  useGate('maintenance', config.inMaintenance);

  // The unsubscribe function that onResume returns becomes the effect's cleanup. The empty
  // dependency list keeps it to one subscription per mounted gate.
  useEffect(() => onResume(() => void RemoteConfig.instance.refresh()), []);

  // The children keep their place in the tree whether covered or not, so their state survives a
  // maintenance spell; only the notice is mounted and unmounted.
  return (
    <View style={styles.fill}>
      <Covered covered={config.inMaintenance}>{children}</Covered>
      {config.inMaintenance ? <MaintenanceScreen config={config} call={call} /> : null}
    </View>
  );
}

/**
 * Mounted only during maintenance, so the retry state starts afresh and the title takes focus each
 * time the cover appears.
 */
function MaintenanceScreen({ config, call }: { config: RemoteConfig; call: CallAction }) {
  const t = useTokens();
  const say = useT('core');
  const insets = useSafeAreaInsets();
  const context = useContactContext();
  const [retrying, setRetrying] = useState(false);
  const title = useRef<Text>(null);
  // The app under the cover is out of reach: the keyboard and screen readers start here.
  useFocusWhenShown(title as RefObject<View | null>, true);
  const shown = useRef(true);
  useEffect(() => {
    // Set again here, not just in useRef, because React's strict mode in development runs the
    // cleanup and then the effect once more on the same refs.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Needs no try/catch, since refresh swallows its failures. It also returns at once when another
  // refresh is running, and then the ring stops before that one has finished.
  const retry = async () => {
    setRetrying(true);
    await config.refresh();
    // A refresh that ends maintenance notifies the listeners before it resolves, so this screen
    // may already be gone by now.
    if (shown.current) setRetrying(false);
  };

  // An empty string when the configured number is blank; that hides the call button below.
  const helpline = config.helpline;
  const text = {
    title: say('config.maintenanceTitle'),
    tryAgain: say('config.tryAgain'),
    call: helpline ? say('config.call', { number: helpline }) : '',
  };

  // The insets are added to the fixed 32 of padding, so a top inset of 47 gives 79 and the content
  // keeps clear of the system bars while the background still fills the screen.
  return (
    <View testID="maintenance" style={[StyleSheet.absoluteFill, { backgroundColor: t.background }]}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 32, paddingBottom: insets.bottom + 32 }]}
      >
        <View style={styles.column}>
          <View style={[styles.badge, { borderColor: t.accent }]}>
            <MaterialIcons name="construction" size={38} color={t.accentText} />
          </View>
          <Text ref={title} accessibilityRole="header" style={[AppTheme.serif(t.text, 32), styles.title]}>
            {text.title}
          </Text>
          <Text style={[AppTheme.body(15, 400, t.textMuted, { lineHeight: 22.5 }), styles.message]}>{config.maintenanceMessage}</Text>
          <View style={styles.actions}>
            <PrimaryButton testID="maintenance-retry" label={text.tryAgain} busy={retrying} onPress={() => void retry()} />
            {helpline ? (
              <SecondaryButton
                testID="maintenance-call"
                label={text.call}
                icon="phone"
                onPress={() => void call(context, helpline)}
              />
            ) : null}
          </View>
        </View>
      </ScrollView>
      {/* Its own host: a failed call must show above the cover, not under it. */}
      <SnackbarHost />
    </View>
  );
}

/**
 * With flexGrow the short notice is centred in the full height, yet a long message or large font
 * can still grow past it and scroll. The badge is a circle because its radius, 42, is half its 84
 * sides.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 28 },
  column: { width: '100%', maxWidth: 440, alignSelf: 'center', alignItems: 'center' },
  badge: { width: 84, height: 84, borderRadius: 42, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  title: { textAlign: 'center', marginTop: 28 },
  // The face comes from the theme, which draws Bengali in the Bengali face.
  message: { textAlign: 'center', marginTop: 12 },
  actions: { alignSelf: 'stretch', marginTop: 32, gap: 12 },
});
