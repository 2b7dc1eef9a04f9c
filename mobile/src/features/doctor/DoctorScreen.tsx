/*
 * Shows one doctor's profile with a card for each clinic and a bottom bar that books at the
 * selected one. Route parameters and the chosen district feed a single load, whose result moves
 * the screen from loading to failed or loaded; a retry starts the same load again. The selected
 * shop id is the state that ties the parts together: the load sets it, a card changes it, and the
 * bottom bar reads its fee and open days from the matching record. Booking from the bar or from
 * the dates sheet ends in the same function, which sends guests to the sign-in sheet first.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiClient } from '@/core/api/api-client';
import { Api } from '@/core/api/calls';
import { useT } from '@/core/i18n/i18n';
import { SpecialtyIcon } from '@/core/district';
import { openDays } from '@/core/models/day-session';
import type { Doctor } from '@/core/models/doctor';
import { authProvider } from '@/core/providers/auth-provider';
import { locationProvider, selectedDistrict } from '@/core/providers/location-provider';
import { radioGroupKeys } from '@/core/platform/choice-keys';
import { useFontScale } from '@/core/platform/font-scale';
import { Specialty } from '@/core/specialty';
import { AppTheme, TextCaps, useAppTheme } from '@/core/theme';
import { useNarrowText } from '@/core/theme/use-narrow-text';
import { Format } from '@/core/utils/format';
import { AppBackButton, AppCard, ErrorState, PrimaryButton, SkeletonList, isOfflineFailure, sectionHeading } from '@/core/widgets';
import { showDatesSheet } from '@/core/widgets/DatesSheet';
import { showGuestSheet } from '@/core/widgets/GuestSheet';

import { ClinicCard } from './ClinicCard';
import { advanceLine, bookingHref, loadDoctorProfile, moneyText, profileFacts, specialtyLine, type DoctorProfile } from './doctor-profile';

/**
 * The three states exclude each other, so the profile's fields can be read only after `status` has
 * been checked. `offline` is kept apart from the message because the error view words that case
 * itself.
 */
type Loaded = { status: 'loading' } | { status: 'failed'; message: string | null; offline: boolean } | ({ status: 'loaded' } & DoctorProfile);

/**
 * A route parameter may be absent, empty or repeated. The first value counts and an empty one
 * becomes null: ["s1", "s2"] gives "s1", "" gives null.
 */
function single(value: string | string[] | undefined): string | null {
  const v = Array.isArray(value) ? value[0] : value;
  return v ? v : null;
}

