import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useOtherT, useT } from '@/core/i18n/i18n';
import { useWatch } from '@/core/providers/use-provider';
import { AppTheme, useAppTheme, useTokens } from '@/core/theme';
import { PrimaryButton } from '@/core/widgets/PrimaryButton';

import { absenceTexts, getTheApp, offersTheApp } from './push-absence';
import { PushService } from './push-service';

export interface NotificationPermissionCardProps {
  /** Space around the card (home: 16 below, notifications screen: 14). */
  margin?: ViewStyle;
  /** Shown whenever the permission is undecided, with no "Not now" (the notifications screen). */
  persistent?: boolean;
}

/**
 * Invites the user to turn notifications on; where push cannot run it says so instead of asking.
 * Takes no space when not shown.
 */
export function NotificationPermissionCard({ margin, persistent = false }: NotificationPermissionCardProps) {
  const t = useTokens();
  const theme = useAppTheme();
  const say = useT('core');
  const other = useOtherT('core');
  const text = {
    title: say('push.permissionTitle'),
    body: say('push.permissionBody'),
    secondLine: other('push.permissionLine'),
    turnOn: say('push.turnOn'),
    notNow: say('push.notNow'),
    getApp: say('push.absent.getApp'),
  };
  const [visible, setVisible] = useState(false);
  const [busy, setBusy] = useState(false);
  const shown = useRef(true);
  const absence = useWatch(PushService.instance.unavailable);

  useEffect(() => {
    shown.current = true;
    const push = PushService.instance;
    const check = async () => {
      let next: boolean;
      if (push.unavailable.value) next = persistent || (await push.notNowPassed().catch(() => false));
      else next = persistent ? push.permission.value === 'ask' : await push.shouldExplain().catch(() => false);
      if (shown.current) setVisible(next);
    };
    void check();
    const stops = [push.permission.subscribe(() => void check()), push.unavailable.subscribe(() => void check())];
    return () => {
      shown.current = false;
      stops.forEach((stop) => stop());
    };
  }, [persistent]);

  if (!visible) return null;

  const turnOn = async () => {
    setBusy(true);
    await PushService.instance.turnOn();
    if (shown.current) setBusy(false);
  };
  const notNow = () => {
    setVisible(false);
    void PushService.instance.notNow().catch(() => {});
  };

  const notNowButton = persistent ? null : (
    <Pressable
      accessibilityRole="button"
      onPress={notNow}
      hitSlop={8}
      style={{ minHeight: theme.components.textButton.minHeight, justifyContent: 'center', paddingHorizontal: 8 }}
    >
      <Text style={theme.components.textButton.label}>{text.notNow}</Text>
    </Pressable>
  );

  if (absence) {
    const why = absenceTexts(absence);
    return (
      <View testID="notification-absent-card" style={[styles.card, { backgroundColor: t.accentSoft, borderColor: t.accent }, margin]}>
        <View style={styles.row}>
          <MaterialIcons name="notifications-off" size={22} color={t.accentText} />
          <Text style={[AppTheme.body(15, 600, t.text), styles.title]}>{why.title}</Text>
        </View>
        <Text style={AppTheme.body(13, 400, t.text, { lineHeight: 13 * 1.35 })}>{why.text}</Text>
        {offersTheApp(absence) || notNowButton ? (
          <View style={styles.buttons}>
            {offersTheApp(absence) ? (
              <PrimaryButton label={text.getApp} icon="android" fullWidth={false} onPress={() => void getTheApp()} />
            ) : null}
            {notNowButton}
          </View>
        ) : null}
      </View>
    );
  }

  return (
    <View testID="notification-permission-card" style={[styles.card, { backgroundColor: t.accentSoft, borderColor: t.accent }, margin]}>
      <View style={styles.row}>
        <MaterialIcons name="notifications-active" size={22} color={t.accentText} />
        <Text style={AppTheme.body(15, 600, t.text)}>{text.title}</Text>
      </View>
      <Text style={AppTheme.body(13, 400, t.text, { lineHeight: 13 * 1.35 })}>
        {text.body}
      </Text>
      <Text style={AppTheme.bengali(t.textMuted, 12.5)}>{text.secondLine}</Text>
      <View style={styles.buttons}>
        <PrimaryButton
          label={text.turnOn}
          icon="notifications"
          fullWidth={false}
          busy={busy}
          onPress={busy ? null : () => void turnOn()}
          testID="notification-permission-turn-on"
        />
        {notNowButton}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 18, borderWidth: 1, padding: 16, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, minWidth: 0 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12, marginTop: 4 },
});
