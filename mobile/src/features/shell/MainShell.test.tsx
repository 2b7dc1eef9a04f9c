/*
 * Mounts the tab shell in a test router with stub pages, then drives it with tab presses, router
 * calls and language changes. The lifecycle module is replaced by a plain list of listeners, so a
 * return to the foreground is played by calling them. Results are read from the pathname, the
 * selected tab and the labels. The listener list, the hook list and the i18n language outlive a
 * single test, so a test that changes one has to see it restored.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { i18n } from '@/core/i18n/i18n';
import { TabStack } from '@/core/router/TabStack';

import MainShell, { shellResumeHooks } from './MainShell';

const resumeListeners: (() => void)[] = [];
jest.mock('@/core/platform/app-lifecycle', () => ({
  onResume: (listener: () => void) => {
    resumeListeners.push(listener);
    // Meant to run once per subscription: a second call would look up index -1, and splice would
    // then take out the last listener.
    return () => resumeListeners.splice(resumeListeners.indexOf(listener), 1);
  },
}));

const page = (name: string) =>
  function Page() {
    return <Text>{name}</Text>;
  };

/**
 * The `(home)` group adds nothing to the URL, so its index is `/`. Only appointments has a second
 * page, which gives the tests a stack deeper than one.
 */
function renderShell() {
  return renderRouter(
    {
      '(tabs)/_layout': MainShell,
      '(tabs)/(home)/_layout': TabStack,
      '(tabs)/(home)/index': page('Home page'),
      '(tabs)/search/_layout': TabStack,
      '(tabs)/search/index': page('Search page'),
      '(tabs)/appointments/_layout': TabStack,
      '(tabs)/appointments/index': page('Bookings list'),
      '(tabs)/appointments/inner': page('Bookings inner'),
      '(tabs)/profile/_layout': TabStack,
      '(tabs)/profile/index': page('Profile page'),
    },
    { initialUrl: '/' },
  );
}

/**
 * Finds a tab by its accessible name, so the label must be in the language active at that moment.
 */
const tab = (label: string) => screen.getByRole('tab', { name: label });

describe('MainShell', () => {
  it('keeps each tab where it was left, and a tap on the shown tab returns it to its first page', async () => {
    const view = renderShell();
    expect(screen.getByText('Home page')).toBeTruthy();
    expect(screen.getByRole('tab', { selected: true }).props.accessibilityLabel).toBe('Home');

    fireEvent.press(tab('Bookings'));
    await screen.findByText('Bookings list');
    act(() => router.push('/appointments/inner'));
    await screen.findByText('Bookings inner');

    fireEvent.press(tab('Home'));
    expect(view.getPathname()).toBe('/');
    // Switching tabs navigates to the existing route, so the pushed inner page is still on top.
    fireEvent.press(tab('Bookings'));
    expect(view.getPathname()).toBe('/appointments/inner');

    // Bookings is already selected here, so this press pops its stack from index 1 to 0 instead of
    // switching tab.
    fireEvent.press(tab('Bookings'));
    await waitFor(() => expect(view.getPathname()).toBe('/appointments'));
    expect(screen.getByText('Bookings list')).toBeTruthy();
    expect(screen.getByRole('tab', { selected: true }).props.accessibilityLabel).toBe('Bookings');
  });

  it('goes back to Home from another tab (not to the tab before), and leaves back on Home to the platform', async () => {
    const view = renderShell();
    fireEvent.press(tab('Bookings'));
    await screen.findByText('Bookings list');
    fireEvent.press(tab('Profile'));
    await screen.findByText('Profile page');
    expect(router.canGoBack()).toBe(true);
    act(() => router.back());
    // Bookings was visited between Home and Profile, yet one step back lands on `/`, as
    // `backBehavior="firstRoute"` asks.
    expect(view.getPathname()).toBe('/');
    expect(router.canGoBack()).toBe(false);
  });

  it('runs its hooks after the first frame and on each return to the foreground, and stops when gone', async () => {
    const hook = jest.fn();
    // Registered before the shell mounts, because the first run happens on the frame right after
    // mounting.
    shellResumeHooks.push(hook);
    try {
      const view = renderShell();
      await waitFor(() => expect(hook).toHaveBeenCalledTimes(1));
      act(() => resumeListeners.forEach((l) => l()));
      expect(hook).toHaveBeenCalledTimes(2);
      view.unmount();
      expect(resumeListeners).toHaveLength(0);
    } finally {
      // The hook list is a module-level array, so a hook left in it would also run for shells
      // mounted by later tests.
      shellResumeHooks.splice(shellResumeHooks.indexOf(hook), 1);
    }
  });
});

describe('MainShell in Bengali', () => {
  afterEach(() =>
    act(async () => {
      await i18n.changeLanguage('en');
    }),
  );

  it('names the tabs in Bengali, and renames them when the language changes', async () => {
    await i18n.changeLanguage('bn');
    renderShell();
    for (const name of ['হোম', 'খুঁজুন', 'বুকিং', 'প্রোফাইল']) expect(tab(name)).toBeTruthy();
    expect(screen.getByText('বুকিং')).toBeTruthy();
    fireEvent.press(tab('বুকিং'));
    await screen.findByText('Bookings list');
    await act(async () => {
      await i18n.changeLanguage('en');
    });
    expect(screen.getByRole('tab', { selected: true }).props.accessibilityLabel).toBe('Bookings');
  });
});
