/*
 * Shows a bottom sheet that invites a guest to sign in or sign up, and lets any code open it with
 * a function call. The opening function puts the request and its promise's resolver into a
 * module-wide store, and the host mounted at the root draws whatever the store holds. Every way
 * out goes through one closing function, which clears the store, settles the promise and then
 * either returns the focus or navigates.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router, type Href } from 'expo-router';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { create } from 'zustand';

import { useT } from '@/core/i18n/i18n';
import { holdLink } from '@/core/router/held-link';
import { AppTheme, useAppTheme } from '@/core/theme';
import { rememberOpener } from '@/core/platform/focus-return';

import { gateShown, useClosedUnderGates } from './gates';
import { PrimaryButton } from './PrimaryButton';
import { SecondaryButton } from './SecondaryButton';
import { sectionHeading } from './headings';

interface SheetState {
  open: boolean;
  /**
   * Resolver of the pending promise, null while no caller waits. It carries no value, so the
   * caller can't tell a dismissal from a choice to sign in.
   */
  closed: (() => void) | null;
  /** Where signing in from the sheet leads. */
  next: string | null;
  /** Gives the focus back to the control that opened the sheet. */
  giveFocusBack: (() => void) | null;
}

const useGuestSheet = create<SheetState>(() => ({ open: false, closed: null, next: null, giveFocusBack: null }));

/**
 * Asks a guest who tapped to book to sign in or sign up; completes when the sheet closes. `next`,
 * the page the guest wanted, opens once they have signed in.
 */
export function showGuestSheet(next: string | null = null): Promise<void> {
  return new Promise((resolve) => {
    // Only one resolver fits in the store, so an earlier caller is settled before its resolver is
    // replaced; otherwise its promise would stay pending for good.
    useGuestSheet.getState().closed?.();
    // While a gate is shown the sheet is not opened, and the promise completes at once so that the
    // caller doesn't hang.
    if (gateShown()) {
      resolve();
      return;
    }
    // The opener is remembered at the moment of asking, before the sheet is drawn and can take the
    // focus.
    useGuestSheet.setState({ open: true, closed: resolve, next, giveFocusBack: rememberOpener() });
  });
}

const dismiss = () => close();

/**
 * Without `then` this is a plain dismissal; with it, the guest chose a page to go to. The fields
 * are read before the reset because the reset wipes them, and a second dismissal finds only nulls
 * and does nothing more.
 */
function close(then?: Href) {
  const { closed, next, giveFocusBack } = useGuestSheet.getState();
  useGuestSheet.setState({ open: false, closed: null, next: null, giveFocusBack: null });
  closed?.();
  // The focus goes back only when the guest stays on the page; on the way to another one the
  // opener is left behind.
  if (!then) {
    giveFocusBack?.();
    return;
  }
  // The wanted page is held before navigating, and only on this path: a sheet opened with a `next`
  // and then dismissed holds nothing. Without a `next`, the sign-in or sign-up page opens with no
  // link held by this call.
  if (next) holdLink(next);
  router.push(then);
}

/** Draws the guest sheet; mount it once, at the root. */
export function GuestSheetHost() {
  const tr = useT('common');
  const theme = useAppTheme();
  const t = theme.tokens;
  const look = theme.components.bottomSheet;
  const insets = useSafeAreaInsets();
  const open = useGuestSheet((s) => s.open);
  // Gates matter twice: one already shown stops the sheet from opening, and this hook covers one
  // that appears later, also hiding the modal through `visible` below.
  const gated = useClosedUnderGates(dismiss);

  return (
    <Modal visible={open && !gated} transparent animationType="slide" onRequestClose={() => close()} statusBarTranslucent aria-label={tr('guestSheet.title')}>
      <View style={styles.fill}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('actions.close')}
          style={[StyleSheet.absoluteFill, { backgroundColor: look.barrier }]}
          onPress={() => close()}
        />
        <View
          testID="guest-sheet"
          style={[
            styles.sheet,
            {
              backgroundColor: look.background,
              borderTopLeftRadius: look.topRadius,
              borderTopRightRadius: look.topRadius,
              paddingBottom: 16 + insets.bottom,
            },
          ]}
        >
          <View style={[styles.handle, { backgroundColor: look.dragHandle }]} />
          <View style={[styles.circle, { borderColor: t.accent }]}>
            <MaterialIcons name="person-outline" size={30} color={t.accentText} />
          </View>
          <Text {...sectionHeading} style={[AppTheme.serif(t.text, 26), styles.title]}>{tr('guestSheet.title')}</Text>
          <Text style={[theme.text.bodyMedium, styles.body, { color: t.textMuted }]}>
            {tr('guestSheet.body')}
          </Text>
          <View style={styles.buttons}>
            <PrimaryButton label={tr('guestSheet.signIn')} onPress={() => close('/login')} />
            <SecondaryButton label={tr('guestSheet.signUp')} onPress={() => close('/signup')} />
            <Pressable accessibilityRole="button" onPress={() => close()} style={styles.notNow} hitSlop={6}>
              <Text style={theme.components.textButton.label}>{tr('guestSheet.notNow')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `fill` pushes the sheet to the bottom edge, and the width cap with `alignSelf` keeps it centred
 * on screens wider than 640.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  sheet: { paddingHorizontal: 24, paddingTop: 12, alignItems: 'center', width: '100%', maxWidth: 640, alignSelf: 'center' },
  handle: { width: 36, height: 4, borderRadius: 2, marginBottom: 20 },
  circle: { width: 64, height: 64, borderRadius: 32, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 16, textAlign: 'center' },
  body: { marginTop: 8, textAlign: 'center' },
  buttons: { alignSelf: 'stretch', marginTop: 24, gap: 12 },
  notNow: { alignSelf: 'center', paddingVertical: 10, paddingHorizontal: 16 },
});
