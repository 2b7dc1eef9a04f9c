/*
 * Draws one long page of the app's shared widgets in fixed sample states, so that a theme or
 * widget change can be judged by eye. The default export either redirects to the root route or
 * mounts the page, depending on a flag. The page component owns the theme mode and the font scale,
 * both seeded from the route parameters, and wraps the content in the theme provider and the scale
 * override. Below that, components read the theme through useAppTheme and send changes back up
 * through callbacks. Several sample actions call showSnack, and the page mounts its own
 * SnackbarHost for them.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Redirect, useLocalSearchParams } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { canPreviewFontScale, FontScaleOverride } from '@/core/platform/font-scale';
import { showroomEnabled } from '@/core/router/development-pages';
import { AppTheme, AppThemeProvider, TOKEN_NAMES, useAppTheme, type TextStyleName } from '@/core/theme';
import {
  AppBackButton,
  AppCard,
  AppForm,
  AppTextField,
  BrandLogo,
  CircleIconButton,
  DangerButton,
  DoctorAvatar,
  EmptyState,
  ErrorState,
  InputFilters,
  PrimaryButton,
  SecondaryButton,
  SectionHeader,
  SkeletonBox,
  SkeletonList,
  SnackbarHost,
  StatusPill,
  TokenBadge,
  sectionHeading,
  showSnack,
  useAppForm,
} from '@/core/widgets';

import ArtSection from './ArtSection';

/**
 * Each name is used both as the sample text and as the key into `theme.text`. The element type
 * rejects a misspelled name but does not demand a full list, so a style added to the theme has to
 * be added here by hand.
 */
const TEXT_STYLES: TextStyleName[] = [
  'displaySmall',
  'headlineLarge',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
];

/**
 * Both the radio row and the address parameter draw on this list, so adding a scale here offers it
 * in both places. Keep the values distinct at one decimal: 1.3 and 1.32 would both end up as "1.3"
 * in the label and the test id.
 */
const FONT_SCALES = [1, 1.3, 2] as const;

/** A scale from the address (`?scale=1.3`), so a shot can open at it; none follows the browser's text size. */
function scaleOf(param: string | undefined): number | null {
  // A missing parameter becomes NaN, which equals nothing, so no entry matches. The comparison is
  // numeric, so "1.30" still finds 1.3, while "1.5" and "big" find nothing.
  const wanted = Number(param);
  // `find` gives undefined when nothing matches; it is turned into null because the state and the
  // props use null for "no scale chosen".
  return FONT_SCALES.find((s) => s === wanted) ?? null;
}

/**
 * The closing empty string is deliberate: it shows the pill for a status without text. The list
 * below gives that entry the key "empty".
 */
const STATUSES = ['scheduled', 'in_progress', 'rescheduled', 'completed', 'cancelled', 'no_show', 'awaiting_payment', ''];

/** Every shared building block in several states, for looking at both themes. */
function ShowroomScreenPage() {
  // These parameters only seed the state below. Once the page is mounted, the theme button and the
  // radios decide, and a later change of the address does not reset them.
  const params = useLocalSearchParams<{ mode?: string; scale?: string }>();
  // Only the exact text "dark" starts in the dark theme; a missing value, "light" or "Dark" starts
  // in the light one.
  const [dark, setDark] = useState(params.mode === 'dark');
  // Passed as a function so that the parameter is parsed on the first render and not on each one
  // after it.
  const [scale, setScale] = useState(() => scaleOf(params.scale));
  // The provider has to sit above Showroom, because that component calls useAppTheme and would
  // otherwise not see the mode chosen here. The toggle uses the updater form of setDark, so two
  // quick presses flip twice instead of both working from the same old value.
  return (
    <AppThemeProvider mode={dark ? 'dark' : 'light'}>
      <FontScaleOverride scale={scale}>
        <Showroom dark={dark} onToggle={() => setDark((d) => !d)} scale={scale} onScale={setScale} />
      </FontScaleOverride>
    </AppThemeProvider>
  );
}

/**
 * `scale` is null until a scale is picked or arrives in the address. `onScale` accepts numbers
 * only, so after a pick the page offers no way back to null short of opening it afresh.
 */
interface ShowroomProps {
  dark: boolean;
  onToggle: () => void;
  scale: number | null;
  onScale: (scale: number) => void;
}

