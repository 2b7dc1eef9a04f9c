import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRemoteConfig } from '@/core/config/use-remote-config';
import { useT } from '@/core/i18n/i18n';
import { BookingRules } from '@/core/booking/booking-rules';
import { sessionOver } from '@/core/models/day-session';
import { appointmentsProvider } from '@/core/providers/appointments-provider';
import { authProvider } from '@/core/providers/auth-provider';
import { useWatch } from '@/core/providers/use-provider';
import { AppTheme, useAppTheme } from '@/core/theme';
import { Bookings } from '@/core/utils/bookings';
import { Format } from '@/core/utils/format';
import { AppBackButton, ErrorState, PrimaryButton, RadioGroup, SkeletonList, sectionHeading, showSnack, tabStop, useAppForm } from '@/core/widgets';
import { showDatesSheet } from '@/core/widgets/DatesSheet';
import { DayStrip } from '@/core/widgets/DayStrip';
import { useMounted, useSubmission } from '@/core/widgets/screen-hooks';

import { chosenHours, firstOpenSession, selectedSession, sessionLeft, type DayChoice } from './booking-days';
import { alreadyBookedText, bookButtonLabel, bookingBody, bookingSummary, myselfForm, type PatientForm } from './booking-form';
import { PatientSection } from './PatientSection';
import { sendBooking } from './submit-booking';
import { useBookingData } from './use-booking-data';
import { SessionChip } from './SessionChip';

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
  const bookings = useWatch(appointmentsProvider).data ?? [];

  const [choice, setChoice] = useState<DayChoice>({ day: null, session: null });
  const [patient, setPatient] = useState<PatientForm>(() => myselfForm(authProvider.get().user));
  const [prefilledFor, setPrefilledFor] = useState(() => authProvider.get().user?.id ?? null);
  const { submitting, submit } = useSubmission(mounted);

  // Opened straight from a link, the saved session may arrive after the screen.
  const userId = user?.id ?? null;
  if (userId !== prefilledFor) {
    setPrefilledFor(userId);
    if (patient.who === 'Myself') setPatient(myselfForm(user));
  }

  const { load, retry, counts, relatives } = useBookingData(doctorId, shopId, routeDay, setChoice, user);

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
  const rules = BookingRules.current(config);
  const hint = BookingRules.ruleFor(doctor.specialty, rules)?.hint ?? '';
  const ruleIssue = BookingRules.issue(patient.age, patient.gender, rules, doctor.specialty);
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
  const canBook = choice.day !== null && ruleIssue === null && alreadyBooked === null;
  const familyBooking = config.feature('features.family_booking');
  const sessionSlots = sessions.map((s) => ({
    session: s,
    left: sessionLeft(counts.sessionCounts, choice.day!, s.number),
    over: sessionOver(choice.day!, s),
  }));
  const sessionStop = tabStop(sessionSlots.map(({ session: s, left, over }) => ({ selected: s.number === choice.session, disabled: over || left === 0 })));

  const pickDay = (day: string) => setChoice({ day, session: firstOpenSession(doctor, day, counts.sessionCounts) });

  const moreDates = async () => {
    const day = await showDatesSheet(doctor.schedules, `${Format.doctorName(doctor.name)} · ${clinicName}`, {
      actionPrefix: (day) => tr('screen.datesAction', { day }),
      fullDays: counts.fullDays,
      initial: choice.day,
    });
    if (day !== null && mounted.current) pickDay(day);
  };


  const ready = () => {
    if (choice.day === null) {
      showSnack(tr('screen.pickDayFirst'));
      return false;
    }
    if (!form.validate()) return false;
    if (patient.gender === null) {
      showSnack(tr('screen.chooseGender'));
      return false;
    }
    return canBook && authProvider.get().user !== null;
  };

  // One booking per tap: the submission step refuses a second tap before the screen redraws, and
  // stays held while the test payment is open so a second checkout cannot stack another one.
  const bookAppointment = () =>
    submit(ready, async () => {
      const day = choice.day!;
      const body = bookingBody(doctor, day, session, { ...patient, gender: patient.gender! });
      await sendBooking(doctor, body, { day, hours, clinicName }, () => mounted.current);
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

        <PatientSection
          form={form}
          patient={patient}
          setPatient={setPatient}
          user={user}
          relatives={familyBooking ? relatives : null}
          hint={hint}
          notices={[
            alreadyBooked ? { testID: 'notice-already-booked', text: alreadyBookedText(alreadyBooked, session) } : null,
            ruleIssue ? { testID: 'notice-rule', text: ruleIssue } : null,
          ]}
        />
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  backOnly: { flexDirection: 'row', minHeight: 44, paddingHorizontal: 20 },
  content: { paddingHorizontal: 20, paddingBottom: 32, width: '100%', maxWidth: 720, alignSelf: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerText: { flex: 1, minWidth: 0 },
  caption: { marginTop: 28, marginBottom: 12 },
  dayLine: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 14 },
  flex: { flex: 1 },
  sessions: { gap: 10, marginTop: 14 },
  sessionRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  note: { marginTop: 8 },
  bar: { gap: 10, paddingHorizontal: 20, paddingTop: 12, borderTopWidth: 1 },
});