/** One doctor with every clinic in the district where the doctor sits. */
export default function DoctorScreen() {
  const params = useLocalSearchParams<{ id?: string | string[]; shop_id?: string | string[] }>();
  const id = single(params.id) ?? '';
  const routeShopId = single(params.shop_id);
  const theme = useAppTheme();
  const t = theme.tokens;
  const tr = useT('doctor');
  const insets = useSafeAreaInsets();
  // Three fact columns need about 260 of width at the text's own size; with less (a small phone
  // with large text) a word such as "Experience" would break inside, so the facts stack.
  const { width } = useWindowDimensions();
  // The 720 is the page's greatest width and the 40 its two side paddings of 20, as set in
  // `content`; change them together. A 360-wide phone has 320 at normal size and keeps the
  // columns; at a font scale of 1.3 that is about 246, so the facts stack.
  const stackFacts = (Math.min(width, 720) - 40) / useFontScale() < 260;
  const narrow = useNarrowText();
  // Tells code that resumes after an await whether the screen is still mounted. It is a ref
  // because a change to it needs no new render.
  const shown = useRef(true);
  const [state, setState] = useState<Loaded>({ status: 'loading' });
  // Kept outside `state` so that choosing a clinic leaves the loaded profile alone.
  const [selectedShopId, setSelectedShopId] = useState<string | null>(null);

  // Each attempt is one load; "Try again" starts the next one.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Set again here and not only in useRef: React may run an effect, clean it up and run it once
    // more in development, which would otherwise leave the ref false on a mounted screen.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    // Belongs to this run of the effect alone. When the route or the attempt changes, the cleanup
    // turns it off, so a slow answer to the earlier load cannot overwrite the newer one.
    let live = true;
    // Read once as the load starts; the district is not a dependency, so a change of it does not
    // by itself reload the profile.
    const district = selectedDistrict(locationProvider.get());
    loadDoctorProfile(Api, id, routeShopId, district).then(
      (profile) => {
        if (!live) return;
        // Set ahead of the loaded state, so the first profile render already knows its clinic and
        // can show the bottom bar.
        setSelectedShopId(profile.selectedShopId);
        setState({ status: 'loaded', ...profile });
      },
      (e: unknown) => {
        if (live) setState({ status: 'failed', message: ApiClient.parseError(e), offline: isOfflineFailure(e) });
      },
    );
    return () => {
      live = false;
    };
  }, [id, routeShopId, attempt]);

  // Going back to loading takes the error view away at once; the raised counter is what makes the
  // effect run again, as the id and shop are unchanged.
  const retry = () => {
    setState({ status: 'loading' });
    setAttempt((n) => n + 1);
  };

  // The bottom bar calls this without a date, the dates sheet with the day picked. Both links are
  // built by bookingHref from the record, so a guest returns to the same clinic and day after
  // signing in.
  const book = (record: Doctor, date?: string) => {
    if (authProvider.get().user === null) {
      // Signing in from the sheet leads back to this booking.
      void showGuestSheet(bookingHref(record, date));
      return;
    }
    router.push(bookingHref(record, date) as never);
  };

  const showDates = async (record: Doctor, clinicName: string) => {
    const day = await showDatesSheet(record.schedules, `${Format.doctorName(record.name)} · ${clinicName}`);
    // Null means that no day was chosen. The sheet can stay open for any length of time, so a day
    // that arrives after the screen has gone must not push a route.
    if (day !== null && shown.current) book(record, day);
  };

  // The early returns stand below the useState, useRef and useEffect calls, because React needs
  // those in the same order on every render.
  if (state.status === 'loading') {
    return (
      <View testID="doctor-loading" style={[styles.page, { backgroundColor: t.background, paddingTop: insets.top }]}>
        <SkeletonList count={5} height={96} />
      </View>
    );
  }

  // Offline, the error view gets no message and uses its own wording; otherwise it shows the
  // parsed message, or the not-found text when that is empty or null.
  if (state.status === 'failed') {
    return (
      <View style={[styles.page, { backgroundColor: t.background, paddingTop: insets.top + 12 }]}>
        <View style={styles.back}>
          <AppBackButton />
        </View>
        <ErrorState offline={state.offline} message={state.offline ? null : state.message || tr('profile.notFound')} onRetry={retry} />
      </View>
    );
  }

  const { doctor, clinics, shops } = state;
  // Null when no record has the selected shop id; the bottom bar is then left out, as it needs a
  // record to show.
  const selected = clinics.find((c) => c.shopId === selectedShopId) ?? null;
  // A radio group should have one stop for Tab. That is the selected clinic, or the first one
  // while none is selected, so the group can still be reached by keyboard.
  const clinicStop = (selected ?? clinics[0])?.shopId ?? null;
  const clinicsHeading = clinics.length >= 2 ? tr('profile.chooseClinic') : tr('profile.clinic');
  // When this yields nothing, the header leaves out the icon and the specialty line.
  const specialty = Specialty.forBackend(doctor.specialty);

  // The bottom bar is a sibling of the scroll view, not its child, so it stays in place while the
  // profile scrolls. Dividers between the facts start at the second one: a line above it when
  // stacked, a line to its left in columns.
  return (
    <View testID="doctor-profile" style={[styles.page, { backgroundColor: t.background }]}>
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: insets.top + 12 }]}>
        <View style={styles.back}>
          <AppBackButton />
        </View>

        <View style={[styles.header, narrow && styles.stackedHeader]}>
          <View style={[styles.avatar, { borderColor: t.accent, backgroundColor: t.accentSoft }]}>
            <Text maxFontSizeMultiplier={TextCaps.ring} style={[AppTheme.serif(t.accentText, 26, { latin: true }), styles.initials]}>{Format.initials(doctor.name)}</Text>
          </View>
          <View style={[styles.headerText, narrow && styles.stackedHeaderText]}>
            <Text accessibilityRole="header" maxFontSizeMultiplier={TextCaps.display} style={AppTheme.serif(t.text, 28)}>
              {Format.doctorName(doctor.name)}
            </Text>
            {specialty ? (
              <View style={styles.specialty}>
                <SpecialtyIcon kind={specialty.kind} size={24} />
                <Text style={[AppTheme.body(13.5, 500, t.textMuted), styles.specialtyText]}>{specialtyLine(specialty)}</Text>
              </View>
            ) : null}
          </View>
        </View>

        <AppCard padding={0} radius={18} style={styles.facts}>
          <View style={stackFacts ? undefined : styles.factsRow}>
            {profileFacts(doctor).map((fact, i) => (
              <View
                key={fact.label}
                style={[styles.fact, i > 0 && (stackFacts ? { borderTopWidth: 1, borderTopColor: t.line } : { borderLeftWidth: 1, borderLeftColor: t.line })]}
              >
                <Text style={AppTheme.body(11.5, 500, t.textMuted, { letterSpacing: 0.3 })}>{fact.label}</Text>
                <Text numberOfLines={2} style={[AppTheme.body(14, 600, t.text), styles.factValue]}>
                  {fact.value}
                </Text>
              </View>
            ))}
          </View>
        </AppCard>

        {doctor.affiliation ? (
          <Text style={[AppTheme.body(13, 400, t.textMuted), styles.affiliation]}>{tr('profile.alsoAt', { place: doctor.affiliation })}</Text>
        ) : null}

        <Text {...sectionHeading} style={[theme.text.titleSmall, styles.heading]}>
          {clinicsHeading}
        </Text>
        {clinics.length === 0 ? (
          <Text style={[theme.text.bodyMedium, { color: t.textMuted }]}>{tr('profile.noClinics')}</Text>
        ) : null}
        <View role="radiogroup" aria-label={clinicsHeading} {...radioGroupKeys()} style={styles.clinics}>
          {clinics.map((record) => {
            const shop = shops.get(record.shopId);
            // The card needs the shop's name and address, so a record whose shop is not in the map
            // gets no card.
            if (!shop) return null;
            // The key joins record id and shop id, which keeps cards distinct even if one doctor
            // id occurs at two shops.
            return (
              <ClinicCard
                key={`${record.id}|${record.shopId}`}
                record={record}
                shop={shop}
                selected={record.shopId === selectedShopId}
                tabStop={record.shopId === clinicStop}
                onSelect={() => setSelectedShopId(record.shopId)}
                onAllDates={() => void showDates(record, shop.name)}
              />
            );
          })}
        </View>
      </ScrollView>

      {selected ? <BottomBar record={selected} onBook={() => book(selected)} bottomInset={insets.bottom} /> : null}
    </View>
  );
}

