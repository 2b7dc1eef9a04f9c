import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRouter } from 'expo-router';
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/core/i18n/i18n';
import type { Appointment } from '@/core/models/appointment';
import { SpokenText } from '@/core/platform/spoken-text';
import { AppTheme, useTokens } from '@/core/theme';
import { useNarrowText } from '@/core/theme/use-narrow-text';
import { Bookings } from '@/core/utils/bookings';
import { Contact } from '@/core/utils/contact';
import { Format } from '@/core/utils/format';
import { SecondaryButton, StatusPill, TokenBadge } from '@/core/widgets';
import { useContactContext } from '@/core/widgets/use-contact-context';

import { QueueLine } from '../queue/QueueLine';
import { TurnNearBanner } from '../queue/TurnNearBanner';
import { detailActions, detailRows, type DetailRow } from './booking-details';
import { ClinicNote } from './ClinicNote';

/** Everything about one booking, above the bottom bar. */
export function BookingDetailsPage({ booking }: { booking: Appointment }) {
  const t = useTokens();
  const narrow = useNarrowText();
  const tr = useT('appointments');
  const context = useContactContext();
  const router = useRouter();
  const actions = detailActions(booking);
  const hours = booking.hours;
  const shop = booking.shop;
  const ref = Format.bookingRef(booking.ref);

  return (
    <View style={styles.page}>
      <TurnNearBanner bookingId={booking.id} style={styles.banner} />
      {/* The pill keeps to its parent's start edge; a row centres it. */}
      <View style={styles.pill} testID="details-status">
        <StatusPill status={booking.status} />
      </View>
      <View style={styles.badge}>
        <TokenBadge token={booking.tokenNumber} size={196} caption={tr('card.caption')} muted={!Bookings.isActive(booking)} testID="details-token" />
      </View>
      <Text testID="details-day" style={[AppTheme.body(17, 600, t.text), styles.centred]}>
        {Bookings.dayLabel(booking.appointmentDate, { long: true })}
      </Text>
      {hours ? (
        <View style={styles.hours}>
          <MaterialIcons name="schedule" size={16} color={t.accentText} />
          <Text style={AppTheme.body(14, 500, t.accentText)}>{tr('details.hours', { hours })}</Text>
        </View>
      ) : null}
      {ref ? (
        <SpokenText
          testID="details-ref"
          spoken={tr('pass.referenceLabel', { spoken: Format.spokenRef(ref) })}
          style={[AppTheme.body(15, 600, t.text), styles.centred, styles.ref]}
        >
          {tr('details.reference', { ref })}
        </SpokenText>
      ) : null}
      {/* Beside the reference, the 36 characters of the id are for the desk's eyes only. */}
      <Text aria-hidden={ref ? true : undefined} style={[AppTheme.body(12, 400, t.textMuted), styles.centred, styles.id]}>
        {tr('details.bookingId', { id: booking.id })}
      </Text>

      {Bookings.isActive(booking) ? (
        <View style={[styles.section, styles.pass]}>
          <QueueLine booking={booking} />
          <SecondaryButton
            label={tr('details.tokenPass')}
            icon="qr-code-2"
            testID="details-pass"
            onPress={() => router.push(`/token-pass/${booking.id}`)}
          />
        </View>
      ) : null}

      {booking.clinicNote ? (
        <View style={styles.section}>
          <ClinicNote note={booking.clinicNote} cancelled={booking.status === 'cancelled'} />
        </View>
      ) : null}

      <View style={[styles.rows, styles.section, { backgroundColor: t.surface, borderColor: t.line }]}>
        {detailRows(booking).map((row, i) => (
          <Fragment key={row.label}>
            {i > 0 ? <View style={[styles.hairline, { backgroundColor: t.line }]} /> : null}
            <Row row={row} />
          </Fragment>
        ))}
      </View>

      {actions.contact ? (
        <View style={[styles.buttons, narrow && styles.stackedButtons, styles.section]}>
          {actions.call ? (
            <View style={styles.button}>
              <SecondaryButton label={tr('details.callClinic')} icon="call" onPress={() => void Contact.call(context, shop?.mobile)} />
            </View>
          ) : null}
          <View style={styles.button}>
            <SecondaryButton
              label={tr('details.directions')}
              icon="directions"
              onPress={() => void Contact.directions(context, shop?.address, shop?.latitude, shop?.longitude)}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const rowLabels = { Doctor: 'rowDoctor', Patient: 'rowPatient', Clinic: 'rowClinic', Advance: 'rowAdvance' } as const;

function Row({ row }: { row: DetailRow }) {
  const t = useTokens();
  const tr = useT('appointments');
  return (
    <View style={styles.row} testID={`details-row-${row.label.toLowerCase()}`}>
      <Text style={[AppTheme.body(13, 400, t.textMuted), styles.label]}>{tr(`details.${rowLabels[row.label]}`)}</Text>
      <View style={styles.values}>
        <Text style={[AppTheme.body(14, 500, t.text), styles.right]}>{row.value}</Text>
        {row.sub ? <Text style={[AppTheme.body(12, 400, t.textMuted), styles.right, styles.sub]}>{row.sub}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
  pill: { flexDirection: 'row', justifyContent: 'center', alignSelf: 'stretch' },
  badge: { marginTop: 18, marginBottom: 16 },
  centred: { textAlign: 'center' },
  hours: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  banner: { marginBottom: 12 },
  ref: { marginTop: 8 },
  id: { marginTop: 4 },
  section: { alignSelf: 'stretch', marginTop: 20 },
  rows: { borderRadius: 18, borderWidth: 1, paddingHorizontal: 16 },
  hairline: { height: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 14, gap: 12 },
  label: { width: 72 },
  values: { flex: 1, minWidth: 0 },
  right: { textAlign: 'right' },
  sub: { marginTop: 2 },
  buttons: { flexDirection: 'row', gap: 12 },
  // With large text on a narrow screen a button's one word would not fit in half the row.
  stackedButtons: { flexDirection: 'column' },
  pass: { gap: 10 },
  button: { flex: 1 },
});
