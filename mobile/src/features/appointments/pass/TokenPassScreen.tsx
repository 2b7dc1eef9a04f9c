import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { currentLanguage, useT } from '@/core/i18n/i18n';
import { keepScreenOn } from '@/core/platform/keep-awake';
import { SpokenText } from '@/core/platform/spoken-text';
import { appointmentsProvider } from '@/core/providers/appointments-provider';
import { useWatch } from '@/core/providers/use-provider';
import { go } from '@/core/router/navigation';
import { AppTheme, AppTokens, useTokens } from '@/core/theme';
import { Bookings } from '@/core/utils/bookings';
import { Format } from '@/core/utils/format';
import { AppBackButton, EmptyState, SkeletonList, StatusPill } from '@/core/widgets';

import { OfflineNotice } from '../OfflineNotice';
import { QueueLine } from '../queue/QueueLine';
import { TurnNearBanner } from '../queue/TurnNearBanner';
import { PassQr } from './PassQr';
import { passLines, passPatient } from './token-pass';

/** A digit of the serif face is at most this wide, for its size. */
const DIGIT_EM = 0.56;

/** Scanners read dark modules on a light ground, so the code keeps the light colours in either theme. */
const QR_INK = AppTokens.light.text;
const QR_GROUND = AppTokens.light.surface;