/**
 * Holds no state of its own: the mode and scale come in as props, and the presses go back out to
 * the page component. The samples labelled as disabled or off pass no `onPress`, while those that
 * should look active without doing anything pass an empty handler. Dropping such a handler as
 * useless would change what the sample shows.
 */
function Showroom({ dark, onToggle, scale, onScale }: ShowroomProps) {
  const theme = useAppTheme();
  // Colour values of the active theme. The swatches index this object with each of TOKEN_NAMES, so
  // they change together with the mode.
  const t = theme.tokens;
  // The insets are added to the fixed padding rather than replacing it: with a top inset of 47 the
  // content starts at 47 + 16 = 63. The outer view has no inset padding, so the background colour
  // still reaches the screen edges.
  const insets = useSafeAreaInsets();

  // SnackbarHost is placed beside the ScrollView and not inside it, so a message does not scroll
  // away with the content. The scale radios appear only where a preview is possible; elsewhere a
  // line of text says that the phone's setting decides.
  return (
    <View style={[styles.page, { backgroundColor: t.background }]}>
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 48 }]}>
        <View style={styles.header}>
          <AppBackButton />
          <BrandLogo height={30} />
          <View style={styles.flex} />
          <SecondaryButton
            label={dark ? 'Light theme' : 'Dark theme'}
            icon={dark ? 'light-mode' : 'dark-mode'}
            fullWidth={false}
            onPress={onToggle}
            testID="theme-toggle"
          />
        </View>
        <Text style={[theme.components.appBar.title, styles.pageTitle]}>Showroom</Text>
        <Text style={theme.text.bodySmall}>Every shared building block, in the {dark ? 'dark' : 'light'} theme.</Text>
        {canPreviewFontScale ? (
          <View style={[styles.row, styles.scales]} accessibilityRole="radiogroup" accessibilityLabel="Font scale">
            <Text style={theme.text.labelMedium}>Font scale</Text>
            {FONT_SCALES.map((s) => (
              <ScaleChoice key={s} scale={s} selected={s === scale} onPress={() => onScale(s)} />
            ))}
          </View>
        ) : (
          <Text style={theme.text.bodySmall}>Text follows the phone&apos;s font size setting.</Text>
        )}

        <Section title="Colours">
          <View style={styles.swatches}>
            {TOKEN_NAMES.map((name) => (
              <View key={name} style={styles.swatch}>
                <View style={[styles.chip, { backgroundColor: t[name], borderColor: t.line }]} />
                <Text numberOfLines={1} style={theme.text.labelMedium}>
                  {name}
                </Text>
              </View>
            ))}
          </View>
        </Section>

        <Section title="Type">
          {TEXT_STYLES.map((name) => (
            <Text key={name} numberOfLines={1} style={theme.text[name]}>
              {name}
            </Text>
          ))}
          <Text style={AppTheme.serif(t.accentText, 22)}>Serif heading in accent text</Text>
          <Text style={AppTheme.bengali(t.textMuted, 15)}>বাংলা লাইন — কী সমস্যা?</Text>
          <SectionHeader title="What is the problem?" bengali="কী সমস্যা?" />
        </Section>

        <Section title="Buttons">
          <PrimaryButton label="Book token" icon="event-available" onPress={() => showSnack('Primary tapped')} />
          <PrimaryButton label="Booking…" busy onPress={() => undefined} />
          <PrimaryButton label="Disabled primary" />
          <PrimaryButton label="A very long label that does not fit on one line of a narrow phone" onPress={() => undefined} />
          <View style={styles.row}>
            <PrimaryButton label="Compact" fullWidth={false} onPress={() => undefined} />
            <PrimaryButton label="With icon" icon="add" fullWidth={false} onPress={() => undefined} />
            <PrimaryButton label="Busy" busy fullWidth={false} onPress={() => undefined} />
            <PrimaryButton label="Off" fullWidth={false} />
          </View>
          <SecondaryButton label="Call the clinic" icon="call" onPress={() => undefined} />
          <View style={styles.row}>
            <SecondaryButton label="Directions" icon="directions" fullWidth={false} onPress={() => undefined} />
            <SecondaryButton label="Disabled" fullWidth={false} />
          </View>
          <DangerButton label="Delete account" onPress={() => undefined} />
          <DangerButton label="Deleting" busy onPress={() => undefined} />
          <DangerButton label="Cancel booking" filled={false} onPress={() => undefined} />
          <View style={styles.row}>
            <CircleIconButton icon="share" tooltip="Share" onPress={() => undefined} />
            <CircleIconButton icon="notifications-none" tooltip="Notifications" onPress={() => undefined} />
            <AppBackButton onPress={() => showSnack('Back tapped')} />
          </View>
        </Section>

        <Section title="Cards and identity">
          <AppCard>
            <Text style={theme.text.titleMedium}>Plain card</Text>
            <Text style={theme.text.bodySmall}>Not tappable, hairline border, radius 20.</Text>
          </AppCard>
          <AppCard highlighted radius={18} onPress={() => showSnack('Card tapped')}>
            <Text style={theme.text.titleMedium}>Highlighted, tappable card</Text>
            <Text style={theme.text.bodySmall}>Gold border, radius 18.</Text>
          </AppCard>
          <View style={styles.row}>
            <DoctorAvatar name="Dr. Ananya Sen" size={72} />
            <DoctorAvatar name="Rahul" size={52} />
            <DoctorAvatar name="" size={40} />
            <BrandLogo height={24} />
          </View>
        </Section>

        <Section title="Status">
          <View style={styles.row}>
            {STATUSES.map((s) => (
              <StatusPill key={s || 'empty'} status={s} />
            ))}
          </View>
        </Section>

        <Section title="Token badges">
          <View style={[styles.row, styles.badges]}>
            <TokenBadge token={7} size={200} caption="YOUR TOKEN" />
            <TokenBadge token={12} size={140} caption="TOKEN" />
            <TokenBadge token={5} size={139} caption="TOKEN" />
            <TokenBadge token={23} size={64} caption="TOKEN" />
            <TokenBadge token={9} size={64} caption="TOKEN" muted />
            <TokenBadge token={null} size={64} caption="TOKEN" />
          </View>
        </Section>

        <Section title="Text fields">
          <FieldsDemo />
        </Section>

        <Section title="Empty and error states">
          <View style={[styles.stateBox, { borderColor: t.line }]}>
            <EmptyState
              title="No bookings yet"
              bengali="এখনও কোনও বুকিং নেই"
              message="Your upcoming tokens will show here."
              icon="event-note"
              actionLabel="Find a doctor"
              onAction={() => showSnack('Find a doctor')}
            />
          </View>
          <View style={[styles.stateBox, { borderColor: t.line }]}>
            <ErrorState offline onRetry={() => showSnack('Retrying')} />
          </View>
          <View style={[styles.stateBox, { borderColor: t.line }]}>
            <ErrorState onRetry={() => showSnack('Retrying')} />
          </View>
        </Section>

        <Section title="Loading">
          <SkeletonBox height={56} radius={14} />
          <View style={[styles.skeletonFrame, { borderColor: t.line }]}>
            <SkeletonList count={2} height={72} />
          </View>
        </Section>

        <Section title="Snack bar">
          <View style={styles.row}>
            <SecondaryButton label="Show a message" fullWidth={false} onPress={() => showSnack('Booking cancelled.')} />
            <SecondaryButton
              label="Long message"
              fullWidth={false}
              onPress={() =>
                showSnack('Could not reach the server. Check your connection and try again in a moment.', 6000, {
                  label: 'RETRY',
                  // Does nothing on purpose. The sample is about how a long message looks next to
                  // an action label, so there is no request to repeat.
                  onPress: () => undefined,
                })
              }
            />
          </View>
        </Section>

        <ArtSection />
      </ScrollView>
      <SnackbarHost />
    </View>
  );
}

