import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/core/i18n/i18n';
import type { Appointment } from '@/core/models/appointment';
import { AppTheme, useHighContrast, useTokens } from '@/core/theme';
import { Bookings } from '@/core/utils/bookings';
import { Format } from '@/core/utils/format';
import { AppCard, cardLabel, StatusPill, TokenBadge } from '@/core/widgets';

import { bookingDetailLine, clinicNoteLine } from './booking-lines';

export interface BookingCardProps {
  booking: Appointment;
  onPress: () => void;
}

/** One booked token in the bookings list. */
export function BookingCard({ booking, onPress }: BookingCardProps) {
  const t = useTokens();
  const tr = useT('appointments');
  const highContrast = useHighContrast();
  const active = Bookings.isActive(booking);
  const note = clinicNoteLine(booking);
  const shopName = booking.shop?.name ?? '';
  const doctorName = Format.doctorName(booking.doctor?.name);
  return (
    <View style={{ opacity: active || booking.status === 'completed' || highContrast ? 1 : 0.8 }}>
      <AppCard
        onPress={onPress}
        highlighted={booking.status === 'in_progress'}
        radius={20}
        accessibilityLabel={cardLabel(tr('card.label', { doctor: doctorName, token: Format.token(booking.tokenNumber) }))}
        testID={`booking-${booking.id}`}
      >
        <View style={styles.row}>
          <TokenBadge token={booking.tokenNumber} size={54} caption={tr('card.caption')} muted={!active} />
          <View style={styles.middle}>
            {/* The pill shares the name's line so the lines below get the card's whole width. */}
            <View style={styles.top}>
              <Text style={[AppTheme.body(15.5, 600, t.text), styles.name]}>
                {doctorName}
              </Text>
              <StatusPill status={booking.status} />
            </View>
            {/* Not clamped: after a long patient's name the day and hours must still show whole. */}
            <Text style={[AppTheme.body(13, 400, t.textMuted, { lineHeight: 18 }), styles.gap]}>
              {bookingDetailLine(booking)}
            </Text>
            {shopName ? (
              <Text style={[AppTheme.body(13, 400, t.textMuted, { lineHeight: 18 }), styles.gap]}>
                {shopName}
              </Text>
            ) : null}
            {note ? (
              <View style={[styles.note, styles.gap]}>
                <MaterialIcons name="info-outline" size={14} color={t[note.tone]} />
                <Text style={AppTheme.body(12.5, 600, t[note.tone])}>{note.text}</Text>
              </View>
            ) : null}
          </View>
        </View>
      </AppCard>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  middle: { flex: 1, minWidth: 0 },
  // A name too long beside the pill takes a second line rather than losing its end on a small phone.
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  name: { flex: 1 },
  gap: { marginTop: 3 },
  note: { flexDirection: 'row', alignItems: 'center', gap: 5 },
});
