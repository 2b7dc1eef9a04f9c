import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiClient } from '@/core/api/api-client';
import { Api, UnreadableBooking } from '@/core/api/calls';
import { useT } from '@/core/i18n/i18n';
import { go } from '@/core/router/navigation';
import { checkBoxKeys } from '@/core/platform/choice-keys';
import { AppTheme, useAppTheme, useTokens } from '@/core/theme';
import { Bookings } from '@/core/utils/bookings';
import { Format } from '@/core/utils/format';
import { policyWords } from '@/core/utils/policy-words';
import { AppBackButton, AppCard, CheckBoxMark, PrimaryButton, SecondaryButton } from '@/core/widgets';

import { _rupees, atClinic, payLabel, readCheckout } from './checkout-view';
import { holdPayment, pendingPayment, settlePayment, UNREAD_BOOKING, type PendingPayment } from './open-test-payment';

function SummaryRow({
  label,
  value,
  colour,
  strong = false,
  testID,
}: {
  label: string;
  value: string;
  colour?: string;
  strong?: boolean;
  testID?: string;
}) {
  const t = useTokens();
  const size = strong ? 17 : 14;
  return (
    <View style={styles.row} testID={testID}>
      <Text style={AppTheme.body(size, strong ? 600 : 400, strong ? t.text : t.textMuted)}>{label}</Text>
      <Text style={[AppTheme.body(size, strong ? 700 : 500, colour ?? t.text), styles.value]}>{value}</Text>
    </View>
  );
}

function PolicyCheck({ value, onChanged, disabled }: { value: boolean; onChanged: (v: boolean) => void; disabled: boolean }) {
  const theme = useAppTheme();
  const tr = useT('booking');
  return (
    <Pressable
      role="checkbox"
      aria-checked={value}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onChanged(!value)}
      {...checkBoxKeys(() => !disabled && onChanged(!value))}
      style={styles.check}
      testID="policy-check"
    >
      <CheckBoxMark checked={value} size={22} />
      <Text style={[theme.text.bodyMedium, styles.checkText, { color: theme.tokens.text }]}>
        {tr('payment.agree')}
      </Text>
    </Pressable>
  );
}

function PaymentView({ payment }: { payment: PendingPayment }) {
  const theme = useAppTheme();
  const t = theme.tokens;
  const tr = useT('booking');
  const insets = useSafeAreaInsets();
  const [view] = useState(() => readCheckout(payment.checkout));
  const [agreed, setAgreed] = useState(false);
  const [paying, setPaying] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const mounted = useRef(true);
  const payingNow = useRef(false);

  // Leaving the screen any other way than a successful payment books nothing.
  useEffect(() => {
    mounted.current = true;
    const release = holdPayment(payment);
    return () => {
      mounted.current = false;
      release();
    };
  }, [payment]);

  const _pay = async (outcome: 'success' | 'fail') => {
    if (payingNow.current) return;
    payingNow.current = true;
    setPaying(true);
    setError(null);
    try {
      const booking = await Api.demoPay(view.paymentId, outcome);
      if (mounted.current) {
        settlePayment(payment, booking);
        if (router.canGoBack()) router.back();
      }
    } catch (e) {
      if (!mounted.current) return;
      if (e instanceof UnreadableBooking) {
        // Paid, but the booking did not come back readable: the booking screen looks for it.
        settlePayment(payment, UNREAD_BOOKING);
        if (router.canGoBack()) router.back();
      } else {
        setError(ApiClient.parseError(e));
      }
    } finally {
      payingNow.current = false;
      if (mounted.current) setPaying(false);
    }
  };

  const clinicRest = atClinic(view);
  const enabled = agreed && !paying;
  return (
    <View testID="test-payment" style={[styles.fill, { backgroundColor: t.background }]}>
      <ScrollView contentContainerStyle={[styles.page, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 24 }]}>
        <View style={styles.topRow}>
          <AppBackButton testID="payment-back" />
          <Text accessibilityRole="header" style={[AppTheme.serif(t.text, 24), styles.title]}>{tr('payment.title')}</Text>
        </View>

        <View
          accessible
          accessibilityLabel={tr('payment.testNoticeSpoken')}
          style={[styles.notice, { backgroundColor: t.dangerSoft, borderColor: t.danger }]}
        >
          <MaterialIcons name="science" size={20} color={t.danger} />
          <Text style={[AppTheme.body(13, 500, t.text, { lineHeight: 19 }), styles.noticeText]}>
            {tr('payment.testNotice')}
          </Text>
        </View>

        <AppCard style={styles.card}>
          <SummaryRow label={tr('payment.doctor')} value={Format.doctorName(view.doctorName)} />
          <SummaryRow label={tr('payment.clinic')} value={view.clinicName} />
          {view.appointmentDate ? (
            <SummaryRow label={tr('payment.day')} value={Bookings.dayLabel(view.appointmentDate, { long: true })} />
          ) : null}
          <View style={[styles.divider, { backgroundColor: t.line }]} />
          <SummaryRow label={tr('payment.advance')} value={_rupees(view.amount)} testID="row-advance" />
          {view.creditUsed > 0 ? (
            <SummaryRow label={tr('payment.credit')} value={`−${_rupees(view.creditUsed)}`} colour={t.accentText} testID="row-credit" />
          ) : null}
          <SummaryRow label={tr('payment.payNow')} value={_rupees(view.paidNow)} strong testID="row-pay-now" />
          {clinicRest != null ? <SummaryRow label={tr('payment.payAtClinic')} value={_rupees(clinicRest)} testID="row-clinic" /> : null}
        </AppCard>

        <Text style={[AppTheme.body(12, 600, t.textMuted, { letterSpacing: 1.2 }), styles.caption]}>{tr('payment.policy')}</Text>
        <Text style={[theme.text.bodyMedium, { color: t.text }]}>{policyWords(view.policy)}</Text>

        <PolicyCheck value={agreed} onChanged={setAgreed} disabled={paying} />

        {error ? (
          <Text accessibilityLiveRegion="polite" style={[AppTheme.body(13, 500, t.danger, { lineHeight: 19 }), styles.error]}>
            {error}
          </Text>
        ) : null}

        <View style={styles.buttons}>
          <PrimaryButton label={payLabel(view)} onPress={agreed ? () => void _pay('success') : null} busy={paying} testID="pay" />
          {view.paidNow > 0 ? (
            <SecondaryButton
              label={tr('payment.tryFailed')}
              onPress={enabled ? () => void _pay('fail') : null}
              testID="pay-fail"
            />
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

export default function TestPaymentScreen() {
  const [payment] = useState(pendingPayment);

  // Nothing to pay, e.g. after a reload of this page.
  useEffect(() => {
    if (!payment) go('/');
  }, [payment]);

  return payment ? <PaymentView payment={payment} /> : null;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { paddingHorizontal: 20, gap: 0 },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 18 },
  title: { flexShrink: 1 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 16,
  },
  noticeText: { flex: 1 },
  card: { gap: 10, marginBottom: 20 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 16 },
  value: { flexShrink: 1, textAlign: 'right' },
  divider: { height: StyleSheet.hairlineWidth * 2, marginVertical: 4 },
  caption: { marginBottom: 6 },
  check: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 18, paddingVertical: 6, minHeight: 48 },
  checkText: { flex: 1 },
  error: { marginTop: 10 },
  buttons: { gap: 12, marginTop: 22 },
});
