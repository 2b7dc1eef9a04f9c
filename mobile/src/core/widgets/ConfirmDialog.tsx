import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { create } from 'zustand';

import { useT } from '@/core/i18n/i18n';
import { useAppTheme } from '@/core/theme';

import { gateShown, useClosedUnderGates } from './gates';

export interface ConfirmOptions {
  title: string;
  message: string;
  /** Closes the dialog with no. */
  cancelLabel: string;
  /** Closes the dialog with yes. */
  confirmLabel: string;
  /** Draws the yes action in the danger colour. */
  danger?: boolean;
}

interface DialogState {
  shown: ConfirmOptions | null;
  answer: ((yes: boolean) => void) | null;
}

const useConfirmStore = create<DialogState>(() => ({ shown: null, answer: null }));

/** Asks a yes-or-no question; dismissing the dialog, or asking another question over it, counts as no. */
export function confirm(options: ConfirmOptions): Promise<boolean> {
  return new Promise((resolve) => {
    useConfirmStore.getState().answer?.(false);
    if (gateShown()) {
      resolve(false);
      return;
    }
    useConfirmStore.setState({ shown: options, answer: resolve });
  });
}

const _dismiss = () => _close(false);

function _close(yes: boolean) {
  const { answer } = useConfirmStore.getState();
  useConfirmStore.setState({ shown: null, answer: null });
  answer?.(yes);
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
        {shown ? (
          <View
            accessibilityRole="alert"
            testID="confirm-dialog"
            style={[styles.card, { backgroundColor: look.background, borderRadius: look.radius, borderColor: look.border }]}
          >
            <Text accessibilityRole="header" style={look.title}>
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
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 400, borderWidth: 1, paddingTop: 24, paddingHorizontal: 24, paddingBottom: 12 },
  message: { marginTop: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 4, marginTop: 20 },
  action: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 14, borderRadius: 12 },
});
