/*
 * Tests the consent row and the availability checks of the sign-up screen. The row is rendered
 * alone with mock callbacks; the checks run on the full screen with Api.isTaken replaced by a spy
 * and fake timers, so the half-second delay can be stepped to the millisecond.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Api } from '@/core/api/calls';

import SignupScreen, { _ConsentTile } from './SignupScreen';

// The screen asks the router for history when its back arrow is pressed; here there is none, and
// the navigation calls are inert mocks.
jest.mock('expo-router', () => ({ router: { canGoBack: () => false, back: jest.fn(), push: jest.fn(), dismissTo: jest.fn() }, useRouter: () => ({ canGoBack: () => false, back: jest.fn() }), usePathname: () => '/signup', useGlobalSearchParams: () => ({}) }));

describe('_ConsentTile', () => {
  it('ticks from the box and from its words; its link is a control of its own that only opens', () => {
    const onChanged = jest.fn();
    const openLink = jest.fn();
    render(
      <_ConsentTile value={false} onChanged={onChanged} link={<Text accessibilityRole="link" onPress={openLink}>Terms of Use</Text>} testID="tile">
        {'I agree to the Terms of Use'}
      </_ConsentTile>,
    );
    const box = screen.getByRole('checkbox');
    // The link is not inside the check box (a control within a control), so no tap meant for it ticks the box.
    expect(within(box).queryByRole('link')).toBeNull();
    // Pressing the words reaches the handler of the Pressable around them. The row holds no state,
    // so value stays false and each press reports true.
    fireEvent.press(screen.getByText('I agree to the Terms of Use'));
    expect(onChanged).toHaveBeenLastCalledWith(true);
    fireEvent.press(box);
    expect(onChanged).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByRole('link', { name: 'Terms of Use' }));
    expect(openLink).toHaveBeenCalledTimes(1);
    // Still two, one for the words and one for the box: opening the link added none.
    expect(onChanged).toHaveBeenCalledTimes(2);
  });
});

describe('availability checks', () => {
  let isTaken: jest.SpyInstance;
  beforeEach(() => {
    // Fake timers must be in place before the screen renders, or its timeout would run on the real
    // clock.
    jest.useFakeTimers();
    isTaken = jest.spyOn(Api, 'isTaken').mockResolvedValue(true);
  });
  afterEach(() => {
    isTaken.mockRestore();
    jest.useRealTimers();
  });

  it('asks half a second after the last keystroke, with the e-mail trimmed and in lower case', async () => {
    render(<SignupScreen />);
    const email = screen.getByTestId('signup-email');
    fireEvent.changeText(email, ' Demo@');
    fireEvent.changeText(email, ' Demo@Vaidora.in ');
    // The second change cancelled the timer of the first. At 499 ms nothing has been asked; one
    // more millisecond completes the 500.
    await act(async () => jest.advanceTimersByTime(499));
    expect(isTaken).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(isTaken.mock.calls).toEqual([['email', 'demo@vaidora.in']]);
    expect(screen.getByText('This email already has an account')).toBeTruthy();

    // Without "@" the message goes at once and nothing is asked.
    fireEvent.changeText(email, 'demo');
    // Checked before the clock moves: the message goes with the render, not with a new answer.
    expect(screen.queryByText('This email already has an account')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(isTaken).toHaveBeenCalledTimes(1);
  });

  it('checks a mobile number only at ten digits, and a late answer for an old number is ignored', async () => {
    let answer!: (taken: boolean) => void;
    // Hands the promise's resolve function to the test, so the answer can arrive after the field
    // has changed.
    isTaken.mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
    render(<SignupScreen />);
    const mobile = screen.getByTestId('signup-mobile');
    fireEvent.changeText(mobile, '983001111');
    await act(async () => jest.advanceTimersByTime(600));
    expect(isTaken).not.toHaveBeenCalled();

    fireEvent.changeText(mobile, '9830011111');
    await act(async () => jest.advanceTimersByTime(500));
    expect(isTaken.mock.calls).toEqual([['mobile', '9830011111']]);
    fireEvent.changeText(mobile, '983001111');
    // The answer is for ten digits, but the field now holds nine, so it must not show.
    await act(async () => answer(true));
    expect(screen.queryByText('This number already has an account')).toBeNull();
  });

  it('cancels a pending check when the screen closes', async () => {
    const { unmount } = render(<SignupScreen />);
    fireEvent.changeText(screen.getByTestId('signup-email'), 'a@b.in');
    unmount();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(isTaken).not.toHaveBeenCalled();
  });
});
