import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/core/i18n/i18n';
import { AppTheme, TextCaps, useTokens } from '@/core/theme';
import { CampaignColors } from '@/core/theme/campaign-colors';

export interface SponsoredTagProps {
  /** Drawn over the dark barrier of the campaign popup rather than on a surface. */
  onDark?: boolean;
}

/** Marks paid content. */
export function SponsoredTag({ onDark = false }: SponsoredTagProps) {
  const t = useTokens();
  const tr = useT('notifications');
  const look = onDark
    ? { fill: CampaignColors.tagOnDarkFill, border: CampaignColors.tagOnDarkBorder, text: CampaignColors.tagOnDarkText }
    : { fill: t.surfaceHigh, border: t.line, text: t.textMuted };
  return (
    <View style={[styles.tag, { backgroundColor: look.fill, borderColor: look.border }]}>
      <Text maxFontSizeMultiplier={TextCaps.dense} style={[AppTheme.body(10.5, 600, look.text), styles.text]}>
        {tr('inbox.sponsored')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: { paddingHorizontal: 7, paddingVertical: 2, borderRadius: 6, borderWidth: 1 },
  text: { letterSpacing: 0.3 },
});
