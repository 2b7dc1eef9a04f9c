import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PushService, type PushPermission } from '@/core/push/push-service';

import { _NotArriving, _TurnedOff } from './NotificationHelpCards';

afterEach(() => jest.restoreAllMocks());

describe('_TurnedOff', () => {
  it.each<[PushPermission | null, boolean]>([
    ['off', true],
    ['ask', false],
    ['on', false],
    [null, false],
  ])('with the permission %p is shown: %p', (permission, shown) => {
    PushService.instance.permission.value = permission;
    render(<_TurnedOff />);
    expect(screen.queryByText('Notifications are off on this phone') !== null).toBe(shown);
  });

  it('follows the permission as it changes and opens the notification settings', async () => {
    const open = jest.spyOn(PushService.instance, 'openSettings').mockResolvedValue();
    PushService.instance.permission.value = 'ask';
    render(<_TurnedOff />);
    expect(screen.queryByText('Open notification settings')).toBeNull();

    await act(async () => {
      PushService.instance.permission.value = 'off';
    });
    fireEvent.press(screen.getByText('Open notification settings'));
    expect(open).toHaveBeenCalledWith('notifications');
  });
});

describe('_NotArriving', () => {
  it('opens to the makers steps and both settings pages', () => {
    const open = jest.spyOn(PushService.instance, 'openSettings').mockResolvedValue();
    render(<_NotArriving />);
    expect(screen.queryByText('Notification settings')).toBeNull();

    fireEvent.press(screen.getByText('Not getting notifications?'));
    expect(screen.getByText('Xiaomi, Redmi, POCO')).toBeTruthy();
    expect(
      screen.getByText(': Settings → Apps → Vaidora → Battery → "Unrestricted". Also remove it from "Sleeping apps".', {
        exact: false,
      }),
    ).toBeTruthy();

    fireEvent.press(screen.getByText('Notification settings'));
    fireEvent.press(screen.getByText('App and battery settings'));
    expect(open.mock.calls).toEqual([['notifications'], ['app']]);
  });

  it('takes no space where push cannot run: its steps and settings pages would not apply', () => {
    PushService.instance.unavailable.value = 'browser';
    try {
      render(<_NotArriving />);
      expect(screen.queryByText('Not getting notifications?')).toBeNull();
    } finally {
      PushService.instance.unavailable.value = null;
    }
  });
});
