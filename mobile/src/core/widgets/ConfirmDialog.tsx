import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { create } from 'zustand';

import { useT } from '@/core/i18n/i18n';
import { useAppTheme } from '@/core/theme';
import { rememberOpener } from '@/core/platform/focus-return';

import { DangerButton } from './DangerButton';
import { gateShown, useClosedUnderGates } from './gates';
import type { IconName } from './icon-name';
import { SecondaryButton } from './SecondaryButton';
import { sectionHeading } from './headings';

export interface ConfirmOptions {
  title: string;
  message: string;
  /** Closes the dialog with no. */
  cancelLabel: string;
  /** Closes the dialog with yes. */
  confirmLabel: string;
  /** Draws the yes action in the danger colour. */
  danger?: boolean;
  /**
   * The centred form: this icon in a soft circle, the texts centred, and the yes action filled above
   * a full-width no (the cancellation of a token asks this way).
   */
  icon?: IconName;
}

interface DialogState {
  shown: ConfirmOptions | null;
  answer: ((yes: boolean) => void) | null;
  /** Gives the focus back to the control that asked. */
  giveFocusBack: (() => void) | null;
}

const useConfirmStore = create<DialogState>(() => ({ shown: null, answer: null, giveFocusBack: null }));

/** Asks a yes-or-no question; dismissing the dialog, or asking another question over it, counts as no. */
export function confirm(options: ConfirmOptions): Promise<boolean> {
  return new Promise((resolve) => {
    useConfirmStore.getState().answer?.(false);
    if (gateShown()) {
      resolve(false);
      return;
    }
    // Taken now: by the time the dialog is drawn the asking button may be disabled, and unfocused.
    useConfirmStore.setState({ shown: options, answer: resolve, giveFocusBack: rememberOpener() });
  });
}

const _dismiss = () => _close(false);

function _close(yes: boolean) {
  const { answer, giveFocusBack } = useConfirmStore.getState();
  useConfirmStore.setState({ shown: null, answer: null, giveFocusBack: null });
  answer?.(yes);
  giveFocusBack?.();
}

/** Draws the questions of `confirm`; mount it once, at the root. */
export function ConfirmDialogHost() {
  const tr = useT('common');
  const theme = useAppTheme();
  const t = theme.tokens;
  const look = theme.components.dialog;
  const shown = useConfirmStore((s) => s.shown);
  const action = theme.components.textButton;
  const gated = useClosedUnderGates(_dismiss);

  return (
    <Modal visible={shown != null && !gated} transparent animationType="fade" onRequestClose={() => _close(false)} statusBarTranslucent aria-label={shown?.title}>
      <View style={styles.fill}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('actions.close')}
          style={[StyleSheet.absoluteFill, { backgroundColor: look.barrier }]}
          onPress={() => _close(false)}
        />
        {shown?.icon ? (
          <CentredQuestion shown={shown} icon={shown.icon} />
        ) : shown ? (
          <View
            accessibilityRole="alert"
            testID="confirm-dialog"
            style={[styles.card, { backgroundColor: look.background, borderRadius: look.radius, borderColor: look.border }]}
          >
            <ScrollView style={styles.scroll}>
              <Text {...sectionHeading} style={look.title}>
                {shown.title}
              </Text>
              <Text style={[look.content, styles.message]}>{shown.message}</Text>
              <View style={styles.actions}>
                <Pressable
                  accessibilityRole="button"
                  onPress={() => _close(false)}
                  style={({ pressed }) => [styles.action, { minHeight: action.minHeight }, pressed && { backgroundColor: t.accentSoft }]}
                >
                  <Text style={[action.label, { color: t.textMuted }]}>{shown.cancelLabel}</Text>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  onPress={() => _close(true)}
                  style={({ pressed }) => [
                    styles.action,
                    { minHeight: action.minHeight },
                    pressed && { backgroundColor: shown.danger ? t.dangerSoft : t.accentSoft },
                  ]}
                >
                  <Text style={[action.label, { color: shown.danger ? t.danger : t.accentText }]}>{shown.confirmLabel}</Text>
                </Pressable>
              </View>
            </ScrollView>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

/** The centred form of a question: icon, centred title and text, the yes action filled above the no. */
function CentredQuestion({ shown, icon }: { shown: ConfirmOptions; icon: IconName }) {
  const theme = useAppTheme();
  const t = theme.tokens;
  const look = theme.components.dialog;
  const tone = shown.danger ? { fill: t.dangerSoft, mark: t.danger } : { fill: t.accentSoft, mark: t.accentText };
  return (
    <View
      accessibilityRole="alert"
      testID="confirm-dialog"
      style={[styles.card, styles.centred, { backgroundColor: look.background, borderRadius: look.radius, borderColor: look.border }]}
    >
      <ScrollView style={styles.scroll} contentContainerStyle={styles.centredContent}>
        <View testID="confirm-dialog-icon" style={[styles.iconCircle, { backgroundColor: tone.fill }]}>
          <MaterialIcons name={icon} size={28} color={tone.mark} />
        </View>
        <Text {...sectionHeading} style={[look.title, styles.centredText, styles.centredTitle]}>
          {shown.title}
        </Text>
        <Text style={[look.content, styles.centredText, styles.message]}>{shown.message}</Text>
        <View style={styles.stack}>
          <DangerButton testID="confirm-dialog-yes" label={shown.confirmLabel} onPress={() => _close(true)} />
          <SecondaryButton testID="confirm-dialog-no" label={shown.cancelLabel} onPress={() => _close(false)} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  // Never taller than the screen: with large text on a small phone the question scrolls, its answers with it.
  card: { width: '100%', maxWidth: 400, maxHeight: '100%', borderWidth: 1, paddingTop: 24, paddingHorizontal: 24, paddingBottom: 12 },
  scroll: { flexGrow: 0 },
  message: { marginTop: 12 },
  // The answers share a line while they fit and stack when they do not.
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 4, marginTop: 20 },
  action: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 14, borderRadius: 12 },
  centred: { paddingBottom: 24 },
  centredContent: { alignItems: 'center' },
  iconCircle: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  centredTitle: { marginTop: 16 },
  centredText: { textAlign: 'center' },
  stack: { alignSelf: 'stretch', gap: 10, marginTop: 24 },
});
