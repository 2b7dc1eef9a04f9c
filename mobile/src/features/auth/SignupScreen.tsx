/*
 * Creates a patient account from a name, mobile number, e-mail, password and consent ticks. While
 * the person types, a delayed lookup asks the server whether the e-mail or the mobile is already
 * registered, and its answer feeds both the field's error and the check before submitting. The two
 * required ticks gate the button and the keyboard alike. After a successful sign-up the address is
 * handed over to the sign-in screen, which opens next; a failed one leaves the form filled in.
 */
import { router } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Api } from '@/core/api/calls';
import { useRemoteConfig } from '@/core/config/use-remote-config';
import { t as translate, useT } from '@/core/i18n/i18n';
import { richText } from '@/core/i18n/rich-text';
import { go } from '@/core/router/navigation';
import { checkBoxKeys } from '@/core/platform/choice-keys';
import { AppTheme, useAppTheme } from '@/core/theme';
import {
  AppBackButton,
  AppCard,
  AppForm,
  AppTextField,
  CheckBoxMark,
  InputFilters,
  PrimaryButton,
  showCarriedSnack,
  showSnack,
  useAppForm,
} from '@/core/widgets';

import { AuthLink } from './AuthLink';
import { handOverSignedUpEmail, useMounted, useSubmission } from './screen-hooks';
import { emailProblem, mobileProblem, nameProblem, newPasswordProblem } from './validation';

/**
 * Sent in the sign-up body beside the consent flags, so the record says which wording was agreed
 * to.
 */
const CONSENT_VERSION = '2026-10';
/**
 * Each new query restarts this wait, so typing steadily causes one request at the end and not one
 * per key.
 */
const CHECK_DELAY_MS = 500;

/**
 * A field's availability check, keyed by the text it was asked about: it runs half a second after
 * the last change, and its answer counts only while the field still holds that text, so a stale or
 * failed check never leaves a "taken" message on a corrected field.
 */
