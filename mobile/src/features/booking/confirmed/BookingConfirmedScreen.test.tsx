import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { BackHandler } from 'react-native';

import { i18n } from '@/core/i18n/i18n';
import { Clock } from '@/core/utils/clock';

import BookingConfirmedScreen from './BookingConfirmedScreen';
import * as store from './open-confirmation';
import { openConfirmation } from './open-confirmation';

jest.mock('expo-router', () => {
  const r = { push: jest.fn(), back: jest.fn(), canDismiss: jest.fn(() => true), dismissAll: jest.fn(), dismissTo: jest.fn(), replace: jest.fn() };
  return { router: r, useRouter: () => r };
});

const input = {
  tokenNumber: 7 as unknown,
  day: '2030-01-15',
  hours: 'Morning · 9 AM – 12 PM' as string | null,
  doctorName: 'Debashis Roy',
  clinicName: 'Alipore Specialist Centre',
  ref: null as string | null,
};

function show(over: Partial<typeof input> = {}) {
  openConfirmation({ ...input, ...over });
  return render(<BookingConfirmedScreen />);
}

beforeAll(() => Clock.set(() => new Date('2030-01-14T06:00:00Z')));
afterAll(() => Clock.set(null));
afterEach(() => jest.clearAllMocks());

describe('BookingConfirmedScreen', () => {
  it('shows the token, day, hours, doctor and clinic', () => {
    show();
    expect(router.push).toHaveBeenCalledWith('/booking-confirmed');
    expect(screen.getByText('Booking confirmed')).toBeTruthy();
    expect(screen.getByLabelText('Token number 07')).toBeTruthy();
    expect(screen.getByText('Tomorrow · Tuesday, 15 January')).toBeTruthy();
    expect(screen.getByText('Morning · 9 AM – 12 PM')).toBeTruthy();
    expect(screen.getByText('Dr. Debashis Roy · Alipore Specialist Centre')).toBeTruthy();
  });

  it.each([
    ['the short reference, read out one character at a time', 'k7qm2f9d', 'Reference K7QM-2F9D', 'Reference K 7 Q M, 2 F 9 D'],
    ['no reference for an answer without one', null, null, null],
    ['no reference for one that is not eight characters', 'K7QM2F9', null, null],
  ])('shows %s', (_name, ref, text, label) => {
    show({ ref });
    if (text) {
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByLabelText(label!)).toBeTruthy();
    } else expect(screen.queryByTestId('confirmed-ref')).toBeNull();
  });

  it('keeps the separator when the clinic has no name, as the booking screen writes it', () => {
    show({ clinicName: '' });
    expect(screen.getByText('Dr. Debashis Roy · ')).toBeTruthy();
  });

  it.each([
    ['missing', undefined, null],
    ['text', '12', 'Token number 12'],
    ['unreadable', 'abc', null],
  ])('a %s token number shows the right badge', (_name, tokenNumber, label) => {
    show({ tokenNumber, hours: null });
    if (label) expect(screen.getByLabelText(label)).toBeTruthy();
    else expect(screen.queryByTestId('confirmed-token')).toBeNull();
    expect(screen.getByText('Booking confirmed')).toBeTruthy();
    expect(screen.getByText('Dr. Debashis Roy · Alipore Specialist Centre')).toBeTruthy();
  });

  it.each([
    ['confirmed-bookings', '/appointments'],
    ['confirmed-home', '/'],
  ])('%s closes the booking screens before going to %s', (id, path) => {
    show();
    fireEvent.press(screen.getByTestId(id));
    expect(router.dismissAll).toHaveBeenCalledTimes(1);
    expect(router.replace).toHaveBeenCalledWith(path);
    expect((router.dismissAll as jest.Mock).mock.invocationCallOrder[0]).toBeLessThan(
      (router.replace as jest.Mock).mock.invocationCallOrder[0],
    );
  });

  it('sends the phone back button to the bookings list', () => {
    const add = jest.spyOn(BackHandler, 'addEventListener');
    show();
    const listener = add.mock.calls[0][1] as () => boolean;
    let handled = false;
    act(() => {
      handled = listener();
    });
    expect(handled).toBe(true);
    expect(router.replace).toHaveBeenCalledWith('/appointments');
    expect(router.back).not.toHaveBeenCalled();
    add.mockRestore();
  });

  it('leaves to the bookings list when there is nothing to confirm', () => {
    jest.spyOn(store, 'confirmationInput').mockReturnValueOnce(null);
    render(<BookingConfirmedScreen />);
    expect(router.dismissTo).toHaveBeenCalledWith('/appointments');
    expect(screen.queryByText('Booking confirmed')).toBeNull();
  });
});

describe('BookingConfirmedScreen in Bengali', () => {
  beforeEach(() => i18n.changeLanguage('bn'));
  afterEach(() => i18n.changeLanguage('en'));

  it('says it in Bengali and keeps the token, hours and names as they are', () => {
    show({ hours: 'সকালের সেশন · সকাল 9টা – দুপুর 12টা' });
    for (const text of [
      'বুকিং নিশ্চিত হয়েছে',
      'চেম্বারে এই টোকেনটি দেখান। এটি আপনার বুকিং-এ রাখা থাকবে।',
      'আপনার টোকেন',
      'সকালের সেশন · সকাল 9টা – দুপুর 12টা',
      'ডা. Debashis Roy · Alipore Specialist Centre',
      'আমার বুকিং দেখুন',
      'হোমে ফিরে যান',
    ]) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.queryByText('Booking confirmed')).toBeNull();
    expect(screen.queryByText('YOUR TOKEN')).toBeNull();
  });
});
