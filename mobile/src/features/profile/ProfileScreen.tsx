/*
 * Builds the page from what it watches: the signed-in user, theme, language, district and remote
 * settings. Rows navigate, hand a link or number to Contact, or open a sheet or dialog. Changes to
 * theme and language go to their providers, and the page redraws from the new values, so its own
 * useState holds nothing but whether the language sheet is open. Signing out passes through a
 * confirmation before it reaches authProvider.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useRemoteConfig } from '@/core/config/use-remote-config';
import { t as translate, useT } from '@/core/i18n/i18n';
import { authProvider } from '@/core/providers/auth-provider';
import { languageProvider } from '@/core/providers/language-provider';
import { locationProvider, selectedDistrict } from '@/core/providers/location-provider';
import { themeProvider, type ThemeModeValue } from '@/core/providers/theme-provider';
import { useWatch } from '@/core/providers/use-provider';
import { radioGroupKeys, radioStop } from '@/core/platform/choice-keys';
import { AppTheme, TextCaps, useTokens } from '@/core/theme';
import { useNarrowText } from '@/core/theme/use-narrow-text';
import { Contact } from '@/core/utils/contact';
import { bengaliDistrict } from '@/core/utils/districts';
import { Format } from '@/core/utils/format';
import type { IconName } from '@/core/widgets';
import { confirm } from '@/core/widgets/ConfirmDialog';
import { useContactContext } from '@/core/widgets/use-contact-context';
import { useAppVersion } from '@/features/auth/screen-hooks';
import { _changeDistrict } from '@/features/home/HomeMain';

import { ContrastChoice } from './ContrastChoice';
import { LanguageSheet } from './LanguageSheet';
import { _Group, _Item } from './ProfileGroup';

/**
 * Array order is the order of the segments from left to right. The mode is both compared with the
 * theme provider's value and passed back to setTheme, so it has to stay a valid ThemeModeValue;
 * the one labelled auto is 'system'.
 */
const APPEARANCES: { mode: ThemeModeValue; label: 'profile.light' | 'profile.dark' | 'profile.auto'; icon: IconName }[] = [
  { mode: 'light', label: 'profile.light', icon: 'light-mode' },
  { mode: 'dark', label: 'profile.dark', icon: 'dark-mode' },
  { mode: 'system', label: 'profile.auto', icon: 'brightness-auto' },
];

/**
 * Runs outside a component, where hooks can't be called, so it uses the plain translate function
 * with the 'profile:' namespace written into each key. The texts are looked up at the time of the
 * press and so follow the language in use then.
 */
async function _logOut() {
  const yes = await confirm({
    title: translate('profile:logOut.title'),
    message: translate('profile:logOut.message'),
    cancelLabel: translate('profile:logOut.stay'),
    confirmLabel: translate('profile:logOut.confirm'),
  });
  // The guard moves the signed-out user off this page.
  if (yes) await authProvider.read().logout();
}

