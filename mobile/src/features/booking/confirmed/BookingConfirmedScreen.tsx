import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router, type Href } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/core/i18n/i18n';
import { announce } from '@/core/platform/announce';
import { onBackPress } from '@/core/platform/back-button';
import { SpokenText } from '@/core/platform/spoken-text';
import { useReducedMotion } from '@/core/platform/reduced-motion';
import { go } from '@/core/router/navigation';
import { AppTheme, useTokens } from '@/core/theme';
import { Bookings } from '@/core/utils/bookings';
import { Format } from '@/core/utils/format';
import { parseInteger } from '@/core/utils/json-readers';
import { PrimaryButton, SecondaryButton, TokenBadge } from '@/core/widgets';

import { confirmationInput, type ConfirmationInput } from './open-confirmation';

/** The token as a number for the badge; none when the answer carried none that reads as one. */
export function tokenOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string') return parseInteger(value);
  return null;
}

/**
 * Closes every screen above the first one, then puts the tab of `path` in its place: nothing of the
 * booking road stays behind, also when that first page was the booking opened by a link.
 */
function _leave(path: Href): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(path);
}

function CheckMark() {
  const t = useTokens();
  const reduced = useReducedMotion();
  const [scale] = useState(() => new Animated.Value(0.4));

  useEffect(() => {
    if (reduced) {
      scale.setValue(1);
      return;
    }
    const grow = Animated.timing(scale, {
      toValue: 1,
      duration: 500,
      easing: Easing.out(Easing.elastic(1)),
      useNativeDriver: Platform.OS !== 'web',
    });
    grow.start();
    return () => grow.stop();
  }, [reduced, scale]);

  return (
    <Animated.View
      style={[
        styles.mark,
        { backgroundColor: t.accentSoft, borderColor: t.accent, transform: [{ scale }] },
      ]}
    >
      <MaterialIcons name="check" size={36} color={t.accentText} />
    </Animated.View>
  );
}

/**
 * Whether the scroll view has content below what it shows. On a short phone the hours and the clinic
 * sit under the fold, and the fixed buttons would otherwise look like the end of the page.
 */
function useMoreBelow() {
  const [more, setMore] = useState(false);
  const size = useRef({ view: 0, content: 0, offset: 0 });
  const check = useCallback(() => {
    const { view, content, offset } = size.current;
    setMore(view > 0 && content - offset - view > 4);
  }, []);
  return {
    more,
    scrollProps: {
      scrollEventThrottle: 32,
      onLayout: (e: { nativeEvent: { layout: { height: number } } }) => {
        size.current.view = e.nativeEvent.layout.height;
        check();
      },
      onContentSizeChange: (_w: number, h: number) => {
        size.current.content = h;
        check();
      },
      onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        size.current.offset = e.nativeEvent.contentOffset.y;
        check();
      },
    },
  };
}

