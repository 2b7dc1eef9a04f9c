/*
 * Renders the update dialog with a real UpdateChecker whose outside calls are stubs, then checks
 * the texts and buttons a user would meet. A press in the dialog runs the checker, the checker
 * runs the stub, and the resulting status text comes back into the dialog. The tests cover
 * optional and forced offers, a running and a failed download, the store channel and the Bengali
 * texts. Hardware back is imitated by calling the listener that was registered on BackHandler.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { i18n } from '@/core/i18n/i18n';

import { UpdateDialog } from './UpdateDialog';
import { UpdateChecker, type UpdateDeps, type UpdateOffer } from './update-service';

// Jest lifts this call above the imports, so the modules under test load with the stub already in
// place. The hook then returns undefined and no navigator has to be mounted.
jest.mock('expo-router', () => ({ useNavigationContainerRef: jest.fn() }));

/**
 * The progress callback that a test holds on to so it can report bytes itself; a null total means
 * the size is unknown.
 */
type Bytes = (received: number, total: number | null) => void;

/**
 * Builds a checker of the direct channel in which everything succeeds. `more` is spread last, so a
 * test can replace any default, as the store test does with `channel` and `openStore`.
 */
function checkerWith(download: UpdateDeps['download'], more: Partial<UpdateDeps> = {}) {
  return new UpdateChecker({
    channel: 'direct',
    fetchVersion: async () => ({}),
    installedVersion: async () => '1.0.0',
    download,
    openPackage: async () => ({ opened: true, message: '' }),
    openStore: async () => true,
    log: () => {},
    ...more,
  });
}

const optional: UpdateOffer = { latest: '1.1.0', downloadUrl: 'https://downloads.vaidora.in/p.apk', forced: false };
/**
 * Differs from the optional offer in the flag alone, so any difference in the dialog comes from
 * `forced`.
 */
const forced: UpdateOffer = { ...optional, forced: true };

/**
 * Takes the newest registration, since a re-render may register a new listener that sees the
 * current props. Each recorded call is [event name, handler], hence index 1. The spy must be in
 * place before the render, or there is no call to read.
 */
function lastBackListener(add: jest.SpyInstance) {
  return add.mock.calls[add.mock.calls.length - 1][1] as () => boolean;
}