function useAvailability(field: 'email' | 'mobile', takenText: string, query: string | null): string | null {
  // The answer keeps the query it belongs to; without it, a "taken" result could not be told apart
  // from one for the previous text.
  const [answer, setAnswer] = useState<{ query: string; taken: boolean } | null>(null);

  // Depends on field and query but not on takenText, so a change of language rewords the message
  // without asking the server again.
  useEffect(() => {
    if (query === null) return;
    // Clearing the timer cannot recall a request already sent, so this flag covers the second
    // half: an answer that arrives after cleanup is dropped.
    let live = true;
    const timer = setTimeout(() => {
      Api.isTaken(field, query).then(
        (taken) => {
          // Free answers are stored too; they replace an older "taken" one.
          if (live) setAnswer({ query, taken });
        },
        () => {
          // A failed check says nothing about the address.
        },
      );
    }, CHECK_DELAY_MS);
    // Runs before the next query's effect and on unmount, so at most one check is live per field.
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [field, query]);

  return answer !== null && answer.query === query && answer.taken ? takenText : null;
}

/**
 * One consent row: the box and its words are one check box, ticked from anywhere on them; a page
 * the words name is a link of its own under them, so a tap meant for the box never opens it.
 */
function ConsentTile({
  value,
  onChanged,
  children,
  link,
  testID,
}: {
  /**
   * The tile keeps no state of its own; the parent owns the tick, and a press reports the opposite
   * of this value.
   */
  value: boolean;
  onChanged: (next: boolean) => void;
  children: ReactNode;
  /**
   * Rendered outside the Pressable, so it has its own press target. Leave it out and no row is
   * drawn, as with the offers tile.
   */
  link?: ReactNode;
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <View>
      <Pressable
        role="checkbox"
        aria-checked={value}
        onPress={() => onChanged(!value)}
        {...checkBoxKeys(() => onChanged(!value))}
        style={styles.tile}
        testID={testID}
      >
        <CheckBoxMark checked={value} size={20} style={styles.box} />
        <Text style={[theme.text.bodyMedium, styles.tileText, { color: theme.tokens.text }]}>{children}</Text>
      </Pressable>
      {link ? <View style={styles.tileLink}>{link}</View> : null}
    </View>
  );
}

/**
 * A second name under which the tile can be rendered on its own, outside the whole form.
 */
export const _ConsentTile = ConsentTile;

/**
 * Holds the fields, the three ticks and the two lookups. The fields keep raw text; trimming
 * happens where a lookup or the sign-up needs it.
 */
export default function SignupScreen() {
  const theme = useAppTheme();
  const t = theme.tokens;
  const tr = useT('auth');
  const access = useT('access');
  const insets = useSafeAreaInsets();
  const config = useRemoteConfig();
  const form = useAppForm();
  const mounted = useMounted();

  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [privacyAccepted, setPrivacyAccepted] = useState(false);
  const [offersWanted, setOffersWanted] = useState(false);
  const { submitting, submit } = useSubmission(mounted);

  // An "@" is enough to start a lookup, so "riya@" is already asked about; whether the address is
  // well formed is left to emailProblem. The clean-up matches the one used on sign-up, so the
  // address checked is the address sent.
  const emailTaken = useAvailability('email', tr('signup.emailTaken'), email.includes('@') ? email.trim().toLowerCase() : null);
  // Only a complete number is looked up: nine digits give null and no request.
  const mobileTaken = useAvailability('mobile', tr('signup.mobileTaken'), mobile.length === 10 ? mobile : null);

  const back = () => {
    if (router.canGoBack()) router.back();
    else go('/login');
  };

  // Offers are left out on purpose: that tick is optional and never blocks the account.
  const bothTicked = termsAccepted && privacyAccepted;

  // Runs just before the request. Only a known "taken" answer blocks; a check still waiting or
  // failed lets the form through, and the server's own refusal then covers a duplicate.
  const ready = () => {
    // Tested before validate so that the person also gets a message at the bottom, not only the
    // error on a field that may be scrolled out of view.
    if (emailTaken || mobileTaken) {
      showSnack(translate('auth:signup.fixFirst'));
      return false;
    }
    return form.validate();
  };

  const create = () =>
    submit(ready, async () => {
      // The form has a single password field, so confirm_password repeats it. The +91 shown before
      // the mobile field is a separate prefix and is not part of the value sent here.
      await Api.signup({
        full_name: name.trim(),
        email: email.trim().toLowerCase(),
        mobile: mobile.trim(),
        password,
        confirm_password: password,
        role: 'patient',
        accept_terms: termsAccepted,
        accept_privacy: privacyAccepted,
        marketing_opt_in: offersWanted,
        consent_version: CONSENT_VERSION,
      });
      // Stops before the message, the hand-over and the navigation, so someone who has left is not
      // pulled to sign-in.
      if (!mounted.current) return;
      showCarriedSnack(translate('auth:signup.created'));
      // Must come before go, so that the address is already waiting when the sign-in screen asks
      // for it.
      handOverSignedUpEmail(email.trim().toLowerCase());
      go('/login');
    });

  const muted = { color: t.textMuted };
  return (
    <ScrollView
      style={{ backgroundColor: t.background }}
      contentContainerStyle={[styles.page, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 24 }]}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.topRow}>
        <AppBackButton onPress={back} />
        <Text accessibilityRole="header" style={[AppTheme.serif(t.text, 24), styles.heading]}>{tr('signup.heading')}</Text>
      </View>

      <AppForm form={form}>
        <View style={styles.fields}>
          <AppTextField
            caption={tr('signup.name')}
            value={name}
            onChangeText={setName}
            hint={tr('signup.nameHint')}
            autoCapitalize="words"
            autoComplete="name"
            returnKeyType="next"
            validator={nameProblem}
            testID="signup-name"
          />
          <AppTextField
            caption={tr('signup.mobile')}
            value={mobile}
            onChangeText={setMobile}
            hint={tr('signup.mobileHint')}
            prefix="+91  "
            keyboardType="phone-pad"
            inputFilters={[InputFilters.digitsOnly]}
            maxLength={10}
            returnKeyType="next"
            errorText={mobileTaken}
            validator={(v) => mobileProblem(v) ?? mobileTaken}
            testID="signup-mobile"
          />
          <AppTextField
            caption={tr('fields.email')}
            value={email}
            onChangeText={setEmail}
            hint={tr('fields.emailHint')}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            returnKeyType="next"
            errorText={emailTaken}
            validator={(v) => emailProblem(v) ?? emailTaken}
            testID="signup-email"
          />
          <AppTextField
            caption={tr('fields.password')}
            value={password}
            onChangeText={setPassword}
            hint={tr('fields.passwordHint')}
            password
            returnKeyType="done"
            autoComplete="new-password"
            autoCapitalize="none"
            validator={newPasswordProblem}
            // As the button does: nothing until both required boxes are ticked.
            onSubmit={() => {
              // The keyboard can fire while the button is disabled, so the same two conditions are
              // repeated here.
              if (bothTicked && !submitting) void create();
            }}
            testID="signup-password"
          />
        </View>
      </AppForm>

      <AppCard radius={16} padding={8} style={styles.consents}>
        <ConsentTile
          value={termsAccepted}
          onChanged={setTermsAccepted}
          link={
            <AuthLink block url={config.termsUrl} mounted={mounted}>
              {access('consent.terms')}
            </AuthLink>
          }
          testID="consent-terms"
        >
          {/* The page's name stays words of the box; the link to it is its own control below. */}
          {richText(tr('signup.terms'), { page: <Text />, muted: <Text style={muted} /> })}
        </ConsentTile>
        <ConsentTile
          value={privacyAccepted}
          onChanged={setPrivacyAccepted}
          link={
            <AuthLink block url={config.privacyUrl} mounted={mounted}>
              {access('consent.privacy')}
            </AuthLink>
          }
          testID="consent-privacy"
        >
          {richText(tr('signup.privacy'), { page: <Text />, muted: <Text style={muted} /> })}
        </ConsentTile>
        <ConsentTile value={offersWanted} onChanged={setOffersWanted} testID="consent-offers">
          <Text style={muted}>{tr('signup.offers')}</Text>
        </ConsentTile>
      </AppCard>

      <View style={styles.submit}>
        <PrimaryButton
          label={tr('signup.create')}
          onPress={bothTicked && !submitting ? () => void create() : null}
          busy={submitting}
          testID="signup-submit"
        />
        {!bothTicked ? (
          <Text style={[theme.text.bodySmall, styles.hint, muted]}>{tr('signup.tickBoth')}</Text>
        ) : null}
      </View>

      <View style={styles.haveRow}>
        <Text style={[theme.text.bodyMedium, muted]}>{tr('signup.haveAccount')}</Text>
        <Pressable accessibilityRole="button" onPress={() => go('/login')} hitSlop={6} style={styles.inlineButton}>
          <Text style={theme.components.textButton.label}>{tr('signup.signIn')}</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * The link's indent of 40 is the tile's left padding 8, the box 20 and the gap 12. Change one of
 * them and the link no longer lines up with the words. Its margin of -8 takes back part of the
 * tile's bottom padding of 14.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, paddingHorizontal: 24, width: '100%', maxWidth: 560, alignSelf: 'center' },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 },
  heading: { flexShrink: 1 },
  fields: { gap: 16, marginTop: 28 },
  consents: { marginTop: 24 },
  tile: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 14, paddingHorizontal: 8, gap: 12, minHeight: 48 },
  // Under the words, clear of the box.
  tileLink: { paddingLeft: 40, marginTop: -8 },
  box: { marginTop: 1 },
  tileText: { flex: 1, fontSize: 13, lineHeight: 13 * 1.4 },
  submit: { marginTop: 24, gap: 10 },
  hint: { textAlign: 'center' },
  haveRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 16, flexWrap: 'wrap' },
  inlineButton: { paddingHorizontal: 6, paddingVertical: 10, minHeight: 48, justifyContent: 'center' },
});
