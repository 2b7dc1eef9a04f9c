/*
 * Drives the dates sheet the way an app screen would: the host is mounted, `open` calls
 * showDatesSheet and hands back a getter for its answer, and presses on chips and buttons settle
 * the promise. The sheet's state lives in a module-level store rather than in the host. The clock
 * is pinned so that "Today", "Tomorrow" and the two-week window stay fixed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Clock } from '@/core/utils/clock';

import { DatesSheetHost, showDatesSheet } from './DatesSheet';

const sitting = { start: '10:00', end: '13:00' };

async function open(...args: Parameters<typeof showDatesSheet>) {
  // Stays undefined while the promise is pending, which keeps an unanswered sheet apart from a
  // dismissed one (null).
  let answer: string | null | undefined;
  await act(async () => {
    void showDatesSheet(...args).then((day) => (answer = day));
  });
  // The test renderer does no layout, and the grid draws no chips while its width is 0, so the
  // width has to be reported by hand.
  fireEvent(screen.getByTestId('dates-grid'), 'layout', { nativeEvent: { layout: { width: 352, height: 120 } } });
  return () => answer;
}

describe('dates sheet', () => {
  // Tuesday 31 March 2026 in India.
  beforeEach(() => Clock.set(() => new Date('2026-03-31T04:00:00Z')));
  afterEach(() => Clock.set(null));

  it('offers a full initial day until another is picked, and answers the picked day', async () => {
    render(<DatesSheetHost />);
    const answer = await open(
      { '2026-03-31': sitting, '2026-04-02': sitting },
      'Dr. A · Clinic',
      { actionPrefix: 'Choose', fullDays: new Set(['2026-03-31']), initial: '2026-03-31' },
    );
    expect(screen.getByText('March 2026')).toBeTruthy();
    expect(screen.getByText('Full')).toBeTruthy();
    expect(screen.getByText('Choose Today')).toBeTruthy();
    // A day off the schedule does not react.
    fireEvent.press(screen.getByTestId('sheet-day-2026-04-01'));
    expect(screen.getByText('Choose Today')).toBeTruthy();

    fireEvent.press(screen.getByTestId('sheet-day-2026-04-02'));
    await act(async () => {
      fireEvent.press(screen.getByText('Choose Thu, 2 Apr'));
    });
    expect(answer()).toBe('2026-04-02');
    expect(screen.queryByText('Available dates')).toBeNull();
  });

  it('without open days shows the message and no button; dismissing answers none', async () => {
    render(<DatesSheetHost />);
    // 20 April is twenty days after the pinned day, so the only scheduled day falls outside the
    // window.
    const answer = await open({ '2026-04-20': sitting }, 'Your token number may change for the new day.', {
      actionPrefix: 'Move to',
    });
    expect(screen.getByText('This doctor has no open dates in the next two weeks.')).toBeTruthy();
    expect(screen.queryByText('Pick a date')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Close'));
    });
    expect(answer()).toBeNull();
  });

  it('a second opening starts again from its own initial day', async () => {
    render(<DatesSheetHost />);
    const first = await open({ '2026-04-01': sitting }, '', {});
    fireEvent.press(screen.getByTestId('sheet-day-2026-04-01'));
    expect(screen.getByText('Book for Tomorrow')).toBeTruthy();
    await open({ '2026-04-01': sitting }, '', {});
    // Opening again answers the earlier caller with null, so its promise does not hang.
    expect(first()).toBeNull();
    expect(screen.getByText('Pick a date')).toBeTruthy();
  });
});
