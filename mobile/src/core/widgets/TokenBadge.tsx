/*
 * Draws a round badge with a caption above a token number, every text size derived from the
 * diameter. A single threshold picks between two sets of proportions, and the muted flag changes
 * the ring and caption colours but not the number's. The outer view is one accessible element, so
 * a screen reader gets one sentence in place of two separate texts.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/core/i18n/i18n';
import { AppTheme, TextCaps, useTokens } from '@/core/theme';
import { Format } from '@/core/utils/format';

/** From this diameter up the badge uses its large layout. */
export const LARGE_BADGE_DIAMETER = 140;

export interface TokenBadgeProps {
  /** The token number; none shows an empty number. */
  token: number | null | undefined;
  /**
   * Outer diameter, with the ring and padding inside it: at 140 the disc is left with 140 - 4 -
   * 16.8 = 119.2.
   */
  size: number;
  /** The line above the number, such as "TOKEN" or "YOUR TOKEN". */
  caption: string;
  /** Grey ring and caption for past or cancelled bookings. */
  muted?: boolean;
  testID?: string;
}

export function TokenBadge({ token, size, caption, muted = false, testID }: TokenBadgeProps) {
  const t = useTokens();
  const tr = useT('common');
  const large = size >= LARGE_BADGE_DIAMETER;
  const ring = muted ? t.lineStrong : t.accent;
  const captionColour = muted ? t.textMuted : t.accentText;
  // The caption's share drops in the large layout, so its text is smaller there: about 18 at 139
  // but 8.4 at 140.
  const captionSize = size * (large ? 0.06 : 0.13);
  const numberSize = size * (large ? 0.45 : 0.42);
  // The same formatted text is shown and spoken, so the two cannot differ.
  const number = Format.token(token);

  return (
    <View
      testID={testID}
      accessible
      accessibilityLabel={tr('token.spoken', { number })}
      style={[
        styles.centre,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: large ? 2 : 1.8,
          borderColor: ring,
          padding: large ? size * 0.06 : 0,
        },
      ]}
    >
      <View
        testID={testID ? `${testID}-disc` : undefined}
        style={[styles.disc, styles.centre, { borderRadius: size / 2, backgroundColor: large ? t.surface : 'transparent' }]}
      >
        <Text
          numberOfLines={1}
          maxFontSizeMultiplier={TextCaps.ring}
          style={AppTheme.body(captionSize, 600, captionColour, {
            letterSpacing: large ? 2 : 1,
            lineHeight: captionSize * 1.3,
          })}
        >
          {caption}
        </Text>
        <Text numberOfLines={1} maxFontSizeMultiplier={TextCaps.ring} style={AppTheme.serif(t.text, numberSize, { latin: true })}>
          {number}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  disc: { alignSelf: 'stretch', flex: 1 },
});
