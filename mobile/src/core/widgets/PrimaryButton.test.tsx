/*
 * Renders the filled, danger and secondary buttons and checks when a tap reaches the action, when
 * the ring takes the label's place and when a button reports itself disabled. Buttons are found by
 * role and spoken name, so the accessibility props are exercised along with the taps. None of the
 * cases passes a testID, because the ring is looked up by the id it falls back to without one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DangerButton } from './DangerButton';
import { PrimaryButton } from './PrimaryButton';
import { SecondaryButton } from './SecondaryButton';

describe('PrimaryButton', () => {
  it('runs its action when tapped', () => {
    const onPress = jest.fn();
    render(<PrimaryButton label="Book token" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Book token' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('busy-ring')).toBeNull();
  });

  it('shows the ring instead of the label and ignores taps while busy', () => {
    const onPress = jest.fn();
    render(<PrimaryButton label="Book token" onPress={onPress} busy />);
    expect(screen.getByTestId('busy-ring')).toBeTruthy();
    expect(screen.queryByText('Book token')).toBeNull();
    // The label text is not drawn while busy, so the button is looked up by role alone.
    const button = screen.getByRole('button');
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('is disabled without an action even when not busy', () => {
    render(<PrimaryButton label="Continue" />);
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
    expect(screen.getByText('Continue')).toBeTruthy();
  });
});

describe('DangerButton and SecondaryButton', () => {
  it('filled danger button is busy like the primary one; the text form has no busy state', () => {
    const onPress = jest.fn();
    const { rerender } = render(<DangerButton label="Delete account" onPress={onPress} busy />);
    expect(screen.getByTestId('busy-ring')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();

    // The mock is carried over from the busy render, where it had no calls, so the single call
    // counted below comes from the text form, which still receives busy.
    rerender(<DangerButton label="Delete account" onPress={onPress} busy filled={false} />);
    expect(screen.queryByTestId('busy-ring')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Delete account' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('secondary button without an action is disabled', () => {
    render(<SecondaryButton label="Later" />);
    expect(screen.getByRole('button', { name: 'Later' })).toBeDisabled();
  });
});
