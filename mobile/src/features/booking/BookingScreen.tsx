/*
 * Loads a doctor with the open days, then the seat counts separately, and keeps the chosen day and
 * sitting in step with both. The booking rules and the bookings already held decide whether the
 * button can be pressed; the field checks run on the press itself. Submitting books directly or,
 * when the doctor wants an advance, goes through checkout and the test payment, and both ways end
 * at the confirmation. If the answer to a booking cannot be read, the bookings are fetched again
 * to learn whether it was made. Late answers are dropped by a `live` flag in the effects and by
 * `mounted` in the handlers.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiClient } from '@/core/api/api-client';
import { Api, UnreadableBooking, type BookedToken, type Json } from '@/core/api/calls';
import { useRemoteConfig } from '@/core/config/use-remote-config';
import { useT } from '@/core/i18n/i18n';
import { BookingRules } from '@/core/booking/booking-rules';
import { openDays, sessionOver } from '@/core/models/day-session';
import { Doctor } from '@/core/models/doctor';
import { appointmentsProvider } from '@/core/providers/appointments-provider';
import { authProvider } from '@/core/providers/auth-provider';
import { useWatch } from '@/core/providers/use-provider';
import { AppTheme, useAppTheme } from '@/core/theme';
import { Bookings } from '@/core/utils/bookings';
import { Format } from '@/core/utils/format';
import {
  AppBackButton,
  AppForm,
  AppTextField,
  ErrorState,
  InputFilters,
  PrimaryButton,
  RadioGroup,
  SkeletonList,
  isOfflineFailure,
  sectionHeading,
  showSnack,
  tabStop,
  useAppForm,
} from '@/core/widgets';
import { showDatesSheet } from '@/core/widgets/DatesSheet';
import { DayStrip } from '@/core/widgets/DayStrip';
import { useMounted, useSubmission } from '@/features/auth/screen-hooks';
import { openConfirmation } from '@/features/booking/confirmed/open-confirmation';
import { openTestPayment, UNREAD_BOOKING } from '@/features/booking/payment/open-test-payment';

import {
  choiceAfterCounts,
  chosenHours,
  firstOpenSession,
  initialChoice,
  noCounts,
  readBookingCounts,
  selectedSession,
  sessionLeft,
  type BookingCounts,
  type DayChoice,
} from './booking-days';
import {
  PatientChecks,
  alreadyBookedText,
  bookButtonLabel,
  bookedHours,
  bookingBody,
  bookingSummary,
  madeBooking,
  myselfForm,
  nameReadOnly,
  newPersonForm,
  relativeForm,
  relativeName,
  savedRelatives,
  type PatientForm,
} from './booking-form';
import { BookingNotice } from './BookingNotice';
import { GenderChoice } from './GenderChoice';
import { PersonChip } from './PersonChip';
import { SessionChip } from './SessionChip';

/**
 * Doctor and days exist in the loaded state alone, so the code after the two early returns can use
 * them without null checks.
 */
type Load =
  | { status: 'loading' }
  | { status: 'failed'; message: string; offline: boolean }
  | { status: 'loaded'; doctor: Doctor; days: string[] };

/**
 * A parameter repeated in the address arrives as an array, of which the first value counts:
 * `['s1', 's2']` gives `s1`. An empty value, as in `?shop_id=`, gives null like a missing one.
 */
function single(value: string | string[] | undefined): string | null {
  const v = Array.isArray(value) ? value[0] : value;
  return v ? v : null;
}

