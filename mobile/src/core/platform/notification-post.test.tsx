/*
 * Follows one message through both halves of the notification code: posting it through the
 * channel, then tapping that post through push messaging. The mocked expo-notifications joins the
 * halves, since the content recorded at posting is fed back as the tapped notification. This
 * checks that the picture survives its stay among the data.
 */
import * as Notifications from 'expo-notifications';

import { notificationChannel } from './notification-channel';
import { pushMessaging } from './push-messaging';

jest.mock('expo-application', () => ({ applicationId: 'in.vaidora.patient' }));
// The listener arrays live inside the factory because jest lifts the mock above the imports, where
// outer variables are not yet set.
jest.mock('expo-notifications', () => {
  const received: ((n: unknown) => void)[] = [];
  const responses: ((r: unknown) => void)[] = [];
  return {
    AndroidImportance: { HIGH: 4, DEFAULT: 3 },
    // No launching tap, so the launch identifier stays null and the tap on 'posted-1' is not
    // skipped.
    getLastNotificationResponse: () => null,
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    scheduleNotificationAsync: jest.fn(async () => 'posted-1'),
    addNotificationReceivedListener: (l: (n: unknown) => void) => (received.push(l), { remove: () => {} }),
    addNotificationResponseReceivedListener: (l: (r: unknown) => void) => (responses.push(l), { remove: () => {} }),
    // Added for this test: plays a tap by calling the registered response listeners.
    _tap: (n: unknown) => responses.forEach((l) => l({ notification: n })),
  };
});

const posted = () => (Notifications.scheduleNotificationAsync as jest.Mock).mock.calls.map(([request]) => request);

test('a message shown while the app is open is posted with its data and picture, and a tap on the post reads them back', async () => {
  await notificationChannel.invokeMethod('show', {
    title: 'Fever check-up ₹199',
    body: 'This week only',
    image: 'https://api.test/v1/public/offer-images/a.png',
    offer: true,
    data: { kind: 'offer', target: 'book' },
  });
  const [request] = posted();
  expect(request.content).toEqual({
    title: 'Fever check-up ₹199',
    body: 'This week only',
    data: { kind: 'offer', target: 'book', _image: 'https://api.test/v1/public/offer-images/a.png' },
  });
  expect(request.trigger).toEqual({ channelId: 'offers' });

  await pushMessaging.initialize();
  const taps: unknown[] = [];
  pushMessaging.onMessageOpenedApp((m) => taps.push(m));
  // The trigger has no 'push' type, so the notification is read as the app's own post: `_image`
  // moves back to the picture and `repost` is set.
  (Notifications as unknown as { _tap: (n: unknown) => void })._tap({
    request: { identifier: 'posted-1', trigger: { channelId: 'offers' }, content: request.content },
  });
  expect(taps).toEqual([
    {
      notification: { title: 'Fever check-up ₹199', body: 'This week only', image: 'https://api.test/v1/public/offer-images/a.png' },
      data: { kind: 'offer', target: 'book' },
      repost: true,
    },
  ]);
});
