/*
 * Renders small probe components under the theme provider and reads back, as text, what a screen
 * would get from its hooks and style functions. The phone's wishes are replaced by mocks, so the
 * outcome depends on the props passed to the provider and the values set in each test. The colour
 * tests compare the drawn values with the fixed token sets, including one moment in the middle of
 * a blend. The language tests compare line heights, families and spacing, and switch the face back
 * to the Latin one to show that nothing of the Bengali styles lingers.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import * as RN from 'react-native';

import { i18n } from '@/core/i18n/i18n';

import { AppTheme } from './app-theme';
import { AppThemeProvider, resolveDark, useAppTheme, useIsDark, useTokens } from './AppThemeProvider';
import { AppTokens } from './app-tokens';

// Reduced motion would make the blend last 0 ms: the first frame would land on the target and the
// animation test would find no colour in between.
jest.mock('@/core/platform/reduced-motion', () => ({ useReducedMotion: () => false }));
/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock". The inner arrow calls this one at render time, when it has
 * been assigned.
 */
const mockPhoneAsksContrast = jest.fn(() => false);
jest.mock('@/core/platform/high-contrast', () => ({ useHighContrastPreference: () => mockPhoneAsksContrast() }));

/**
 * Prints the dark flag and a token together because they change at different moments: the flag at
 * once, the colour over the blend.
 */
function Probe() {
  const t = useTokens();
  return <Text testID="probe">{`${useIsDark()} ${t.background}`}</Text>;
}

function MutedProbe() {
  return <Text testID="muted">{useTokens().textMuted}</Text>;
}