/** Books a token with one doctor at one clinic: the day and sitting, then who is visiting. */
export default function BookingScreen() {
  const params = useLocalSearchParams<{ doctorId?: string | string[]; shop_id?: string | string[]; date?: string | string[] }>();
  const doctorId = single(params.doctorId) ?? '';
  const shopId = single(params.shop_id);
  const routeDay = single(params.date);

  const theme = useAppTheme();
  const t = theme.tokens;
  const tr = useT('booking');
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  const config = useRemoteConfig();
  const form = useAppForm();
  const user = useWatch(authProvider).user;
  // Empty until the bookings are known. The list serves twice: to spot a duplicate before booking,
  // and to tell old bookings from a new one afterwards.
  const bookings = useWatch(appointmentsProvider).data ?? [];

  const [load, setLoad] = useState<Load>({ status: 'loading' });
  // Its value means nothing; raising it reruns the load effect for the same doctor.
  const [attempt, setAttempt] = useState(0);
  const [choice, setChoice] = useState<DayChoice>({ day: null, session: null });
  const [counts, setCounts] = useState<BookingCounts>(noCounts);
  // The initialiser runs on the first render alone, so a user who arrives later is picked up
  // through `prefilledFor` below.
  const [patient, setPatient] = useState<PatientForm>(() => myselfForm(authProvider.get().user));
  // Id of the user the form was last filled for, or null when nobody was signed in.
  const [prefilledFor, setPrefilledFor] = useState(() => authProvider.get().user?.id ?? null);
  const [relatives, setRelatives] = useState<Json[]>([]);
  const { submitting, submit } = useSubmission(mounted);

  // Counts of the loaded doctor; an answer for a doctor no longer shown is dropped.
  const fetchFullDays = async (doctor: Doctor, days: string[], live: () => boolean) => {
    try {
      const answer = await Api.bookingCounts(doctor.id, doctor.shopId);
      const read = readBookingCounts(answer, doctor.maxBookings);
      // Checked after the wait, since the doctor or the focus may have changed meanwhile. Counts
      // that could not be read leave the earlier ones and the choice as they were.
      if (!live() || read === null) return;
      setCounts(read);
      // Works from the choice at this moment rather than the one when the request left, so a day
      // picked while it ran is what gets adjusted.
      setChoice((c) => choiceAfterCounts(doctor, days, c, read));
    } catch {
      // Without counts every day stays selectable and no chip shows tokens left.
    }
  };

  // Runs again for another doctor, clinic or day in the address, and for a retry. The cleanup does
  // not stop the running request; it makes its answer count for nothing.
  useEffect(() => {
    let live = true;
    (async () => {
      try {
        const doctor = Doctor.fromJson(await Api.doctor(doctorId, shopId));
        if (!live) return;
        const days = openDays(doctor.schedules);
        // Set before the loaded state, so the first full drawing already has its starting choice.
        // The seat counts are not known yet and may move it later.
        setChoice(initialChoice(doctor, days, routeDay));
        setLoad({ status: 'loaded', doctor, days });
        // Not awaited: the screen appears with the doctor, and the counts fill in when they come.
        // Sharing the `live` flag drops them together with the load they belong to.
        void fetchFullDays(doctor, days, () => live);
      } catch (e) {
        // Also reached when the doctor's answer cannot be turned into a model, not just when the
        // request fails.
        if (live) setLoad({ status: 'failed', message: ApiClient.parseError(e), offline: isOfflineFailure(e) });
      }
    })();
    return () => {
      live = false;
    };
  }, [doctorId, shopId, routeDay, attempt]);

  // Shown again (back from another screen, a booking made meanwhile), the seat counts may be stale.
  const loaded = useRef<{ doctor: Doctor; days: string[] } | null>(null);
  // Mirrors the loaded state for the focus callback below, which has no dependencies and would
  // otherwise see the first render's value. Making `load` a dependency there would run it again
  // after each load and ask for the counts twice.
  useEffect(() => {
    loaded.current = load.status === 'loaded' ? load : null;
  }, [load]);
  // Remembers that the first focus has passed; the load effect asks for the counts that time.
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      const shown = loaded.current;
      // Nothing is asked on the first focus, nor while no doctor is loaded, since loading brings
      // its own counts.
      if (!focusedBefore.current || !shown) {
        focusedBefore.current = true;
        return;
      }
      // Ends when the screen loses focus, so an answer that arrives under another page is dropped
      // and the next focus asks again.
      let live = true;
      void fetchFullDays(shown.doctor, shown.days, () => live);
      return () => {
        live = false;
      };
    }, []),
  );

  // Opened straight from a link, the saved session may arrive after the screen.
  const userId = user?.id ?? null;
  // Setting state while rendering makes React render again at once, before the old name is shown.
  // Recording the id first makes the condition false on that pass, which prevents a loop. Details
  // entered for a relative or a new person are kept, as only the "Myself" form is filled again.
  if (userId !== prefilledFor) {
    setPrefilledFor(userId);
    if (patient.who === 'Myself') setPatient(myselfForm(user));
  }

  // Asks once per signed-in user, and not at all without one.
  useEffect(() => {
    if (userId === null) return;
    let live = true;
    // A failure costs no more than the relatives' chips, so it is logged and the person can still
    // book for themselves.
    Api.myRelatives().then(
      (list) => {
        if (live) setRelatives(savedRelatives(list, authProvider.get().user?.fullName));
      },
      (e: unknown) => console.debug(`Failed to load saved relatives: ${String(e)}`),
    );
    return () => {
      live = false;
    };
  }, [userId]);

  // Loading is set so the error gives way to the skeleton; the raised attempt is what starts the
  // request.
  const retry = () => {
    setLoad({ status: 'loading' });
    setAttempt((n) => n + 1);
  };

  // The early returns stand after every hook, as React needs the same hooks in the same order on
  // each render.
  if (load.status === 'loading') {
    return (
      <View testID="booking-loading" style={[styles.page, { backgroundColor: t.background, paddingTop: insets.top }]}>
        <SkeletonList count={5} height={88} />
      </View>
    );
  }

  if (load.status === 'failed') {
    return (
      <View style={[styles.page, { backgroundColor: t.background, paddingTop: insets.top + 12 }]}>
        <View style={styles.backOnly}>
          <AppBackButton />
        </View>
        <ErrorState offline={load.offline} message={load.offline ? null : load.message} onRetry={retry} />
      </View>
    );
  }

  const { doctor, days } = load;
  const clinicName = doctor.shopName ?? '';
  const session = selectedSession(doctor, choice);
  const hours = chosenHours(doctor, choice);
  const sessions = choice.day ? doctor.sessionsOn(choice.day) : [];
  // The `!` on the day holds because `sessions` is empty when no day is chosen, so the callback
  // does not run then.
  const sessionSlots = sessions.map((s) => ({
    session: s,
    left: sessionLeft(counts.sessionCounts, choice.day!, s.number),
    over: sessionOver(choice.day!, s),
  }));
  // Index of the one chip in the group that the tab key reaches. The test is for exactly 0, so a
  // sitting whose count is unknown stays selectable.
  const sessionStop = tabStop(sessionSlots.map(({ session: s, left, over }) => ({ selected: s.number === choice.session, disabled: over || left === 0 })));
  const rules = BookingRules.current(config);
  const hint = BookingRules.ruleFor(doctor.specialty, rules)?.hint ?? '';
  // Worked out on each render from the typed age and gender. The text is both the notice shown and
  // a reason to block booking.
  const ruleIssue = BookingRules.issue(patient.age, patient.gender, rules, doctor.specialty);
  // Looks for a booking with the same doctor, clinic, day, sitting and patient name, so it can
  // appear or vanish while the name is typed. Without a selected sitting it compares with number
  // 1.
  const alreadyBooked =
    choice.day === null
      ? null
      : Bookings.sameSession(bookings, {
          date: choice.day,
          doctorId: doctor.id,
          patientName: patient.name,
          sessionNo: session?.number ?? 1,
          shopId: doctor.shopId,
        });
  // Used twice: the button gets no handler while this is false, and `ready` checks it again on the
  // press.
  const canBook = choice.day !== null && ruleIssue === null && alreadyBooked === null;
  const familyBooking = config.feature('features.family_booking');
  // With family booking switched off, saved relatives may still be in state but get no chip and no
  // place in the tab order.
  const relativeNames = familyBooking ? relatives.map(relativeName) : [];
  // The order must match the chips drawn below, which compare their position with `whoStop`:
  // Myself is 0, the relatives follow from 1, and New comes last. With two relatives, New is 3.
  // "Myself" and "New" are fixed keys, not the translated labels.
  const whoChoices = ['Myself', ...relativeNames, ...(familyBooking ? ['New'] : [])];
  const whoStop = tabStop(whoChoices.map((who) => ({ selected: patient.who === who, disabled: false })));

  // Replaces the sitting along with the day, because a number chosen on one day need not exist or
  // have seats on another.
  const pickDay = (day: string) => setChoice({ day, session: firstOpenSession(doctor, day, counts.sessionCounts) });

  const moreDates = async () => {
    const day = await showDatesSheet(doctor.schedules, `${Format.doctorName(doctor.name)} · ${clinicName}`, {
      actionPrefix: (day) => tr('screen.datesAction', { day }),
      fullDays: counts.fullDays,
      initial: choice.day,
    });
    // Null means no day was picked, so the choice stays. The sheet can outlast the screen, hence
    // the check on `mounted`.
    if (day !== null && mounted.current) pickDay(day);
  };

  // Merges into the latest form, so two quick edits to different fields both survive.
  const edit = (change: Partial<PatientForm>) => setPatient((p) => ({ ...p, ...change }));

  // Stops at the first problem, so one message shows at a time: with both age and gender missing,
  // the age field complains and the gender is not mentioned yet.
  const ready = () => {
    if (choice.day === null) {
      showSnack(tr('screen.pickDayFirst'));
      return false;
    }
    if (!form.validate()) return false;
    // The gender choice has no validator in the form, so it needs its own check after the fields
    // have passed.
    if (patient.gender === null) {
      showSnack(tr('screen.chooseGender'));
      return false;
    }
    // Refuses without a message: a rule or a duplicate already has its notice on the screen. The
    // user is read fresh, as the session may have ended since the last drawing.
    return canBook && authProvider.get().user !== null;
  };

  // One booking per tap: the submission step refuses a second tap before the screen redraws, and
  // stays held while the test payment is open so a second checkout cannot stack another one.
  const bookAppointment = () =>
    submit(ready, async () => {
      // `ready` has already turned away a missing day or gender, which both `!` marks here rely
      // on.
      const day = choice.day!;
      const body = bookingBody(doctor, day, session, { ...patient, gender: patient.gender! });
      // Ids known before the request. If the bookings must be searched later, these are ruled out,
      // so an older token is not confirmed as the new one.
      const before = new Set(bookings.map((b) => b.id));
      let booking: BookedToken;
      try {
        if (doctor.advanceRequired) {
          const checkout = await Api.checkout(body);
          // With the screen gone, the payment page must not open on top of whatever is shown now.
          if (!mounted.current) return;
          const paid = await openTestPayment(checkout);
          // Null ends the submission with no confirmation and no error message.
          if (paid === null || !mounted.current) return;
          // Turned into the error that stands for an unreadable booking answer, so the catch below
          // recovers a paid booking and a direct one in the same way.
          if (paid === UNREAD_BOOKING) throw new UnreadableBooking('The paid booking is not an object');
          booking = paid;
        } else {
          booking = await Api.book(body);
        }
      } catch (e) {
        // Any other failure goes on to the submission step; only an unreadable answer leaves it
        // open whether a token was given.
        if (!(e instanceof UnreadableBooking)) throw e;
        // The token may well have been given: the bookings, read again, tell.
        await appointmentsProvider.read().fetchAppointments();
        // Read from the provider and not from `bookings`, which still holds the list from the
        // render in which the button was pressed.
        const made = madeBooking(appointmentsProvider.get().data ?? [], body, before);
        // With no match the first error is thrown again, so the person sees a failure and keeps
        // the filled form.
        if (made === null) throw e;
        if (!mounted.current) return;
        // Prefers the hours stored with the found booking to those chosen on the screen. For a
        // morning token 12 the page gets 12 and "Morning · 9 AM – 12 PM".
        openConfirmation({ tokenNumber: made.tokenNumber, day, hours: made.hours ?? hours, doctorName: doctor.name, clinicName });
        return;
      }
      // Runs before the check on `mounted`, so the list takes in the new booking even if the
      // screen has gone. It is not awaited, and the confirmation opens without delay.
      void appointmentsProvider.read().fetchAppointments();
      if (!mounted.current) return;
      // The booking stands even if the answer lacks a token number or reference; those go on as
      // null, and missing hours fall back to the chosen sitting's.
      openConfirmation({
        tokenNumber: booking.token_number ?? null,
        day,
        hours: bookedHours(booking) ?? hours,
        doctorName: doctor.name,
        clinicName,
        ref: typeof booking.ref === 'string' ? booking.ref : null,
      });
    });

  const caption = AppTheme.body(11.5, 600, t.textMuted, { letterSpacing: 1.2 });
  const muted = AppTheme.body(13, 400, t.textMuted, { lineHeight: 19 });

  return (
    <View testID="booking-screen" style={[styles.page, { backgroundColor: t.background }]}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 12 }]}
      >
        <View style={styles.header}>
          <AppBackButton />
          <View style={styles.headerText}>
            <Text accessibilityRole="header" style={AppTheme.serif(t.text, 24)}>
              {tr('screen.title')}
            </Text>
            <Text style={AppTheme.body(13, 500, t.textMuted)}>
              {`${Format.doctorName(doctor.name)} · ${clinicName}`}
            </Text>
          </View>
        </View>

        <Text {...sectionHeading} style={[caption, styles.caption]}>
          {tr('screen.pickDay')}
        </Text>
        {days.length > 0 ? (
          <DayStrip
            days={days.slice(0, 6)}
            chosen={choice.day}
            onPick={pickDay}
            fullDays={counts.fullDays}
            onMoreDates={days.length >= 2 ? () => void moreDates() : null}
          />
        ) : (
          <Text style={muted}>{tr('screen.noOpenDays')}</Text>
        )}

        {choice.day !== null ? (
          <View style={styles.dayLine} testID="booking-day-line">
            <MaterialIcons name="schedule" size={16} color={t.accentText} />
            <Text style={[AppTheme.body(13.5, 500, t.text), styles.flex]}>
              {Bookings.dayLabel(choice.day, { long: true }) + (hours ? ` · ${hours}` : '')}
            </Text>
          </View>
        ) : null}

        {sessions.length > 1 ? (
          <View style={styles.sessions}>
            <Text style={muted}>{tr('screen.sessionsIntro', { number: sessions.length })}</Text>
            <RadioGroup label={tr('screen.sessionGroup')} style={styles.sessionRow}>
              {sessionSlots.map(({ session: s, left, over }, i) => (
                <SessionChip
                  key={s.number}
                  session={s}
                  left={left}
                  over={over}
                  selected={s.number === choice.session}
                  tabStop={i === sessionStop}
                  onPick={() => setChoice((c) => ({ ...c, session: s.number }))}
                />
              ))}
            </RadioGroup>
            <Text style={AppTheme.body(12, 400, t.textFaint)}>{tr('screen.tokensRestart')}</Text>
          </View>
        ) : choice.day !== null && doctor.hoursOn(choice.day) ? (
          <Text style={[muted, styles.note]}>{tr('screen.hoursNote')}</Text>
        ) : null}

        <Text {...sectionHeading} style={[caption, styles.caption, styles.secondCaption]}>
          {tr('screen.whoIsVisiting')}
        </Text>
        {hint !== '' ? <Text style={[muted, styles.hint]}>{hint}</Text> : null}

        <RadioGroup label={tr('screen.whoGroup')} style={styles.people}>
          <PersonChip
            label={tr('screen.myself')}
            selected={patient.who === 'Myself'}
            tabStop={whoStop === 0}
            onPress={() => setPatient(myselfForm(user))}
            testID="person-myself"
          />
          {familyBooking
            ? relatives.map((r, i) => (
                <PersonChip
                  key={`${relativeNames[i]}-${i}`}
                  label={relativeNames[i]}
                  selected={patient.who === relativeNames[i]}
                  tabStop={whoStop === i + 1}
                  onPress={() => setPatient((p) => relativeForm(p, r))}
                />
              ))
            : null}
          {familyBooking ? (
            <PersonChip
              label={tr('screen.someoneElse')}
              accent
              selected={patient.who === 'New'}
              tabStop={whoStop === relativeNames.length + 1}
              onPress={() => setPatient((p) => newPersonForm(p))}
              testID="person-new"
            />
          ) : null}
        </RadioGroup>

        <AppForm form={form}>
          <View style={styles.fields}>
            <AppTextField
              caption={tr('screen.patientName')}
              value={patient.name}
              onChangeText={(name) => edit({ name })}
              autoCapitalize="words"
              returnKeyType="next"
              readOnly={nameReadOnly(patient)}
              validator={PatientChecks.name}
              testID="patient-name"
            />
            <View style={styles.ageRow}>
              <View style={styles.age}>
                <AppTextField
                  caption={tr('screen.age')}
                  value={patient.age}
                  onChangeText={(age) => edit({ age })}
                  keyboardType="number-pad"
                  inputFilters={[InputFilters.digitsOnly]}
                  maxLength={3}
                  validator={PatientChecks.age}
                  testID="patient-age"
                />
              </View>
              <GenderChoice value={patient.gender} locked={patient.genderLocked} onChange={(gender) => edit({ gender })} />
            </View>
            {alreadyBooked ? <BookingNotice testID="notice-already-booked" text={alreadyBookedText(alreadyBooked, session)} /> : null}
            {ruleIssue ? <BookingNotice testID="notice-rule" text={ruleIssue} /> : null}
            <AppTextField
              caption={tr('screen.mobile')}
              value={patient.mobile}
              onChangeText={(mobile) => edit({ mobile })}
              prefix="+91  "
              keyboardType="phone-pad"
              inputFilters={[InputFilters.digitsOnly]}
              maxLength={10}
              returnKeyType="done"
              validator={PatientChecks.mobile}
              testID="patient-mobile"
            />
          </View>
        </AppForm>
      </ScrollView>

      <View
        testID="booking-bottom-bar"
        style={[styles.bar, { backgroundColor: t.surface, borderTopColor: t.line, paddingBottom: 12 + insets.bottom }]}
      >
        <Text testID="booking-summary" style={AppTheme.body(12.5, 500, t.textMuted, { lineHeight: 17 })}>
          {bookingSummary(doctor, choice.day, hours)}
        </Text>
        <PrimaryButton
          testID="booking-submit"
          label={bookButtonLabel(doctor)}
          busy={submitting}
          onPress={canBook ? () => void bookAppointment() : null}
        />
      </View>
    </View>
  );
}

/**
 * Content stops growing at 720 and is centred on wide screens. The age row wraps, so the gender
 * choice drops below the age where both do not fit, and `minWidth: 0` lets a long doctor or clinic
 * name shrink beside the back button.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  backOnly: { flexDirection: 'row', minHeight: 44, paddingHorizontal: 20 },
  content: { paddingHorizontal: 20, paddingBottom: 32, width: '100%', maxWidth: 720, alignSelf: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerText: { flex: 1, minWidth: 0 },
  caption: { marginTop: 28, marginBottom: 12 },
  secondCaption: { marginTop: 32 },
  dayLine: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 14 },
  flex: { flex: 1 },
  sessions: { gap: 10, marginTop: 14 },
  sessionRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  note: { marginTop: 8 },
  hint: { marginBottom: 12 },
  people: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 18 },
  fields: { gap: 16 },
  ageRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, alignItems: 'flex-start' },
  age: { width: 96 },
  bar: { gap: 10, paddingHorizontal: 20, paddingTop: 12, borderTopWidth: 1 },
});
