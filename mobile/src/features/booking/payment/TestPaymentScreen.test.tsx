import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { Api, UnreadableBooking, type CheckoutAnswer } from '@/core/api/calls';
import { HttpFailure } from '@/core/api/http';

import { openTestPayment, UNREAD_BOOKING } from './open-test-payment';
import TestPaymentScreen from './TestPaymentScreen';

jest.mock('expo-router', () => {
  const r = { push: jest.fn(), back: jest.fn(), canGoBack: () => true, dismissTo: jest.fn() };
  return { router: r, useRouter: () => r, usePathname: () => '/test-payment', useGlobalSearchParams: () => ({}) };
});
jest.mock('@/core/api/calls', () => ({ ...jest.requireActual('@/core/api/calls'), Api: { demoPay: jest.fn() } }));

const demoPay = Api.demoPay as jest.Mock;

const checkout: CheckoutAnswer = {
  payment_id: 'pay-1',
  amount: 200,
  credit_used: 0,
  paid_now: 200,
  fee: 900,
  appointment_date: '2030-01-15',
  doctor_name: 'Debashis Roy',
  clinic_name: 'Alipore Specialist Centre',
  policy_text: 'Cancel up to 2 hours before for a full refund.',
};

/** Opens a payment and shows its screen; gives the promise the booking screen waits on. */
function open(answer: CheckoutAnswer) {
  const result = openTestPayment(answer);
  const view = render(<TestPaymentScreen />);
  return { result, view };
}

const agree = () => fireEvent.press(screen.getByTestId('policy-check'));
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;
const textOf = (id: string) => screen.getByTestId(id).findAll((n) => typeof n.props.children === 'string').map((n) => n.props.children).join(' ');

