import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { InboxItem, InboxState, inboxProvider } from '@/features/notifications/inbox';

import { NotificationBell } from './NotificationBell';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

const seen = new Date('2030-01-01T00:00:00Z');
const inboxWith = (unread: number) =>
  new InboxState(
    Array.from({ length: unread }, (_, i) => new InboxItem(`n${i}`, 'announcement', 'News', '', new Date(seen.getTime() + (i + 1) * 60_000))),
    false,
    false,
    seen,
  );

afterEach(() => jest.restoreAllMocks());

test.each([
  [0, 'Notifications', null],
  [9, 'Notifications, 9 new', '9'],
  [12, 'Notifications, 12 new', '9+'],
])('with %i new the bell reads "%s" and its badge shows %s', (count, label, badge) => {
  jest.spyOn(inboxProvider, 'get').mockReturnValue(inboxWith(count));
  render(<NotificationBell />);
  expect(screen.getByRole('button', { name: label })).toBeTruthy();
  if (badge) expect(screen.getByText(badge)).toBeTruthy();
  else expect(screen.queryByText(/\d/)).toBeNull();
});

test('a tap opens the notifications screen on top of home', () => {
  jest.spyOn(inboxProvider, 'get').mockReturnValue(inboxWith(0));
  render(<NotificationBell />);
  fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
  expect(router.push).toHaveBeenCalledWith('/notifications');
});
