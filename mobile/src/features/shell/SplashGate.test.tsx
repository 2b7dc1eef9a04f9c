import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { releaseNativeSplash } from '@/core/platform/native-splash';
import { useReducedMotion } from '@/core/platform/reduced-motion';
import { authProvider } from '@/core/providers/auth-provider';
import { locationProvider } from '@/core/providers/location-provider';
import { AsyncValue, type ValueNotifier } from '@/core/providers/provider';

import { SplashGate } from './SplashGate';

jest.mock('@/core/platform/reduced-motion', () => ({ useReducedMotion: jest.fn(() => false) }));
jest.mock('@/core/platform/native-splash', () => ({ holdNativeSplash: jest.fn(), releaseNativeSplash: jest.fn() }));
// The session and the district stand in as plain value holders.
jest.mock('@/core/providers/auth-provider', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Provider: P, ValueNotifier: V } = require('@/core/providers/provider') as typeof import('@/core/providers/provider');
  class FakeAuth extends V<unknown> {
    tokenChecked = Promise.resolve();
  }
  return { authProvider: new P(() => new FakeAuth({ user: null, isLoading: false, error: null, mustChangePassword: false })) };
});
jest.mock('@/core/providers/location-provider', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { AsyncValue: A, Provider: P, ValueNotifier: V } = require('@/core/providers/provider') as typeof import('@/core/providers/provider');
  return { locationProvider: new P(() => new V(A.data('Kolkata'))) };
});

const reduced = useReducedMotion as jest.Mock;
const session = () => authProvider.read() as unknown as ValueNotifier<unknown>;
const district = () => locationProvider.read() as unknown as ValueNotifier<unknown>;
const idle = { user: null, isLoading: false, error: null, mustChangePassword: false };

async function renderGate() {
  render(
    <SplashGate>
      <Text>The app</Text>
    </SplashGate>,
  );
  await act(async () => {}); // the token check settles
}

// In small steps, so each state change renders and starts its effects before time moves on.
async function advance(ms: number) {
  for (let left = ms; left > 0; left -= 50) await act(async () => jest.advanceTimersByTime(Math.min(50, left)));
}

beforeEach(() => {
  jest.useFakeTimers();
  reduced.mockReturnValue(false);
  session().set(idle);
  district().set(AsyncValue.data('Kolkata'));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('SplashGate', () => {
  it('covers the built app for the minimum time, then fades out for good', async () => {
    await renderGate();
    expect(releaseNativeSplash).toHaveBeenCalled();
    expect(screen.getByLabelText('Vaidora is loading')).toBeTruthy();
    // Built, but out of a screen reader's reach under the splash.
    expect(screen.queryByText('The app')).toBeNull();
    expect(screen.getByText('The app', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Doctors near you, without the wait')).toBeTruthy();

    await advance(2200);
    expect(screen.getByLabelText('Vaidora is loading')).toBeTruthy();
    await advance(100 + 450 + 50);
    expect(screen.queryByLabelText('Vaidora is loading')).toBeNull();
    expect(screen.getByText('The app')).toBeTruthy();

    // A later session check does not bring it back.
    act(() => session().set({ ...idle, isLoading: true }));
    expect(screen.queryByLabelText('Vaidora is loading')).toBeNull();
  });

  it('stays up past its animation while the session check or the district load runs', async () => {
    session().set({ ...idle, isLoading: true });
    district().set(AsyncValue.loading());
    await renderGate();
    await advance(5000);
    expect(screen.getByLabelText('Vaidora is loading')).toBeTruthy();

    act(() => session().set(idle));
    await advance(1000);
    expect(screen.getByLabelText('Vaidora is loading')).toBeTruthy();

    act(() => district().set(AsyncValue.data(null)));
    await advance(500);
    expect(screen.queryByLabelText('Vaidora is loading')).toBeNull();
  });

  it('with reduced motion shows the finished drawing and lifts after half a second', async () => {
    reduced.mockReturnValue(true);
    await renderGate();
    // The tagline is fully in at once.
    let tagline = screen.getByText('Doctors near you, without the wait').parent;
    while (tagline && !Array.isArray(tagline.props.style)) tagline = tagline.parent;
    expect(tagline?.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ opacity: 1 })]));
    await advance(500 + 450 + 50);
    expect(screen.queryByLabelText('Vaidora is loading')).toBeNull();
  });
});
