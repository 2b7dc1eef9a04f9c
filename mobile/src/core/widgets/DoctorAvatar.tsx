/*
 * Draws a doctor's initials in a ring whose radius, font and line height all scale from the one
 * given diameter.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme, TextCaps, useTokens } from '@/core/theme';
import { Format } from '@/core/utils/format';

export interface DoctorAvatarProps {
  name: string | null | undefined;
  /** Diameter of the circle. */
  size: number;
}

export function DoctorAvatar({ name, size }: DoctorAvatarProps) {
  const t = useTokens();
  // A size of 50 gives an 18 font and a 21.6 line height. The line height follows the font so the
  // text keeps its proportions in any circle.
  const fontSize = size * 0.36;
  return (
    <View
      // The initials only repeat the name beside them.
      aria-hidden
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2, borderColor: t.accent }]}
    >
      <Text numberOfLines={1} maxFontSizeMultiplier={TextCaps.ring} style={[AppTheme.serif(t.accentText, fontSize, { latin: true }), { lineHeight: fontSize * 1.2 }]}>
        {Format.initials(name)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { borderWidth: 1.8, alignItems: 'center', justifyContent: 'center' },
});
