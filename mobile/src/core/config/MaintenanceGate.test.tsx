/*
 * Exercises the maintenance cover against the real shared configuration, with a stubbed loader,
 * cache and resume signal. Tests steer the cover through the loader's next answer or a reported
 * notice, then look for text or test ids on the screen. Because the configuration instance
 * outlives a test, it is reset before each one. Captured resume listeners let a test play the
 * app's return by calling them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { i18n } from '@/core/i18n/i18n';

import { MaintenanceGate } from './MaintenanceGate';
import { type JsonMap, RemoteConfig } from './remote-config';

const resumeListeners: (() => void)[] = [];
jest.mock('@/core/platform/app-lifecycle', () => ({
  onResume: (listener: () => void) => {
    resumeListeners.push(listener);
    // React runs this as the effect's cleanup on unmount, so the array's length tells how many
    // gates are still subscribed.
    return () => resumeListeners.splice(resumeListeners.indexOf(listener), 1);
  },
}));

const config = RemoteConfig.instance;
let loader: jest.Mock<Promise<JsonMap>, []>;

/**
 * Hands out the promise's resolver, so a test can hold a refresh open and inspect the screen
 * before letting it finish.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(async () => {
  // One shared instance (the hook listens to it): a successful empty answer puts it back on the defaults.
  loader = jest.fn(async () => ({}));
  config.configure({ loader, cacheReader: async () => null, cacheWriter: async () => {} });
  await config.refresh();
  // Drops the call made by the reset above but keeps the implementation, so call counts in the
  // tests start from zero and further refreshes still answer with an empty object.
  loader.mockClear();
});

function renderGate(call = jest.fn()) {
  render(
    <MaintenanceGate call={call}>
      <Text>The app</Text>
    </MaintenanceGate>,
  );
  return call;
}

describe('MaintenanceGate', () => {
  it('shows the app alone until a 503 notice covers it with that notice; the app stays built underneath', async () => {
    renderGate();
    expect(screen.getByText('The app')).toBeTruthy();
    expect(screen.queryByText("We'll be right back")).toBeNull();

    // The notice reaches the gate through the configuration's listeners, without a refresh, so act
    // is needed to flush the re-render.
    act(() => config.reportMaintenance('Back at 6 pm.'));
    expect(screen.getByText("We'll be right back")).toBeTruthy();
    expect(screen.getByText('Back at 6 pm.')).toBeTruthy();
    // Built, but out of a screen reader's reach while covered.
    expect(screen.queryByText('The app')).toBeNull();
    expect(screen.getByText('The app', { includeHiddenElements: true })).toBeTruthy();
  });

  it('calls the helpline with the configured number, and hides the call when there is none', async () => {
    // Applies to one refresh only. The answer lacks a helpline and a message, so both come from
    // the defaults checked below.
    loader.mockResolvedValueOnce({ 'maintenance.patient_app': true });
    await act(() => config.refresh());
    const call = renderGate();
    expect(screen.getByText('Vaidora is being upgraded. Please try again in a little while.')).toBeTruthy();
    fireEvent.press(screen.getByText(`Call ${config.helpline}`));
    expect(call).toHaveBeenCalledWith(expect.objectContaining({ mounted: true }), config.helpline);

    // The blank helpline is trimmed to an empty string, which the screen treats as no number,
    // while the retry button stays.
    loader.mockResolvedValueOnce({ 'maintenance.patient_app': true, 'general.helpline': '  ' });
    await act(() => config.refresh());
    expect(screen.queryByText(/^Call /)).toBeNull();
    expect(screen.getByText('Try again')).toBeTruthy();
  });

  it('"Try again" shows the app once the switch is off; a failed refresh leaves the screen and stops the ring', async () => {
    loader.mockResolvedValueOnce({ 'maintenance.patient_app': true });
    await act(() => config.refresh());
    renderGate();

    const failing = deferred<JsonMap>();
    // Rejects only once the deferred is resolved, which leaves time to see the busy ring first.
    loader.mockImplementationOnce(() => failing.promise.then(() => Promise.reject(new Error('offline'))));
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByTestId('maintenance-retry-busy')).toBeTruthy();
    // The rejection is swallowed inside refresh, so the retry ends normally: the ring stops, and
    // the old values keep the cover up.
    await act(async () => failing.resolve({}));
    expect(screen.queryByTestId('maintenance-retry-busy')).toBeNull();
    expect(screen.getByText("We'll be right back")).toBeTruthy();

    loader.mockResolvedValueOnce({ 'maintenance.patient_app': false });
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(screen.queryByText("We'll be right back")).toBeNull();
    expect(screen.getByText('The app')).toBeTruthy();
  });

  it('refreshes on resume; a retry during that refresh ends at once, before it', async () => {
    loader.mockResolvedValueOnce({ 'maintenance.patient_app': true });
    await act(() => config.refresh());
    renderGate();

    const slow = deferred<JsonMap>();
    loader.mockImplementationOnce(() => slow.promise);
    act(() => resumeListeners.forEach((l) => l()));
    // One call from the refresh that raised the cover and one from the resume.
    expect(loader).toHaveBeenCalledTimes(2);

    // The resume's refresh is still out, so the retry's own refresh returns without calling the
    // loader: the count stays at 2 and the ring is already gone.
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(screen.queryByTestId('maintenance-retry-busy')).toBeNull();
    expect(loader).toHaveBeenCalledTimes(2);

    // An empty answer puts the maintenance switch back to its default, false, which lifts the
    // cover.
    await act(async () => slow.resolve({}));
    expect(screen.queryByText("We'll be right back")).toBeNull();
  });

  it('stops listening for resumes once gone', () => {
    const view = render(
      <MaintenanceGate call={jest.fn()}>
        <Text>The app</Text>
      </MaintenanceGate>,
    );
    expect(resumeListeners).toHaveLength(1);
    view.unmount();
    expect(resumeListeners).toHaveLength(0);
  });

  it('in Bengali: the cover, its buttons and the built-in message; a notice from the service as sent', async () => {
    loader.mockResolvedValueOnce({ 'maintenance.patient_app': true });
    await act(() => config.refresh());
    await act(() => i18n.changeLanguage('bn'));
    try {
      const call = renderGate();
      expect(screen.getByText('আমরা একটু পরেই ফিরছি')).toBeTruthy();
      expect(screen.getByText('Vaidora-য় রক্ষণাবেক্ষণের কাজ চলছে। কিছুক্ষণ পরে আবার চেষ্টা করুন।')).toBeTruthy();
      expect(screen.getByText('আবার চেষ্টা করুন')).toBeTruthy();
      fireEvent.press(screen.getByText(`${config.helpline}-এ ফোন করুন`));
      expect(call).toHaveBeenCalledWith(expect.anything(), config.helpline);
      // A reported notice wins over the configured message and bypasses the translation.
      act(() => config.reportMaintenance('Back at 6 pm.'));
      expect(screen.getByText('Back at 6 pm.')).toBeTruthy();
    } finally {
      // The language is shared by the whole module, so it is restored even when an assertion
      // throws; otherwise later tests would look for English text on a Bengali screen.
      await act(() => i18n.changeLanguage('en'));
    }
  });
});