/**
 * One radio of the font scale row. The parent works out `selected` by comparing with the current
 * scale, so at most one is on, and none is while the scale is null. One decimal is forced in both
 * the label and the test id, so scale 1 reads "1.0×" and is found as "font-scale-1.0".
 */
function ScaleChoice({ scale, selected, onPress }: { scale: number; selected: boolean; onPress: () => void }) {
  const theme = useAppTheme();
  const t = theme.tokens;
  // Selection changes the border, the fill and the text colour together. When not selected, the
  // `&&` in the text style yields false, which React Native skips in a style array, so the plain
  // chip label style remains.
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={onPress}
      testID={`font-scale-${scale.toFixed(1)}`}
      style={[styles.scaleChoice, { borderColor: selected ? t.accent : t.lineStrong, backgroundColor: selected ? t.accentSoft : 'transparent' }]}
    >
      <Text style={[theme.components.chip.label, selected && { color: t.accentText }]}>{`${scale.toFixed(1)}×`}</Text>
    </Pressable>
  );
}

/**
 * Keeps the field values local, so typing here re-renders this block and not the whole page.
 * District has no state because it is read-only with a fixed value.
 */
function FieldsDemo() {
  // The same object is handed to AppForm and asked by the button: the boolean from `validate()`
  // picks which of the two messages is shown.
  const form = useAppForm();
  // Starts empty so that the hint can be seen. The validator trims first, so a name made of spaces
  // is refused just like an empty one.
  const [name, setName] = useState('');
  // Five digits, deliberately short: the validator wants a length of exactly 10, so the check
  // fails until five more are typed. The +91 prefix is a separate prop and does not count towards
  // the length.
  const [phone, setPhone] = useState('98765');
  // This field has no validator here, so its value supplies sample text and sets no rule of its
  // own.
  const [password, setPassword] = useState('secret123');
  // The error under this field comes from a constant `errorText`, not from a validator, so the
  // error look stays on show whatever is typed.
  const [email, setEmail] = useState('asha@');
  return (
    <AppForm form={form}>
      <View style={styles.fields}>
        <AppTextField
          caption="Full name"
          hint="As on your ID"
          value={name}
          onChangeText={setName}
          autoCapitalize="words"
          validator={(v) => (v.trim() ? null : 'Enter the patient’s name')}
        />
        <AppTextField
          caption="Mobile number"
          prefix="+91  "
          keyboardType="phone-pad"
          maxLength={10}
          inputFilters={[InputFilters.digitsOnly]}
          value={phone}
          onChangeText={setPhone}
          validator={(v) => (v.length === 10 ? null : 'Enter a 10-digit mobile number')}
        />
        <AppTextField caption="Password" password value={password} onChangeText={setPassword} />
        <AppTextField caption="E-mail" value={email} onChangeText={setEmail} suffixIcon="alternate-email" errorText="Enter a valid e-mail address" />
        <AppTextField caption="District" value="Paschim Bardhaman" readOnly suffixIcon="lock-outline" />
        <PrimaryButton label="Check the form" fullWidth={false} onPress={() => showSnack(form.validate() ? 'All fields are fine' : 'Some fields need attention')} />
      </View>
    </AppForm>
  );
}

