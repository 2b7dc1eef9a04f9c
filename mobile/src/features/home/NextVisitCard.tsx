import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/core/i18n/i18n';
import type { Appointment } from '@/core/models/appointment';
import { AppTheme, useTokens } from '@/core/theme';
import { Bookings } from '@/core/utils/bookings';
import { Format } from '@/core/utils/format';
import { AppCard, cardLabel, SecondaryButton, TokenBadge } from '@/core/widgets';
import { QueueLine } from '@/features/appointments/queue/QueueLine';

export function NextVisitCard({ booking }: { booking: Appointment }) {
  const t = useTokens();
  const router = useRouter();
  const tr = useT('home');
  const day = Bookings.dayLabel(booking.appointmentDate).toUpperCase();
  const doctor = Format.doctorName(booking.doctor?.name);
  const clinic = booking.shop?.name ?? '';
  const hours = booking.hours;
  return (
    <AppCard highlighted radius={20} padding={14}>
      {/* The visit opens from its details; the pass button is a control of its own beside them. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={cardLabel(tr('nextVisit.label', { day, doctor, token: Format.token(booking.tokenNumber) }))}
        onPress={() => router.push(`/booking-details/${booking.id}`)}
        testID="next-visit"
        style={({ pressed }) => [styles.open, pressed && { backgroundColor: t.surfaceHigh }]}
      >
      <View style={styles.row}>
        <TokenBadge token={booking.tokenNumber} size={62} caption={tr('nextVisit.token')} />
        <View style={styles.body}>
          <Text style={[AppTheme.body(11, 600, t.accentText), styles.kicker]}>
            {tr('nextVisit.kicker', { day })}
          </Text>
          <Text style={AppTheme.body(16, 600, t.text)}>
            {doctor}
          </Text>
          <Text style={AppTheme.body(13, 400, t.textMuted)}>
            {clinic}
          </Text>
          {hours ? (
            <View style={styles.hours}>
              <MaterialIcons name="schedule" size={13} color={t.textMuted} />
              <Text style={[AppTheme.body(12.5, 500, t.textMuted), styles.hoursText]}>
                {hours}
              </Text>
            </View>
          ) : null}
        </View>
        <MaterialIcons name="chevron-right" size={24} color={t.textMuted} />
      </View>
      <QueueLine booking={booking} compact />
      </Pressable>
      <View style={styles.pass}>
        <SecondaryButton
          label={tr('nextVisit.pass')}
          icon="qr-code-2"
          fullWidth={false}
          testID="next-visit-pass"
          onPress={() => router.push(`/token-pass/${booking.id}`)}
        />
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  open: { borderRadius: 12, margin: -6, padding: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1, marginHorizontal: 14, gap: 1 },
  kicker: { letterSpacing: 0.8, marginBottom: 2 },
  hours: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  hoursText: { marginLeft: 5, flexShrink: 1 },
  pass: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
});
