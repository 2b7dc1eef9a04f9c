import { Fragment, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Api } from '@/core/api/calls';
import { authProvider } from '@/core/providers/auth-provider';
import { notificationPreferencesQuery, type NotificationPreferences } from '@/core/queries/notification-preferences';
import { cachedOrFetch, queryClient } from '@/core/queries/query-client';
import { t as translate, useOtherT, useT } from '@/core/i18n/i18n';
import { useWatch } from '@/core/providers/use-provider';
import { LocationShare } from '@/features/notifications/location-share';
import { absenceTexts, getTheApp, offersTheApp } from '@/core/push/push-absence';
import { PushService } from '@/core/push/push-service';
import { AppTheme, useTokens } from '@/core/theme';
import { AppBackButton, SecondaryButton, showSnack } from '@/core/widgets';
import { useMounted, useSubmission } from '@/core/widgets/screen-hooks';

import { _Choice } from './NotificationChoice';

interface Preferences {
  offers: boolean | null;
  newDoctors: boolean | null;
}

async function _load(): Promise<{ prefs: Preferences; sharing: boolean }> {
  const sharing = await LocationShare.isOn();
  const answer = await cachedOrFetch(notificationPreferencesQuery(authProvider.get().user?.id ?? null));
  return { prefs: { offers: answer.offers, newDoctors: answer.newDoctors }, sharing };
}

/** Only the switches that changed, so the kept entry keeps the others. */
function stripUnset(change: { offers?: boolean; newDoctors?: boolean }): Partial<NotificationPreferences> {
  return Object.fromEntries(Object.entries(change).filter(([, v]) => v !== undefined));
}