/**
 * Gives each group the same heading and spacing. Children sit in a column with a gap of 12, so
 * samples need no margins of their own; those that should stand side by side are wrapped in a
 * `row` view by the caller.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const theme = useAppTheme();
  // `sectionHeading` is spread before `style`, so the style given here wins should the shared
  // props ever carry one too.
  return (
    <View style={styles.section}>
      <Text {...sectionHeading} style={[theme.text.headlineSmall, styles.sectionTitle]}>
        {title}
      </Text>
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

/**
 * The content fills a phone but stops at 760 and is centred on wider screens. Swatches wrap by
 * width: a 390-wide screen leaves 390 - 40 = 350, and three of them need 3 × 104 + 2 × 12 = 336,
 * so three fit in a row. `flex` is the empty spacer that pushes the theme button to the far end of
 * the header. `stateBox` has a fixed height because a scroll view sets no height for its children
 * to fill.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 20, width: '100%', maxWidth: 760, alignSelf: 'center' },
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
  pageTitle: { marginTop: 20, marginBottom: 4 },
  section: { marginTop: 32 },
  sectionTitle: { marginBottom: 14 },
  sectionBody: { gap: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  badges: { gap: 16 },
  scales: { marginTop: 12 },
  scaleChoice: { minWidth: 48, minHeight: 48, paddingHorizontal: 12, borderWidth: 1, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  swatch: { width: 104, gap: 6 },
  chip: { height: 44, borderRadius: 12, borderWidth: 1 },
  fields: { gap: 16 },
  stateBox: { height: 430, borderWidth: 1, borderRadius: 20, overflow: 'hidden' },
  skeletonFrame: { borderWidth: 1, borderRadius: 20 },
});

/**
 * Kept apart from ShowroomScreenPage so that the early return comes before no hook: the inner
 * component calls its hooks unconditionally, and they run only when the page is enabled.
 */
export default function ShowroomScreen() {
  // The route exists even when the flag is off, so an address that leads here still needs an
  // answer; it goes to the root route instead of an empty screen.
  if (!showroomEnabled) return <Redirect href="/" />;
  return <ShowroomScreenPage />;
}
