/*
 * Pins how a raw status text becomes a label and a tone, and then how the pill prints that label.
 * Expected labels are in normal case in the lookup table and in capitals for the pill, because the
 * capitals are applied only when drawing.
 */
import { render, screen } from '@testing-library/react-native';

import { StatusLook, STATUS_TONES } from './status-look';
import { StatusPill } from './StatusPill';

describe('StatusLook.of', () => {
  // Known statuses match in any letter case, while unknown ones keep their case and only swap
  // underscores for spaces. The constructor row covers a name every plain object inherits, which
  // must not count as a known status.
  it.each([
    ['scheduled', 'Scheduled', 'gold'],
    ['in_progress', 'With doctor', 'goldFilled'],
    ['rescheduled', 'Date changed', 'neutral'],
    ['completed', 'Completed', 'success'],
    ['cancelled', 'Cancelled', 'danger'],
    ['no_show', 'Missed', 'muted'],
    ['CANCELLED', 'Cancelled', 'danger'],
    ['In_Progress', 'With doctor', 'goldFilled'],
    ['awaiting_payment', 'awaiting payment', 'neutral'],
    ['On_Hold', 'On Hold', 'neutral'],
    ['', 'Unknown', 'neutral'],
    [null, 'Unknown', 'neutral'],
    ['constructor', 'constructor', 'neutral'],
  ])('%p gives %p with the %p tone', (status, label, tone) => {
    expect(StatusLook.of(status)).toEqual({ label, tone });
  });

  it('lists the six tones in order', () => {
    expect(STATUS_TONES).toEqual(['gold', 'goldFilled', 'neutral', 'success', 'danger', 'muted']);
  });
});

describe('StatusPill', () => {
  it('writes the label in capitals, an unknown status with its underscores as spaces', () => {
    render(
      <>
        <StatusPill status="no_show" />
        <StatusPill status="awaiting_payment" />
      </>,
    );
    expect(screen.getByText('MISSED')).toBeTruthy();
    expect(screen.getByText('AWAITING PAYMENT')).toBeTruthy();
  });
});
