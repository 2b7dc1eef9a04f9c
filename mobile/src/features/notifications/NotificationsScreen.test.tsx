import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { InboxItem, InboxState, inboxProvider } from '@/features/notifications/inbox';
import { PushService } from '@/core/push/push-service';
import { go } from '@/core/router/navigation';
import { Clock } from '@/core/utils/clock';

import NotificationsScreen from './NotificationsScreen';

jest.mock('expo-router', () => ({ router: { canGoBack: () => false, push: jest.fn() }, useRouter: () => ({ canGoBack: () => false }) }));
jest.mock('@/core/router/navigation', () => ({ go: jest.fn() }));

const NOW = new Date('2030-01-10T06:00:00Z');
const ago = (min: number) => new Date(NOW.getTime() - min * 60_000);
const item = (id: string, kind: string, extra: Partial<{ target: string; until: Date; at: Date }> = {}) =>
  new InboxItem(id, kind, `Title ${id}`, '', extra.at ?? ago(5), null, extra.until ?? null, extra.target ?? null);

function showInbox(state: InboxState) {
  const notifier = { refresh: jest.fn(async () => {}), markSeen: jest.fn(async () => {}) };
  jest.spyOn(inboxProvider, 'get').mockReturnValue(state);
  jest.spyOn(inboxProvider, 'read').mockReturnValue(notifier as never);
  return notifier;
}

beforeEach(() => {
  Clock.set(() => NOW);
  PushService.instance.fallbackPath = '/appointments';
});
afterEach(() => {
  Clock.set(null);
  jest.restoreAllMocks();
});

test('opening refreshes and then marks seen; ended offers are hidden; only items that lead somewhere can be tapped', async () => {
  const notifier = showInbox(
    new InboxState(
      [
        item('booked', 'booking_confirmed'),
        item('plainOffer', 'offer'),
        item('oldOffer', 'offer', { until: ago(1) }),
        item('news', 'announcement', { at: ago(60) }),
      ],
      false,
      false,
      ago(30),
    ),
  );
  const openTarget = jest.spyOn(PushService.instance, 'openTarget').mockResolvedValue();
  render(<NotificationsScreen />);
  await waitFor(() => expect(notifier.markSeen).toHaveBeenCalled());
  expect(notifier.refresh).toHaveBeenCalled();

  expect(screen.queryByText('Title oldOffer')).toBeNull();
  expect(screen.getByText('Title plainOffer')).toBeTruthy();
  expect(screen.queryByRole('button', { name: /Title plainOffer/ })).toBeNull();
  expect(screen.queryByRole('button', { name: /Title news/ })).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'New. Title booked. 5 min ago' }));
  await waitFor(() => expect(go).toHaveBeenCalledWith('/appointments'));
  expect(openTarget).not.toHaveBeenCalled();
});

test('a failed fetch with nothing to show offers a retry; with no items at all the empty view', async () => {
  const failed = showInbox(new InboxState([], false, true, NOW));
  const { unmount } = render(<NotificationsScreen />);
  expect(screen.getByText('No internet connection')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await waitFor(() => expect(failed.refresh).toHaveBeenCalledTimes(2));
  unmount();
  jest.restoreAllMocks();

  showInbox(new InboxState([], false, false, NOW));
  render(<NotificationsScreen />);
  expect(screen.getByText('No notifications yet')).toBeTruthy();
  expect(screen.getByText('এখনও কোনো বিজ্ঞপ্তি নেই')).toBeTruthy();
});
