/*
 * Checks that each of the sheet's three buttons closes it and settles the promise, and that only
 * the two account buttons navigate. The router is mocked, so the pushed path is recorded instead
 * of opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { GuestSheetHost, showGuestSheet } from './GuestSheet';

const mockPush = jest.fn();
// The arrow function looks up mockPush only when called, because jest hoists this mock above the
// constant.
jest.mock('expo-router', () => ({ router: { push: (href: string) => mockPush(href) } }));

describe('guest sheet', () => {
  beforeEach(() => mockPush.mockClear());

  it.each([
    ['Sign in', '/login'],
    ['Create a free account', '/signup'],
    ['Not now', null],
  ])('"%s" closes the sheet and opens %s', async (label, href) => {
    render(<GuestSheetHost />);
    expect(screen.queryByText('Sign in to book')).toBeNull();
    let closed = false;
    await act(async () => {
      void showGuestSheet().then(() => (closed = true));
    });
    expect(screen.getByText('You need a free account so the clinic knows your token is yours.')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText(label));
    });
    expect(closed).toBe(true);
    expect(screen.queryByText('Sign in to book')).toBeNull();
    // "Not now" must leave no push at all, hence the empty list.
    expect(mockPush.mock.calls).toEqual(href ? [[href]] : []);
  });
});