/** The Profile tab: who is signed in, the account's settings, help and the legal pages. */
export default function ProfileScreen() {
  const t = useTokens();
  const tr = useT('profile');
  const narrow = useNarrowText();
  const { language } = useWatch(languageProvider);
  // Kept here and not in the sheet, because the row that opens it lives on this page; the sheet
  // reports back through onClose.
  const [choosingLanguage, setChoosingLanguage] = useState(false);
  // The user can be null, which is why later reads use optional chaining and fall back to general
  // texts.
  const { user } = useWatch(authProvider);
  const mode = useWatch(themeProvider);
  // With no district this is an empty string, and _Item then leaves out both the value text and
  // the comma in its accessible label.
  const district = selectedDistrict(useWatch(locationProvider)) ?? '';
  // Only the displayed name is translated: in Bengali 'Howrah' becomes 'হাওড়া', and a district
  // without a Bengali name keeps the stored one.
  const districtShown = language === 'bn' ? (bengaliDistrict(district) ?? district) : district;
  const config = useRemoteConfig();
  const context = useContactContext();
  // Empty until the version is known; the text at the foot of the page stays mounted and shows
  // nothing until then.
  const version = useAppVersion();

  // Uses || and not ??, because a name of only spaces trims to '' and must become null too. Null
  // gives the 'Your profile' heading and '?' as initials.
  const name = user?.fullName?.trim() || null;
  // Held in a constant so that the check that hides the row also narrows the type inside the row's
  // press handler.
  const whatsapp = Contact.whatsappUrl;
  // Trimmed before the test, so a setting of only spaces drops the email row, and the mailto link
  // carries no stray spaces.
  const supportEmail = config.supportEmail.trim();

  // Each _Group takes its rows as one array because it calls filter on its children. Null entries
  // are removed there before dividers are placed, so a hidden row leaves no doubled line: the
  // second group has eight entries, and with WhatsApp and email both absent it draws six rows and
  // five dividers. The language sheet sits outside the scroll view, next to it.
  return (
    <SafeAreaView testID="profile-screen" edges={['top']} style={[styles.root, { backgroundColor: t.background }]}>
      <ScrollView contentContainerStyle={styles.page}>
        <View style={[styles.header, narrow && styles.stackedHeader]}>
          <View style={[styles.avatar, { borderColor: t.accent }]}>
            <Text style={AppTheme.serif(t.accentText, 26, { latin: true })}>{Format.initials(name)}</Text>
          </View>
          <View style={[styles.who, narrow && styles.stackedWho]}>
            <Text accessibilityRole="header" maxFontSizeMultiplier={TextCaps.display} style={AppTheme.serif(t.text, 26)}>
              {name ?? tr('profile.yourProfile')}
            </Text>
            {user?.mobile ? <Text style={AppTheme.body(12, 400, t.textMuted)}>{`+91 ${user.mobile}`}</Text> : null}
            {user?.email ? (
              <Text style={AppTheme.body(12, 400, t.textMuted)}>
                {user.email}
              </Text>
            ) : null}
          </View>
        </View>

        <_Group>
          {[
            <_Item key="bookings" icon="calendar-today" label={tr('profile.myBookings')} onPress={() => router.navigate('/appointments')} />,
            <_Item key="notify" icon="notifications-none" label={tr('profile.notifications')} onPress={() => router.push('/notification-settings')} />,
            <_Item key="edit" icon="person-outline" label={tr('profile.editProfile')} onPress={() => router.push('/edit-profile')} />,
            <_Item key="password" icon="lock-outline" label={tr('profile.changePassword')} onPress={() => router.push('/change-password')} />,
            <_Item key="district" icon="location-on" label={tr('profile.district')} value={districtShown} onPress={_changeDistrict} />,
            <_Item
              key="language"
              icon="translate"
              label={tr('language.row')}
              value={tr(language === 'bn' ? 'language.bengali' : 'language.english')}
              onPress={() => setChoosingLanguage(true)}
            />,
          ]}
        </_Group>

        <View style={[styles.card, { backgroundColor: t.surface, borderColor: t.line }]}>
          <Text style={AppTheme.body(15, 500, t.text)}>{tr('profile.appearance')}</Text>
          <View role="radiogroup" aria-label={tr('profile.appearance')} {...radioGroupKeys()} style={[styles.segments, { borderColor: t.lineStrong }]}>
            {APPEARANCES.map((a, i) => {
              // In dark mode the second segment gets the accent fill and weight 600, while the
              // other two stay muted at 500. Every segment after the first draws the line on its
              // left, which avoids one at the outer edge.
              const selected = a.mode === mode;
              // Icon and label share this colour, so both switch together to the one meant for use
              // on the accent fill.
              const colour = selected ? t.onAccent : t.textMuted;
              return (
                <Pressable
                  key={a.mode}
                  accessibilityRole="radio"
                  aria-checked={selected}
                  {...radioStop(selected)}
                  onPress={() => void themeProvider.read().setTheme(a.mode)}
                  style={[
                    styles.segment,
                    i > 0 && { borderLeftWidth: 1, borderLeftColor: t.lineStrong },
                    selected && { backgroundColor: t.accent },
                  ]}
                >
                  <MaterialIcons name={a.icon} size={18} color={colour} />
                  <Text style={AppTheme.body(14, selected ? 600 : 500, colour)}>{tr(a.label)}</Text>
                </Pressable>
              );
            })}
          </View>
          <ContrastChoice />
        </View>

        <_Group>
          {[
            <_Item key="faq" icon="help-outline" label={tr('profile.faq')} onPress={() => router.push('/help')} />,
            <_Item
              key="help"
              icon="support-agent"
              label={tr('profile.help')}
              value={Contact.helplineDisplay}
              onPress={() => void Contact.call(context, Contact.helpline)}
            />,
            whatsapp ? (
              <_Item key="whatsapp" icon="chat-bubble-outline" label={tr('profile.whatsapp')} onPress={() => void Contact.openLink(context, whatsapp)} />
            ) : null,
            supportEmail !== '' ? (
              <_Item
                key="email"
                icon="mail-outline"
                label={tr('profile.email')}
                value={Contact.supportEmail}
                onPress={() => void Contact.openLink(context, `mailto:${supportEmail}`)}
              />
            ) : null,
            <_Item key="terms" icon="description" label={tr('profile.terms')} onPress={() => void Contact.openLink(context, Contact.termsUrl)} />,
            <_Item key="privacy" icon="privacy-tip" label={tr('profile.privacy')} onPress={() => void Contact.openLink(context, Contact.privacyUrl)} />,
            <_Item key="logout" icon="logout" label={tr('profile.logOut')} onPress={() => void _logOut()} />,
            <_Item key="delete" icon="delete-outline" label={tr('profile.deleteAccount')} danger onPress={() => router.push('/delete-account')} />,
          ]}
        </_Group>

        <Text style={[AppTheme.body(11, 400, t.textFaint), styles.version]}>{version ? tr('profile.version', { version }) : ''}</Text>
      </ScrollView>
      <LanguageSheet open={choosingLanguage} onClose={() => setChoosingLanguage(false)} />
    </SafeAreaView>
  );
}

/**
 * The avatar's radius is half its 66-point side, which makes it a circle. A zero minWidth lets the
 * text column shrink so long contact lines wrap. The stacked variant sets flex back to 0, since in
 * a column flex would act on height, not width.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { padding: 20, paddingBottom: 32, gap: 16, width: '100%', maxWidth: 640, alignSelf: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 16, marginBottom: 4 },
  avatar: { width: 66, height: 66, borderRadius: 33, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  who: { flex: 1, minWidth: 0, gap: 2 },
  // With large text on a narrow screen the name and contact lines need the whole width.
  stackedHeader: { flexDirection: 'column', alignItems: 'flex-start', gap: 12 },
  stackedWho: { flex: 0, alignSelf: 'stretch' },
  card: { borderRadius: 20, borderWidth: 1, padding: 16, gap: 12 },
  segments: { flexDirection: 'row', borderWidth: 1, borderRadius: 14, overflow: 'hidden' },
  segment: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, minHeight: 48 },
  version: { textAlign: 'center', marginTop: 4 },
});
