import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import * as RN from 'react-native';

import { AppTheme } from './app-theme';
import { AppThemeProvider, resolveDark, useIsDark, useTokens } from './AppThemeProvider';
import { AppTokens } from './app-tokens';

jest.mock('@/core/platform/reduced-motion', () => ({ useReducedMotion: () => false }));

function Probe() {
  const t = useTokens();
  return <Text testID="probe">{`${useIsDark()} ${t.background}`}</Text>;
}

describe('theme', () => {
  it('gives the dark set outside any provider', () => {
    render(<Probe />);
    expect(screen.getByTestId('probe').props.children).toBe(`true ${AppTokens.dark.background}`);
  });

  it.each([
    ['system', 'dark', true],
    ['system', 'light', false],
    ['system', null, false],
    ['light', 'dark', false],
    ['dark', 'light', true],
  ] as const)('mode %s with the phone in %s is dark: %p', (mode, scheme, dark) => {
    expect(resolveDark(mode, scheme)).toBe(dark);
  });

  it('blends to the new set over the animation and ends on it exactly', () => {
    jest.useFakeTimers();
    try {
      const { rerender } = render(
        <AppThemeProvider mode="light">
          <Probe />
        </AppThemeProvider>,
      );
      expect(screen.getByTestId('probe').props.children).toBe(`false ${AppTokens.light.background}`);
      rerender(
        <AppThemeProvider mode="dark">
          <Probe />
        </AppThemeProvider>,
      );
      act(() => jest.advanceTimersByTime(100));
      const mid = screen.getByTestId('probe').props.children as string;
      expect(mid.startsWith('true ')).toBe(true);
      expect(mid).not.toBe(`true ${AppTokens.light.background}`);
      expect(mid).not.toBe(`true ${AppTokens.dark.background}`);
      act(() => jest.advanceTimersByTime(400));
      expect(screen.getByTestId('probe').props.children).toBe(`true ${AppTokens.dark.background}`);
    } finally {
      jest.useRealTimers();
    }
  });

  it('follows the phone in system mode', () => {
    jest.spyOn(RN, 'useColorScheme').mockReturnValue('dark');
    render(
      <AppThemeProvider mode="system">
        <Probe />
      </AppThemeProvider>,
    );
    expect(screen.getByTestId('probe').props.children).toBe(`true ${AppTokens.dark.background}`);
  });

  it('keeps the snack bar dark with light text in both themes', () => {
    expect(AppTheme.lightTheme.components.snackBar.background).toBe('#1b1c20');
    expect(AppTheme.darkTheme.components.snackBar.background).toBe(AppTokens.dark.surfaceHigh);
    expect(AppTheme.lightTheme.components.snackBar.text.color).toBe('#f5f1e8');
    expect(AppTheme.darkTheme.components.snackBar.text.color).toBe('#f5f1e8');
  });
});