/** The user's choice of optional notifications and of sharing the approximate position. */
export default function NotificationSettingsScreen() {
  const t = useTokens();
  const tr = useT('notifications');
  const other = useOtherT('notifications');
  const mounted = useMounted();
  const [prefs, setPrefs] = useState<Preferences>({ offers: null, newDoctors: null });
  const [sharing, setSharing] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const [locationBusy, setLocationBusy] = useState(false);
  // Without push there is no phone setting to open: the screen says why, and what a browser can do.
  const absence = useWatch(PushService.instance.unavailable);
  const getApp = translate('core:push.absent.getApp');
  // Each retry counts up, which loads again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    _load().then(
      (loaded) => {
        if (!live) return;
        setPrefs(loaded.prefs);
        setSharing(loaded.sharing);
        setLoadFailed(false);
      },
      () => {
        if (live) setLoadFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  // A switch whose change is still being saved refuses another flip, even before the screen redraws.
  const offersStep = useSubmission(mounted);
  const newDoctorsStep = useSubmission(mounted);
  const locationStep = useSubmission(mounted);

  async function saveNow(change: { offers?: boolean; newDoctors?: boolean }) {
    // The pair on screen when the switch was flipped is what a failure puts back.
    const before = prefs;
    setPrefs({ offers: change.offers ?? before.offers, newDoctors: change.newDoctors ?? before.newDoctors });
    const body: { offers?: boolean; new_doctors?: boolean } = {};
    if (change.offers !== undefined) body.offers = change.offers;
    if (change.newDoctors !== undefined) body.new_doctors = change.newDoctors;
    try {
      await Api.setNotificationPreference(body);
      const key = notificationPreferencesQuery(authProvider.get().user?.id ?? null).queryKey;
      queryClient.setQueryData<NotificationPreferences>(key, (kept) => kept && { ...kept, ...stripUnset(change) });
    } catch {
      if (!mounted.current) return;
      setPrefs(before);
      showSnack(translate('notifications:settings.saveFailed'));
    }
  }

  async function setLocationNow(on: boolean) {
    setLocationBusy(true);
    let turnedOn = false;
    try {
      if (on) turnedOn = await LocationShare.turnOn();
      else await LocationShare.turnOff();
    } catch {
      // Only a store that cannot be written gets here; the switch shows what was asked for failed.
    }
    if (!mounted.current) return;
    setLocationBusy(false);
    setSharing(on && turnedOn);
    if (on && !turnedOn) showSnack(translate('notifications:settings.noLocation'));
  }

  const choices = [
    {
      key: 'offers',
      title: tr('settings.offersTitle'),
      explanation: tr('settings.offersExplanation'),
      value: prefs.offers,
      onChange: (v: boolean) => void offersStep.submit(() => true, () => saveNow({ offers: v })),
    },
    {
      key: 'new-doctors',
      title: tr('settings.newDoctorsTitle'),
      explanation: tr('settings.newDoctorsExplanation'),
      value: prefs.newDoctors,
      onChange: (v: boolean) => void newDoctorsStep.submit(() => true, () => saveNow({ newDoctors: v })),
    },
    {
      key: 'location',
      title: tr('settings.locationTitle'),
      explanation: tr('settings.locationExplanation'),
      value: locationBusy ? null : sharing,
      onChange: (v: boolean) => void locationStep.submit(() => true, () => setLocationNow(v)),
    },
  ];

  return (
    <SafeAreaView
      testID="notification-settings-screen"
      edges={['top', 'bottom']}
      style={[styles.root, { backgroundColor: t.background }]}
    >
      <ScrollView contentContainerStyle={styles.page}>
        <View style={styles.header}>
          <AppBackButton />
          <View style={styles.titles}>
            <Text accessibilityRole="header" style={AppTheme.serif(t.text, 24)}>
              {tr('title')}
            </Text>
            <Text style={AppTheme.bengali(t.textMuted, 14)}>{other('title')}</Text>
          </View>
        </View>

        <Text style={[AppTheme.body(13.5, 400, t.textMuted, { lineHeight: 13.5 * 1.4 }), styles.intro]}>
          {tr('settings.intro')}
        </Text>

        {loadFailed ? (
          <View style={styles.retry}>
            <SecondaryButton label={tr('settings.loadFailed')} icon="refresh" onPress={() => setAttempt((a) => a + 1)} />
          </View>
        ) : null}

        <View style={[styles.group, { backgroundColor: t.surface, borderColor: t.line }]}>
          {choices.map((c, i) => (
            <Fragment key={c.key}>
              {i > 0 ? <View style={[styles.divider, { backgroundColor: t.line }]} /> : null}
              <_Choice
                testID={`choice-${c.key}`}
                title={c.title}
                explanation={c.explanation}
                value={c.value}
                onChange={c.onChange}
              />
            </Fragment>
          ))}
        </View>

        {absence ? (
          <View testID="notification-settings-absent" style={styles.phoneSettings}>
            <Text style={AppTheme.body(13, 400, t.textMuted, { lineHeight: 13 * 1.4 })}>{absenceTexts(absence).text}</Text>
            {offersTheApp(absence) ? (
              <View style={styles.getApp}>
                <SecondaryButton label={getApp} icon="android" onPress={() => void getTheApp()} />
              </View>
            ) : null}
          </View>
        ) : (
          <View style={styles.phoneSettings}>
            <SecondaryButton
              label={tr('settings.phoneSettings')}
              icon="settings"
              onPress={() => void PushService.instance.openSettings('notifications').catch(() => {})}
            />
            <Text style={[AppTheme.body(12, 400, t.textMuted), styles.note]}>
              {tr('settings.phoneSettingsNote')}
            </Text>
          </View>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { padding: 20, paddingBottom: 32, width: '100%', maxWidth: 640, alignSelf: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 },
  titles: { flex: 1, minWidth: 0 },
  intro: { marginTop: 16, marginBottom: 16 },
  retry: { marginBottom: 14 },
  group: { borderRadius: 20, borderWidth: 1, overflow: 'hidden', paddingVertical: 4 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 16 },
  phoneSettings: { marginTop: 14 },
  note: { marginTop: 6, textAlign: 'center' },
  getApp: { marginTop: 12 },
});