/** The token to show at the clinic desk, readable without a network from the phone's copy of the bookings. */
export default function TokenPassScreen() {
  const t = useTokens();
  const tr = useT('appointments');
  // Spaced letters break Bengali conjuncts apart; the spacing is for the Latin capitals only.
  const spaced = currentLanguage() !== 'bn';
  const router = useRouter();
  const { width } = useWindowDimensions();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = (Array.isArray(params.id) ? params.id[0] : params.id) ?? '';
  const state = useWatch(appointmentsProvider);
  const booking = state.data?.find((b) => b.id === id) ?? null;
  // A cancelled or finished booking, or one of a day gone by, holds no token to show at the desk.
  const active = booking !== null && Bookings.isUpcoming(booking);

  // The pass stays lit while the desk reads it.
  useEffect(() => (active ? keepScreenOn('token-pass') : undefined), [active]);

  const back = () => (router.canGoBack() ? router.back() : go(`/booking-details/${id}`));
  const inner = Math.min(width, 520) - 32 - 40;
  const tokenSize = Math.max(88, Math.min(180, Math.floor(inner * 0.55)));
  // The code may take the card's padding too: a signed pass is about 85 modules with its quiet zone,
  // three pixels each on a 320-px phone.
  const qrSize = Math.max(120, Math.min(360, inner + 36));
  const ref = booking ? Format.bookingRef(booking.ref) : null;
  const token = booking ? Format.token(booking.tokenNumber) : '';
  // The number is never cut: with larger text it grows only as far as the card's width allows.
  const tokenGrowth = Math.max(1, inner / (tokenSize * DIGIT_EM * Math.max(2, token.length)));

  return (
    <SafeAreaView edges={['top', 'bottom']} style={[styles.root, { backgroundColor: t.background }]}>
      <View style={styles.topRow}>
        <AppBackButton onPress={back} />
        <Text accessibilityRole="header" style={[AppTheme.serif(t.text, 24), styles.title]}>
          {tr('pass.title')}
        </Text>
      </View>
      <OfflineNotice />
      {booking && active ? <TurnNearBanner bookingId={booking.id} opensPass={false} style={styles.banner} /> : null}
      {booking === null && state.status === 'loading' ? (
        <SkeletonList count={2} height={200} />
      ) : booking === null || !active ? (
        <EmptyState
          title={booking ? tr('pass.inactiveTitle') : tr('details.notFoundTitle')}
          message={booking ? tr('pass.inactiveMessage') : tr('details.notFoundMessage')}
          icon="confirmation-number"
        />
      ) : (
        // Focusable, so the pass scrolls from the keyboard too: nothing inside it takes focus.
        <ScrollView focusable contentContainerStyle={styles.scroll}>
          <View testID="token-pass" style={[styles.card, { backgroundColor: t.surface, borderColor: t.line }]}>
            <View style={styles.pill}>
              <StatusPill status={booking.status} />
            </View>
            <Text style={[AppTheme.body(13, 600, t.textMuted), styles.caption, spaced && styles.captionSpaced]}>{tr('pass.caption')}</Text>
            <Text
              testID="pass-token"
              accessibilityLabel={tr('pass.tokenLabel', { token })}
              adjustsFontSizeToFit
              numberOfLines={1}
              maxFontSizeMultiplier={tokenGrowth}
              style={[AppTheme.serif(t.text, tokenSize), { lineHeight: Math.round(tokenSize * 1.1) }, styles.centred]}
            >
              {token}
            </Text>
            <Text testID="pass-patient" style={[AppTheme.body(18, 600, t.text), styles.centred]}>
              {passPatient(booking)}
            </Text>
            <View style={styles.queue}>
              <QueueLine booking={booking} />
            </View>
            <View style={[styles.lines, { borderColor: t.line }]}>
              {passLines(booking).map((line) => (
                <View key={line.label} style={styles.line}>
                  <Text style={[AppTheme.body(12, 500, t.textMuted), spaced && styles.label]}>{line.label.toUpperCase()}</Text>
                  <Text style={AppTheme.body(15, 600, t.text)}>{Format.unbroken(line.value)}</Text>
                  {line.sub ? <Text style={AppTheme.body(13, 400, t.textMuted)}>{Format.unbroken(line.sub)}</Text> : null}
                </View>
              ))}
            </View>
            <View testID="pass-qr" accessibilityRole="image" accessibilityLabel={tr('pass.qrLabel')} style={[styles.qr, { backgroundColor: QR_GROUND }]}>
              {/* The signed pass lets a desk check the token offline; a copy kept from before it existed has only the id. */}
              <PassQr value={booking.pass ?? booking.id} size={qrSize} color={QR_INK} backgroundColor={QR_GROUND} />
            </View>
            {ref ? (
              <SpokenText
                testID="pass-ref"
                selectable
                spoken={tr('pass.referenceLabel', { spoken: Format.spokenRef(ref) })}
                style={[AppTheme.body(16, 600, t.text), styles.centred]}
              >
                {tr('pass.reference', { ref })}
              </SpokenText>
            ) : (
              // For the desk's eyes: 36 characters read aloud help nobody.
              <Text selectable aria-hidden style={[AppTheme.body(11.5, 400, t.textMuted), styles.centred]}>
                {tr('pass.bookingId', { id: booking.id })}
              </Text>
            )}
          </View>
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  topRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 4, paddingBottom: 8 },
  title: { marginLeft: 8, flexShrink: 1 },
  banner: { marginHorizontal: 16, marginBottom: 8 },
  scroll: { paddingHorizontal: 16, paddingBottom: 24, alignItems: 'center' },
  card: { alignSelf: 'stretch', maxWidth: 520, width: '100%', borderRadius: 24, borderWidth: 1, padding: 20, alignItems: 'center' },
  pill: { flexDirection: 'row', justifyContent: 'center', alignSelf: 'stretch' },
  caption: { marginTop: 14 },
  captionSpaced: { letterSpacing: 2 },
  centred: { textAlign: 'center', alignSelf: 'stretch' },
  queue: { alignSelf: 'stretch', marginTop: 14 },
  lines: { alignSelf: 'stretch', marginTop: 16, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth, gap: 12 },
  line: { gap: 1 },
  label: { letterSpacing: 1 },
  // The drawing carries its own quiet zone.
  qr: { marginTop: 20, marginBottom: 10, marginHorizontal: -18, borderRadius: 8, overflow: 'hidden' },
});
