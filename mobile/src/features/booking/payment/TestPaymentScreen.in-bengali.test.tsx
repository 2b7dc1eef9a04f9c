import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiClient } from '@/core/api/api-client';
import type { CheckoutAnswer } from '@/core/api/calls';
import { fakeWire } from '@/core/api/fake-wire';
import { i18n } from '@/core/i18n/i18n';

import { openTestPayment } from './open-test-payment';
import TestPaymentScreen from './TestPaymentScreen';

jest.mock('expo-router', () => {
  const r = { push: jest.fn(), back: jest.fn(), canGoBack: () => true, dismissTo: jest.fn() };
  return { router: r, useRouter: () => r, usePathname: () => '/test-payment', useGlobalSearchParams: () => ({}) };
});

const checkout: CheckoutAnswer = {
  payment_id: 'pay-1',
  amount: 200,
  credit_used: 50,
  paid_now: 150,
  fee: 900,
  doctor_name: 'Debashis Roy',
  clinic_name: 'Alipore Specialist Centre',
  policy_text: 'Cancel up to 2 hours before for a full refund.',
  advance_policy: 'no_refund',
  free_cancel_hours: 2,
};

beforeEach(() => i18n.changeLanguage('bn'));
afterEach(async () => {
  await i18n.changeLanguage('en');
  ApiClient.cachedToken = null;
});

describe('TestPaymentScreen in Bengali', () => {
  it('shows the summary, the notice and both buttons in Bengali, amounts in Western digits', () => {
    void openTestPayment(checkout);
    render(<TestPaymentScreen />);
    for (const text of [
      'অগ্রিম দিন',
      'পরীক্ষামূলক পেমেন্ট · কোনো টাকা কাটা হবে না। এটি অগ্রিম বুকিংয়ের একটি নমুনা।',
      'ডাক্তার',
      'চেম্বার',
      'অগ্রিম',
      'আপনার ক্রেডিট',
      '−₹50',
      'এখন দিতে হবে',
      '₹150',
      'চেম্বারে দিতে হবে',
      '₹700',
      'বাতিলের নিয়ম',
      'বাতিলের নিয়ম আমি পড়েছি এবং মেনে নিচ্ছি',
      'পেমেন্ট ব্যর্থ হলে কী হয়, দেখুন (পরীক্ষা)',
    ]) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.getByLabelText('পরীক্ষামূলক পেমেন্ট। কোনো টাকা কাটা হবে না।')).toBeTruthy();
    // The clinic wrote its policy in English only: the app words it in Bengali from its kind and hours.
    expect(screen.getByText('সেশন শুরুর অন্তত 2 ঘণ্টা আগে বাতিল করলে পুরো অগ্রিম ফেরত পাবেন। তার পরে বাতিল করলে অগ্রিম ফেরত দেওয়া হবে না।')).toBeTruthy();
    expect(screen.queryByText(checkout.policy_text as string)).toBeNull();
    expect(screen.getByLabelText('₹150 দিয়ে (পরীক্ষা) বুক করুন')).toBeTruthy();
  });

  it('a credit covering the advance offers to book with it', () => {
    void openTestPayment({ ...checkout, credit_used: 200, paid_now: 0 });
    render(<TestPaymentScreen />);
    expect(screen.getByLabelText('আমার ক্রেডিট দিয়ে বুক করুন')).toBeTruthy();
    expect(screen.queryByText('পেমেন্ট ব্যর্থ হলে কী হয়, দেখুন (পরীক্ষা)')).toBeNull();
  });

  it('shows the server’s refusal and stays open', async () => {
    const requests = fakeWire({
      'POST /v1/payments/pay-1/demo-pay': { status: 402, data: { detail: 'পরীক্ষামূলক পেমেন্ট হয়নি। কোনো টাকা কাটা হয়নি।' } },
    });
    let settled: unknown = 'pending';
    void openTestPayment(checkout).then((b) => (settled = b));
    render(<TestPaymentScreen />);
    fireEvent.press(screen.getByTestId('policy-check'));
    await act(async () => fireEvent.press(screen.getByTestId('pay-fail')));
    expect(requests.map((r) => [r.key, r.body])).toEqual([['POST /v1/payments/pay-1/demo-pay', { outcome: 'fail' }]]);
    expect(screen.getByText('পরীক্ষামূলক পেমেন্ট হয়নি। কোনো টাকা কাটা হয়নি।')).toBeTruthy();
    expect(settled).toBe('pending');
  });
});