function ConfirmedView({ input }: { input: ConfirmationInput }) {
  const t = useTokens();
  const tr = useT('booking');
  const insets = useSafeAreaInsets();
  const token = tokenOf(input.tokenNumber);
  const { more, scrollProps } = useMoreBelow();

  // The phone's back button must not lead into the finished booking.
  useEffect(
    () =>
      onBackPress(() => {
        _leave('/appointments');
        return true;
      }),
    [],
  );

  // The new screen takes no focus of its own: the reader is told what happened.
  useEffect(() => {
    const when = [Bookings.dayLabel(input.day, { long: true }), input.hours].filter(Boolean).join(', ');
    announce(token != null ? tr('confirmed.announce', { token: Format.token(token), when }) : tr('confirmed.announceNoToken', { when }));
    // Once, when the booking is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const people = `${Format.doctorName(input.doctorName)} · ${input.clinicName}`;
  const ref = Format.bookingRef(input.ref);
  return (
    <View testID="booking-confirmed" style={[styles.fill, { backgroundColor: t.background, paddingBottom: insets.bottom + 20 }]}>
      {/* Focusable, so the page scrolls from the keyboard too on a small phone: nothing inside it takes focus. */}
      <ScrollView {...scrollProps} focusable contentContainerStyle={[styles.page, { paddingTop: insets.top + 40 }]}>
        <CheckMark />
        <Text accessibilityRole="header" style={[AppTheme.serif(t.text, 32), styles.centred, styles.title]}>{tr('confirmed.title')}</Text>
        <Text style={[AppTheme.body(14, 400, t.textMuted, { lineHeight: 20 }), styles.centred, styles.lead]}>
          {tr('confirmed.lead')}
        </Text>
        {token != null ? (
          <View style={styles.badge}>
            <TokenBadge token={token} size={200} caption={tr('confirmed.yourToken')} testID="confirmed-token" />
          </View>
        ) : null}
        <Text style={[AppTheme.body(16, 600, t.text), styles.centred, styles.day]}>
          {Bookings.dayLabel(input.day, { long: true })}
        </Text>
        {input.hours ? (
          <View style={styles.hours}>
            <MaterialIcons name="schedule" size={17} color={t.accentText} />
            <Text style={AppTheme.body(15, 600, t.accentText)}>{input.hours}</Text>
          </View>
        ) : null}
        <Text style={[AppTheme.body(13, 400, t.textMuted, { lineHeight: 19 }), styles.centred, styles.people]}>{people}</Text>
        {ref ? (
          <View testID="confirmed-ref" style={[styles.ref, { backgroundColor: t.surface, borderColor: t.line }]}>
            <SpokenText
              spoken={tr('confirmed.referenceLabel', { spoken: Format.spokenRef(ref) })}
              style={[AppTheme.body(15, 600, t.text), styles.centred]}
            >
              {tr('confirmed.reference', { ref })}
            </SpokenText>
            <Text style={[AppTheme.body(12, 400, t.textMuted), styles.centred]}>{tr('confirmed.referenceHint')}</Text>
          </View>
        ) : null}
      </ScrollView>
      <View style={[styles.buttons, { borderTopColor: more ? t.line : 'transparent' }, more && styles.raised]}>
        {more ? (
          <View testID="confirmed-more" pointerEvents="none" importantForAccessibility="no-hide-descendants" style={[styles.more, { backgroundColor: t.surface, borderColor: t.line }]}>
            <MaterialIcons name="keyboard-arrow-down" size={22} color={t.accentText} />
          </View>
        ) : null}
        <PrimaryButton label={tr('confirmed.viewBookings')} onPress={() => _leave('/appointments')} testID="confirmed-bookings" />
        <SecondaryButton label={tr('confirmed.backHome')} onPress={() => _leave('/')} testID="confirmed-home" />
      </View>
    </View>
  );
}

export default function BookingConfirmedScreen() {
  const [input] = useState(confirmationInput);

  // Nothing to confirm, e.g. after a reload of this page.
  useEffect(() => {
    if (!input) go('/appointments');
  }, [input]);

  return input ? <ConfirmedView input={input} /> : null;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { paddingHorizontal: 24, alignItems: 'center', paddingBottom: 24 },
  mark: { width: 72, height: 72, borderRadius: 36, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  title: { marginTop: 20, marginBottom: 8 },
  lead: { maxWidth: 300 },
  badge: { marginTop: 28 },
  day: { marginTop: 24 },
  hours: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  people: { marginTop: 10 },
  ref: { marginTop: 16, paddingHorizontal: 16, paddingVertical: 10, borderRadius: 12, borderWidth: 1, gap: 2, alignSelf: 'stretch' },
  buttons: { paddingHorizontal: 20, paddingTop: 12, gap: 12, borderTopWidth: 1 },
  raised: { shadowOpacity: 0.12, shadowRadius: 8, shadowOffset: { width: 0, height: -3 } },
  // Straddles the bar's top edge, pointing at the content scrolled under it.
  more: {
    position: 'absolute',
    top: -17,
    alignSelf: 'center',
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
