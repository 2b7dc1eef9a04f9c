/*
 * Drives the host through the real store with fake timers, covering a message that persists and
 * one that times out. Store changes and clock steps are wrapped in act so the host has re-rendered
 * before each check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SnackbarHost } from './SnackbarHost';
import { setTabBarHeight, showSnack } from './snackbar-store';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The height lives in the shared store, so it would otherwise carry over into the next test.
  act(() => setTabBarHeight(0));
  jest.useRealTimers();
});

test('a message that persists stays until dismissed, and sits above the tab bar', () => {
  render(<SnackbarHost />);
  act(() => setTabBarHeight(64));
  act(() => showSnack('Booking confirmed · Token 07', 6000, { label: 'Open', onPress: () => {} }, { persist: true }));
  // Ten times the 6000 ms given above, so the duration is plainly ignored.
  act(() => jest.advanceTimersByTime(60_000));
  expect(screen.getByText('Booking confirmed · Token 07')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByTestId('snackbar').props.style).bottom).toBe(64 + 16);

  fireEvent.press(screen.getByLabelText('Dismiss'));
  expect(screen.queryByText('Booking confirmed · Token 07')).toBeNull();
});

test('an ordinary message goes by itself and offers no close control', () => {
  render(<SnackbarHost />);
  act(() => showSnack('Saved', 4000));
  expect(screen.queryByLabelText('Dismiss')).toBeNull();
  act(() => jest.advanceTimersByTime(4000));
  expect(screen.queryByText('Saved')).toBeNull();
});