/**
 * Fee, advance and booking button of the selected clinic. It holds no state, so another selection
 * simply redraws it from the new record. The bottom inset is added to the padding: with an inset
 * of 34 the bar has 46 below its content.
 */
function BottomBar({ record, onBook, bottomInset }: { record: Doctor; onBook: () => void; bottomInset: number }) {
  const t = useAppTheme().tokens;
  const tr = useT('doctor');
  const advance = advanceLine(record);
  // The same test as on the clinic card, so the bar and the card agree. Without open days the
  // button gets a null handler, which disables it, and its label says why. A missing fee shows a
  // dash, while a fee of 0 is printed as an amount.
  const hasDays = openDays(record.schedules).length > 0;
  return (
    <View
      testID="doctor-bottom-bar"
      style={[styles.bar, { backgroundColor: t.surface, borderTopColor: t.line, paddingBottom: 12 + bottomInset }]}
    >
      <View style={styles.barFee}>
        <Text style={AppTheme.body(11.5, 500, t.textMuted)}>{tr('profile.feeAtClinic')}</Text>
        <Text style={AppTheme.body(20, 700, t.text)}>{record.fee != null ? moneyText(record.fee) : '—'}</Text>
        {advance ? (
          <Text style={AppTheme.body(11.5, 500, t.accentText)}>
            {advance}
          </Text>
        ) : null}
      </View>
      <View style={styles.barButton}>
        <PrimaryButton testID="doctor-book" label={hasDays ? tr('profile.bookToken') : tr('profile.noDatesYet')} onPress={hasDays ? onBook : null} />
      </View>
    </View>
  );
}

/**
 * The avatar's radius of 36 is half its 72, which makes it a circle. `content` is centred and
 * stops growing at 720, so on a tablet the profile stays a readable column while the bar still
 * spans the full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 32, width: '100%', maxWidth: 720, alignSelf: 'center' },
  back: { flexDirection: 'row', minHeight: 44, paddingHorizontal: 0 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 16, marginTop: 16 },
  avatar: { width: 72, height: 72, borderRadius: 36, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  initials: { lineHeight: 32 },
  headerText: { flex: 1 },
  // With large text on a narrow screen the name needs the whole width: the ring moves above it.
  stackedHeader: { flexDirection: 'column', alignItems: 'flex-start', gap: 12 },
  stackedHeaderText: { alignSelf: 'stretch' },
  specialtyText: { flexShrink: 1 },
  specialty: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  facts: { marginTop: 20 },
  factsRow: { flexDirection: 'row' },
  fact: { flex: 1, paddingVertical: 14, paddingHorizontal: 12 },
  factValue: { marginTop: 4 },
  affiliation: { marginTop: 12 },
  heading: { marginTop: 24, marginBottom: 10, fontSize: 15 },
  clinics: { gap: 12 },
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 20,
    paddingTop: 12,
    borderTopWidth: 1,
  },
  // The button keeps its whole label; the fee side gives way and wraps its advance line, and when
  // even 96 are too many (large text) the button takes a line of its own.
  barFee: { flexGrow: 1, flexShrink: 1, flexBasis: 96 },
  barButton: { flexGrow: 1, flexShrink: 0 },
});