describe('theme', () => {
  it('gives the dark set outside any provider', () => {
    render(<Probe />);
    expect(screen.getByTestId('probe').props.children).toBe(`true ${AppTokens.dark.background}`);
  });

  // Only the exact scheme "dark" counts in system mode, so null, a phone with no stated scheme,
  // draws light. The explicit modes ignore the phone.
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
    // Fake timers go in before the first render, so the frames the provider asks for run only when
    // the test advances the clock.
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
      // About half of the 200 ms blend, far enough from both ends that the background equals
      // neither set.
      act(() => jest.advanceTimersByTime(100));
      const mid = screen.getByTestId('probe').props.children as string;
      // The flag is already true here: it follows the mode, while only the token colours are
      // blended.
      expect(mid.startsWith('true ')).toBe(true);
      expect(mid).not.toBe(`true ${AppTokens.light.background}`);
      expect(mid).not.toBe(`true ${AppTokens.dark.background}`);
      // 500 ms in all, well past the end. The last step sets the target itself rather than a
      // blend, so the match is exact.
      act(() => jest.advanceTimersByTime(400));
      expect(screen.getByTestId('probe').props.children).toBe(`true ${AppTokens.dark.background}`);
    } finally {
      jest.useRealTimers();
    }
  });

  it('follows the phone in system mode', () => {
    // Replaces the hook on the module object, which the provider reads when it renders.
    jest.spyOn(RN, 'useColorScheme').mockReturnValue('dark');
    render(
      <AppThemeProvider mode="system">
        <Probe />
      </AppThemeProvider>,
    );
    expect(screen.getByTestId('probe').props.children).toBe(`true ${AppTokens.dark.background}`);
  });

  // "on" and "off" overrule the phone in both directions; "system" passes its wish through.
  it.each([
    ['system', false, 'light', AppTokens.light],
    ['system', true, 'light', AppTokens.lightHighContrast],
    ['system', true, 'dark', AppTokens.darkHighContrast],
    ['on', false, 'dark', AppTokens.darkHighContrast],
    ['off', true, 'light', AppTokens.light],
  ] as const)('high contrast %s with the phone asking: %p, in %s', (contrast, asks, mode, expected) => {
    mockPhoneAsksContrast.mockReturnValue(asks);
    // A first render starts with the target set as its state, so the expected colours show without
    // advancing any clock.
    render(
      <AppThemeProvider mode={mode} contrast={contrast}>
        <Probe />
        <MutedProbe />
      </AppThemeProvider>,
    );
    // Probe shows the background; the muted text is what high contrast changes.
    expect(screen.getByTestId('probe').props.children).toBe(`${mode === 'dark'} ${expected.background}`);
    expect(screen.getByTestId('muted').props.children).toBe(expected.textMuted);
  });

  it('keeps the snack bar dark with light text in both themes', () => {
    expect(AppTheme.lightTheme.components.snackBar.background).toBe('#1b1c20');
    // The dark theme takes a raised surface token here, while the light one uses a fixed colour
    // outside its token set.
    expect(AppTheme.darkTheme.components.snackBar.background).toBe(AppTokens.dark.surfaceHigh);
    expect(AppTheme.lightTheme.components.snackBar.text.color).toBe('#f5f1e8');
    expect(AppTheme.darkTheme.components.snackBar.text.color).toBe('#f5f1e8');
  });

  describe('the face follows the language', () => {
    /** What a screen draws with: the named styles of the theme and the style functions it calls while rendering. */
    function Faces() {
      // Mixes styles stored in the theme object with styles made during this render. The two kinds
      // learn of the face by different routes, so a language change must reach both.
      const theme = useAppTheme();
      const t = theme.tokens;
      const looks = {
        body: theme.text.bodyMedium,
        label: theme.text.labelSmall,
        called: AppTheme.body(12.5, 600, t.text, { lineHeight: 17, letterSpacing: 0.3 }),
        heading: AppTheme.serif(t.text, 26),
        number: AppTheme.serif(t.text, 21, { latin: true }),
        secondLine: AppTheme.bengali(t.textMuted, 13),
        tabs: theme.navigation.fonts.regular,
      };
      return <Text testID="faces">{JSON.stringify(looks)}</Text>;
    }
    // Reads the screen anew at each call, so call it again after a rerender.
    const faces = () => JSON.parse(screen.getByTestId('faces').props.children as string);
    const tree = (language?: string) => (
      <AppThemeProvider mode="light" language={language}>
        <Faces />
      </AppThemeProvider>
    );

    it('keeps Poppins and the serif exactly as they are in English', () => {
      render(tree('en'));
      const f = faces();
      expect(f.body).toEqual(AppTheme.lightTheme.text.bodyMedium);
      expect(f.called).toEqual({ fontFamily: 'Poppins-SemiBold', fontSize: 12.5, color: AppTokens.light.text, lineHeight: 17, letterSpacing: 0.3 });
      // 26 × 1.1 = 28.6, rounded to 29; the second line below is 13 × 1.25 = 16.25, rounded to 16.
      expect(f.heading).toEqual({ fontFamily: 'DMSerifDisplay', fontSize: 26, lineHeight: 29, color: AppTokens.light.text });
      expect(f.secondLine.lineHeight).toBe(16);
      expect(f.tabs.fontFamily).toBe('Poppins');
    });

    it('draws Bengali in Hind Siliguri at the same weight, with room for vowel signs and conjuncts, and back again', () => {
      const { rerender } = render(tree('bn'));
      const f = faces();
      expect(f.body).toMatchObject({ fontFamily: 'HindSiliguri', fontSize: 14 });
      // The style asks for 20, but 14 × 1.55 = 21.7 is rounded up to 22, which clears the floor of
      // 21.
      expect(f.body.lineHeight).toBeGreaterThanOrEqual(14 * 1.5);
      expect(f.label).toMatchObject({ fontFamily: 'HindSiliguri', letterSpacing: 0 });
      expect(f.called).toMatchObject({ fontFamily: 'HindSiliguri-SemiBold', fontSize: 12.5, letterSpacing: 0 });
      // The caller's 17 gives way to 20, from 12.5 × 1.55 = 19.375 rounded up.
      expect(f.called.lineHeight).toBeGreaterThanOrEqual(12.5 * 1.5);
      expect(f.heading.fontFamily).toBe('HindSiliguri-SemiBold');
      expect(f.heading.lineHeight).toBeGreaterThanOrEqual(26 * 1.35);
      // Asked for with `latin`, so it keeps the serif while the heading beside it changes.
      expect(f.number.fontFamily).toBe('DMSerifDisplay');
      expect(f.secondLine.lineHeight).toBeGreaterThanOrEqual(13 * 1.5);
      expect(f.tabs.fontFamily).toBe('HindSiliguri');

      // The tokens are the same before and after, so only the face can make the provider pick
      // another theme object.
      rerender(tree('en'));
      expect(faces().body).toEqual(AppTheme.lightTheme.text.bodyMedium);
      expect(faces().heading.fontFamily).toBe('DMSerifDisplay');
    });

    it('a provider given no language follows the app\'s, so one nested inside a screen agrees with the root', async () => {
      render(tree());
      expect(faces().body.fontFamily).toBe('Poppins');
      // The awaited act lets the language change and the renders it causes finish before the next
      // read.
      await act(() => i18n.changeLanguage('bn'));
      try {
        expect(faces().body.fontFamily).toBe('HindSiliguri');
      } finally {
        // The language belongs to the shared i18n instance, so it goes back even when the check
        // fails; otherwise later tests would start in Bengali.
        await act(() => i18n.changeLanguage('en'));
      }
      expect(faces().body.fontFamily).toBe('Poppins');
    });
  });
});
