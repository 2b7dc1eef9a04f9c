/*
 * Checks the badge's measurements on both sides of the 140 threshold, its spoken name and its
 * muted colours. Sizes are written as the same fractions of the diameter that the badge uses and
 * compared approximately, since the products are floating-point.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppThemeProvider, AppTokens } from '@/core/theme';

import { TokenBadge } from './TokenBadge';

/**
 * The style props are nested arrays, so they are flattened into one object before a single value
 * is read.
 */
function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

function textStyle(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe('TokenBadge', () => {
  // One below the threshold: the caption comes to about 18.07 and the number to about 58.38.
  it('uses the small layout at 139: thin ring, no padding, no disc', () => {
    render(<TokenBadge testID="badge" token={7} size={139} caption="TOKEN" />);
    const ring = styleOf('badge');
    expect(ring.borderWidth).toBe(1.8);
    expect(ring.padding).toBe(0);
    expect(styleOf('badge-disc').backgroundColor).toBe('transparent');
    expect(textStyle('TOKEN').fontSize).toBeCloseTo(139 * 0.13);
    expect(textStyle('TOKEN').letterSpacing).toBe(1);
    expect(textStyle('07').fontSize).toBeCloseTo(139 * 0.42);
  });

  // Exactly on the threshold, which already counts as large: padding and caption are both 8.4 and
  // the number is 63. The light provider makes the expected colours the light tokens.
  it('uses the large layout at 140: ring 2, padding and a surface disc', () => {
    render(
      <AppThemeProvider mode="light">
        <TokenBadge testID="badge" token={12} size={140} caption="YOUR TOKEN" />
      </AppThemeProvider>,
    );
    const ring = styleOf('badge');
    expect(ring.borderWidth).toBe(2);
    expect(ring.padding).toBeCloseTo(140 * 0.06);
    expect(ring.borderColor).toBe(AppTokens.light.accent);
    expect(styleOf('badge-disc').backgroundColor).toBe(AppTokens.light.surface);
    expect(textStyle('YOUR TOKEN').fontSize).toBeCloseTo(140 * 0.06);
    expect(textStyle('YOUR TOKEN').letterSpacing).toBe(2);
    expect(textStyle('12').fontSize).toBeCloseTo(140 * 0.45);
  });

  it('is read as "Token number " and the two-digit number, or nothing after it without a token', () => {
    const { rerender } = render(<TokenBadge testID="badge" token={3} size={64} caption="TOKEN" />);
    expect(screen.getByLabelText('Token number 03')).toBeTruthy();
    rerender(<TokenBadge testID="badge" token={null} size={64} caption="TOKEN" />);
    // Reads the prop directly so that the trailing space is compared exactly.
    expect(screen.getByTestId('badge').props.accessibilityLabel).toBe('Token number ');
  });

  // Rendered without a provider, so the expected colours are the dark tokens.
  it('greys the ring and caption when muted', () => {
    render(<TokenBadge testID="badge" token={5} size={200} caption="TOKEN" muted />);
    expect(styleOf('badge').borderColor).toBe(AppTokens.dark.lineStrong);
    expect(textStyle('TOKEN').color).toBe(AppTokens.dark.textMuted);
  });
});