describe('update dialog', () => {
  afterEach(() => jest.restoreAllMocks());

  it('an optional update closes with "Later" or back; a forced one offers no way out', () => {
    const add = jest.spyOn(BackHandler, 'addEventListener');
    const onClose = jest.fn();
    const view = render(<UpdateDialog offer={optional} service={checkerWith(async () => null)} onClose={onClose} />);
    expect(screen.getByText('Version 1.1.0 of Vaidora is available.')).toBeTruthy();
    fireEvent.press(screen.getByText('Later'));
    // The mock `onClose` does not unmount the dialog, so it can be closed a second time through
    // back. That is why two calls are expected below.
    expect(lastBackListener(add)()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(2);

    // Resets the count, so the final check speaks for the forced offer alone.
    onClose.mockClear();
    view.rerender(<UpdateDialog offer={forced} service={checkerWith(async () => null)} onClose={onClose} />);
    expect(screen.getByText('Version 1.1.0 of Vaidora is available. Please update to keep booking.')).toBeTruthy();
    expect(screen.queryByText('Later')).toBeNull();
    // The barrier is hidden from accessibility, and the query would skip it without this option.
    fireEvent.press(screen.getByTestId('update-dialog-barrier', { includeHiddenElements: true }));
    // True although nothing closes: it tells React Native that the press was handled, so the
    // default back action does not run.
    expect(lastBackListener(add)()).toBe(true);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('shows the download going, then the installer outcome, and offers the update again', async () => {
    // Placeholders until the press starts the download; the stub then swaps in the real callbacks,
    // and the test decides when bytes arrive and when the file is done.
    let report: Bytes = () => {};
    let finish: (file: string) => void = () => {};
    const service = checkerWith(
      (_url, _name, onBytes) =>
        new Promise((resolve) => {
          report = onBytes;
          finish = resolve;
        }),
    );
    const onClose = jest.fn();
    const add = jest.spyOn(BackHandler, 'addEventListener');
    render(<UpdateDialog offer={optional} service={service} onClose={onClose} />);
    // The async form of `act` lets pending promises run, so the stub has been called before
    // `report` is used.
    await act(async () => fireEvent.press(screen.getByText('Update now')));

    expect(screen.getByText('Downloading update...')).toBeTruthy();
    expect(screen.queryByText('Update now')).toBeNull();
    expect(screen.queryByText('Later')).toBeNull();
    // No size from the server: the bar runs without a value.
    act(() => report(4096, null));
    expect(screen.getByTestId('update-progress-indeterminate')).toBeTruthy();
    expect(screen.getByTestId('update-progress')).toHaveTextContent('0%');
    // Even an optional offer ignores back while a download is running.
    lastBackListener(add)();
    expect(onClose).not.toHaveBeenCalled();

    // 333 of 1000 is 0.333, shown as 33%.
    act(() => report(333, 1000));
    expect(screen.getByTestId('update-progress-bar')).toBeTruthy();
    expect(screen.getByTestId('update-progress')).toHaveTextContent('33%');

    // Resolving with a path moves the checker on to `openPackage`, whose default stub reports
    // success.
    await act(async () => finish('/cache/vaidora_patient_update_1.1.0.apk'));
    expect(screen.getByTestId('update-status')).toHaveTextContent('Installation launched.');
    expect(screen.queryByTestId('update-progress')).toBeNull();
    expect(screen.getByText('Update now')).toBeTruthy();
  });

  it('a failed download is told in the status line', async () => {
    const service = checkerWith(async () => {
      throw new Error('socket hang up');
    });
    render(<UpdateDialog offer={forced} service={service} onClose={() => {}} />);
    await act(async () => fireEvent.press(screen.getByText('Update now')));
    // The raw "socket hang up" does not reach the user; a general sentence takes its place.
    expect(screen.getByTestId('update-status')).toHaveTextContent('Download failed: Something went wrong. Please try again.');
    expect(screen.getByText('Update now')).toBeTruthy();
  });
});

describe('update dialog of the store build', () => {
  it('"Update now" opens the store listing instead of downloading, and stays for a forced update', async () => {
    const download = jest.fn(async () => null);
    const openStore = jest.fn(async () => true);
    const onClose = jest.fn();
    render(<UpdateDialog offer={forced} service={checkerWith(download, { channel: 'play', openStore })} onClose={onClose} />);
    await act(async () => fireEvent.press(screen.getByText('Update now')));
    expect(openStore).toHaveBeenCalledTimes(1);
    expect(download).not.toHaveBeenCalled();
    expect(screen.queryByTestId('update-progress')).toBeNull();
    expect(screen.getByTestId('update-status').props.children).toBe('The Play Store is open: update Vaidora there.');
    expect(screen.getByText('Update now')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('update dialog in Bengali', () => {
  // The language is shared by the whole i18n instance, so it is set back for whatever runs next.
  // `act` covers the re-render of components that listen to it.
  afterEach(() =>
    act(async () => {
      await i18n.changeLanguage('en');
    }),
  );

  it('asks and tells the outcome in Bengali', async () => {
    await i18n.changeLanguage('bn');
    const service = checkerWith(async () => {
      throw new Error('socket hang up');
    });
    render(<UpdateDialog offer={forced} service={service} onClose={() => {}} />);
    expect(screen.getByText('নতুন ভার্সন এসেছে')).toBeTruthy();
    expect(screen.getByText('Vaidora-র 1.1.0 ভার্সন পাওয়া যাচ্ছে। বুকিং চালিয়ে যেতে অ্যাপটি আপডেট করুন।')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('এখনই আপডেট করুন')));
    // Matches just the opening words, leaving the reason after the colon free.
    expect(screen.getByTestId('update-status')).toHaveTextContent(/^ডাউনলোড হয়নি: /);
  });
});
