import { StyleSheet, Text, View } from 'react-native';

import { AppTheme, useIsDark, useTokens } from '@/core/theme';

export interface BrandLogoProps {
  /** Height of the wordmark. */
  height: number;
}

/** The "Vaidora" wordmark, drawn in the serif face so it follows both themes. */
export function BrandLogo({ height }: BrandLogoProps) {
  const t = useTokens();
  const dark = useIsDark();
  const size = height * 0.92;
  return (
    <View
      accessible
      accessibilityRole="image"
      // eslint-disable-next-line i18next/no-literal-string -- the brand name is the same in every language
      accessibilityLabel="Vaidora"
      testID={dark ? 'wordmark_dark' : 'wordmark_light'}
      style={[styles.row, { height }]}
    >
      {/* eslint-disable-next-line i18next/no-literal-string -- the brand name is the same in every language */}
      <Text style={[AppTheme.serif(t.text, size, { latin: true }), { lineHeight: height }]}>Vaidora</Text>
      <View
        style={{
          width: size * 0.18,
          height: size * 0.18,
          borderRadius: size * 0.09,
          backgroundColor: t.accent,
          marginLeft: size * 0.04,
          marginBottom: height * 0.2,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
});
