import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useOtherT, useT } from '@/core/i18n/i18n';
import { useWatch } from '@/core/providers/use-provider';
import { PushService } from '@/core/push/push-service';
import { AppTheme, useTokens } from '@/core/theme';
import { SecondaryButton } from '@/core/widgets';

/** Where phone makers hide the battery limits that stop notifications; the makers' names are brands. */
export const MAKER_STEPS = [
  { makers: 'Xiaomi, Redmi, POCO', steps: 'xiaomi' },
  { makers: 'Oppo, Realme, OnePlus', steps: 'oppo' },
  { makers: 'Vivo, iQOO', steps: 'vivo' },
  { makers: 'Samsung', steps: 'samsung' },
] as const;

function openSettings(which: 'notifications' | 'app') {
  void PushService.instance.openSettings(which).catch(() => {});
}

/** Shown only while notifications are refused on this phone (`_TurnedOff`). */
function TurnedOff() {
  const t = useTokens();
  const tr = useT('notifications');
  const permission = useWatch(PushService.instance.permission);
  if (permission !== 'off') return null;
  return (
    <View testID="notifications-turned-off" style={[styles.offCard, { backgroundColor: t.dangerSoft }]}>
      <Text style={AppTheme.body(14, 600, t.danger)}>{tr('turnedOff.title')}</Text>
      <Text style={[AppTheme.body(13, 400, t.text), styles.offText]}>
        {tr('turnedOff.text')}
      </Text>
      <View style={styles.offButton}>
        <SecondaryButton
          label={tr('turnedOff.open')}
          icon="settings"
          fullWidth={false}
          onPress={() => openSettings('notifications')}
        />
      </View>
    </View>
  );
}

/**
 * Help for notifications that do not come, collapsed until tapped (`_NotArriving`). Where push
 * cannot run at all its steps and settings pages do not apply: the permission card explains then.
 */
function NotArriving() {
  const t = useTokens();
  const tr = useT('notifications');
  const other = useOtherT('notifications');
  const [open, setOpen] = useState(false);
  const absence = useWatch(PushService.instance.unavailable);
  const line = AppTheme.body(13, 400, t.text, { lineHeight: 13 * 1.4 });
  if (absence) return null;

  return (
    <View testID="notifications-not-arriving" style={[styles.helpCard, { backgroundColor: t.surface, borderColor: t.line }]}>
      <Pressable
        accessibilityRole="button"
        aria-expanded={open}
        // Named by both lines shown, in their order, so the spoken name holds what is on screen.
        accessibilityLabel={`${tr('notArriving.title')}, ${other('notArriving.title')}`}
        onPress={() => setOpen((o) => !o)}
        style={({ pressed }) => [styles.helpHead, pressed && { backgroundColor: t.surfaceHigh }]}
      >
        <MaterialIcons name="help-outline" size={22} color={t.accentText} />
        <View style={styles.helpTitles}>
          <Text style={AppTheme.body(14.5, 600, t.text)}>
            {tr('notArriving.title')}
            {/* Keeps the two lines apart as words in the page's text. */}
            {' '}
          </Text>
          <Text style={AppTheme.bengali(t.textMuted, 12.5)}>{other('notArriving.title')}</Text>
        </View>
        <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={22} color={t.textMuted} />
      </Pressable>
      {open ? (
        <View style={styles.helpBody}>
          <Text style={line}>{tr('notArriving.text')}</Text>
          <View style={styles.makers}>
            {MAKER_STEPS.map((m) => (
              <Text key={m.makers} style={[line, styles.maker]}>
                <Text style={AppTheme.body(13, 600, t.text)}>{m.makers}</Text>
                {`: ${tr(`notArriving.${m.steps}`)}`}
              </Text>
            ))}
          </View>
          <View style={styles.helpButtons}>
            <SecondaryButton
              label={tr('notArriving.notificationSettings')}
              icon="notifications-none"
              fullWidth={false}
              onPress={() => openSettings('notifications')}
            />
            <SecondaryButton
              label={tr('notArriving.appSettings')}
              icon="battery-std"
              fullWidth={false}
              onPress={() => openSettings('app')}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

// Hooks rules want components named in capitals; the screens know them by their private names.
export { NotArriving as _NotArriving, TurnedOff as _TurnedOff };

const styles = StyleSheet.create({
  offCard: { borderRadius: 16, padding: 14, marginBottom: 14 },
  offText: { marginTop: 4 },
  offButton: { marginTop: 10, flexDirection: 'row' },
  helpCard: { borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
  helpHead: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 14 },
  helpTitles: { flex: 1, minWidth: 0 },
  helpBody: { paddingHorizontal: 16, paddingBottom: 14 },
  makers: { marginTop: 10, marginBottom: 4 },
  maker: { marginBottom: 8 },
  helpButtons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