afterEach(() => {
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('TestPaymentScreen', () => {
  it.each([
    {
      name: 'an advance with the rest of the fee at the clinic',
      answer: checkout,
      rows: { 'row-advance': '₹200', 'row-pay-now': '₹200', 'row-clinic': '₹700' },
      absent: ['row-credit'],
      button: 'Pay ₹200 (test) and book',
      failButton: true,
    },
    {
      name: 'credit covering the whole advance',
      answer: { ...checkout, amount: 150, credit_used: 150, paid_now: 0, fee: 600 },
      rows: { 'row-credit': '−₹150', 'row-pay-now': '₹0', 'row-clinic': '₹450' },
      absent: [],
      button: 'Use my credit and book',
      failButton: false,
    },
    {
      name: 'a fee equal to the advance, amounts sent as text',
      answer: { ...checkout, amount: '200.00', paid_now: '199.6', fee: 200 },
      rows: { 'row-advance': '₹200', 'row-pay-now': '₹200' },
      absent: ['row-clinic', 'row-credit'],
      button: 'Pay ₹200 (test) and book',
      failButton: true,
    },
    {
      name: 'no fee and no day',
      answer: { ...checkout, fee: undefined, appointment_date: undefined },
      rows: { 'row-pay-now': '₹200' },
      absent: ['row-clinic'],
      button: 'Pay ₹200 (test) and book',
      failButton: true,
    },
  ])('shows $name', ({ answer, rows, absent, button, failButton }) => {
    open(answer);
    for (const [id, value] of Object.entries(rows)) expect(textOf(id)).toContain(value);
    for (const id of absent) expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.getByLabelText(button)).toBeTruthy();
    expect(screen.queryByText('Try a failed payment (test)') != null).toBe(failButton);
    expect(screen.getByText('Dr. Debashis Roy')).toBeTruthy();
  });

  it('keeps both buttons disabled until the policy is accepted', async () => {
    demoPay.mockResolvedValue({ token_number: 4 });
    open(checkout);
    expect(disabled('pay')).toBe(true);
    expect(disabled('pay-fail')).toBe(true);
    fireEvent.press(screen.getByTestId('pay'));
    expect(demoPay).not.toHaveBeenCalled();
    agree();
    expect(disabled('pay')).toBe(false);
    expect(disabled('pay-fail')).toBe(false);
  });

  it('closes and hands the booking back after a successful payment', async () => {
    const booking = { token_number: 7, id: 'a1' };
    demoPay.mockResolvedValue(booking);
    const { result } = open(checkout);
    agree();
    await act(async () => fireEvent.press(screen.getByTestId('pay')));
    expect(demoPay).toHaveBeenCalledWith('pay-1', 'success');
    await expect(result).resolves.toBe(booking);
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('closes after a payment whose answer cannot be read, and tells the booking screen so', async () => {
    demoPay.mockRejectedValue(new UnreadableBooking('The paid booking is not an object'));
    const { result } = open(checkout);
    agree();
    await act(async () => fireEvent.press(screen.getByTestId('pay')));
    await expect(result).resolves.toBe(UNREAD_BOOKING);
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('stays open with the message after a failed payment, still agreed, and can pay again', async () => {
    const refusal = { status: 402, statusText: '', data: { detail: 'The test payment did not go through.' } };
    demoPay.mockRejectedValueOnce(new HttpFailure('402', 'ERR_BAD_REQUEST', refusal));
    const { result } = open(checkout);
    let settled: unknown = 'pending';
    void result.then((b) => (settled = b));
    agree();
    await act(async () => fireEvent.press(screen.getByTestId('pay-fail')));
    expect(demoPay).toHaveBeenCalledWith('pay-1', 'fail');
    expect(screen.getByText('The test payment did not go through.')).toBeTruthy();
    expect(router.back).not.toHaveBeenCalled();
    expect(settled).toBe('pending');
    expect(disabled('pay')).toBe(false);

    demoPay.mockResolvedValueOnce({ token_number: 3 });
    await act(async () => fireEvent.press(screen.getByTestId('pay')));
    expect(screen.queryByText('The test payment did not go through.')).toBeNull();
    await expect(result).resolves.toEqual({ token_number: 3 });
  });

  it('shows the busy ring and ignores taps while paying', async () => {
    let finish: (v: object) => void = () => {};
    demoPay.mockImplementation(() => new Promise((r) => (finish = r)));
    open(checkout);
    agree();
    await act(async () => fireEvent.press(screen.getByTestId('pay')));
    expect(screen.getByTestId('pay-busy')).toBeTruthy();
    expect(disabled('pay-fail')).toBe(true);
    fireEvent.press(screen.getByTestId('policy-check'));
    fireEvent.press(screen.getByTestId('pay'));
    expect(demoPay).toHaveBeenCalledTimes(1);
    await act(async () => finish({ token_number: 1 }));
    // The tick during the payment was ignored: the policy is still accepted.
    expect(disabled('pay')).toBe(false);
  });

  it('resolves with null when the patient leaves without paying', async () => {
    const { result, view } = open(checkout);
    view.unmount();
    await expect(result).resolves.toBeNull();
    expect(demoPay).not.toHaveBeenCalled();
  });

  it('resolves the earlier payment with null when another one opens', async () => {
    const first = openTestPayment(checkout);
    const second = openTestPayment({ ...checkout, payment_id: 'pay-2' });
    await expect(first).resolves.toBeNull();
    render(<TestPaymentScreen />);
    demoPay.mockResolvedValue({ token_number: 2 });
    agree();
    await act(async () => fireEvent.press(screen.getByTestId('pay')));
    expect(demoPay).toHaveBeenCalledWith('pay-2', 'success');
    await expect(second).resolves.toEqual({ token_number: 2 });
  });

  it('leaves to home when there is nothing to pay', () => {
    render(<TestPaymentScreen />);
    expect(router.dismissTo).toHaveBeenCalledWith('/');
    expect(screen.queryByText('Pay advance')).toBeNull();
  });
});
