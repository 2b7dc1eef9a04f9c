import { router, Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { Targets } from '@/core/push/targets';
import MainShell from './MainShell';

import { go } from '@/core/router/navigation';
import { TabStack } from '@/core/router/TabStack';

const DOCTOR = '6ed62a13-7a65-4561-b98b-792c51f4e456';

const page = (name: string) =>
  function Page() {
    return <Text>{name}</Text>;
  };

function Root() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

/** The app's route tree with stand-in pages, under the real shell. */
function renderApp() {
  return renderRouter(
    {
      _layout: Root,
      '(tabs)/_layout': MainShell,
      '(tabs)/(home)/_layout': TabStack,
      '(tabs)/(home)/index': page('Home page'),
      '(tabs)/search/_layout': TabStack,
      '(tabs)/search/index': page('Search page'),
      '(tabs)/appointments/_layout': TabStack,
      '(tabs)/appointments/index': page('Bookings list'),
      '(tabs)/profile/_layout': TabStack,
      '(tabs)/profile/index': page('Profile page'),
      'doctor/[id]': page('Doctor page'),
      help: page('Help page'),
      notifications: page('Inbox page'),
    },
    { initialUrl: '/' },
  );
}

// Every target a ticker, popup, offer, inbox entry or notification can carry, from every place
// that shows one: the home tab (ticker, popup, offer), another tab, and the inbox above the shell.
const targets: [string, string, string][] = [
  ['home', '/', 'Home page'],
  ['plan', '/', 'Home page'],
  ['book', '/search', 'Search page'],
  ['clinic:park-street', '/search', 'Search page'],
  ['appointments', '/appointments', 'Bookings list'],
  ['queue', '/appointments', 'Bookings list'],
  ['help', '/help', 'Help page'],
  [`doctor:${DOCTOR}`, `/doctor/${DOCTOR}`, 'Doctor page'],
];
const places = ['/', '/profile', '/notifications'];

describe('a tapped target opens its screen on the real router', () => {
  for (const from of places) {
    for (const [target, path, shown] of targets) {
      it(`"${target}" from ${from}`, async () => {
        const view = renderApp();
        if (from !== '/') act(() => router.push(from as never));
        expect(view.getPathname()).toBe(from);

        let opened = false;
        await act(async () => {
          opened = await Targets.open(target, (p) => go(p as never));
        });
        expect(opened).toBe(true);
        expect(view.getPathname()).toBe(path);
        expect(screen.getByText(shown)).toBeVisible();
      });
    }
  }

  it('the tab a target opens is the selected one, and Back from it goes home as from any tab', async () => {
    const view = renderApp();
    await act(async () => {
      await Targets.open('appointments', (p) => go(p as never));
    });
    expect(screen.getByRole('tab', { selected: true }).props.accessibilityLabel).toBe('Bookings');
    act(() => router.back());
    expect(view.getPathname()).toBe('/');
  });
});
