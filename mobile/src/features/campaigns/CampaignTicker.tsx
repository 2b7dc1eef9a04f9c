import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t as tr, useT } from '@/core/i18n/i18n';
import { useWatch } from '@/core/providers/use-provider';
import { liveCampaignsProvider, type LiveCampaign } from '@/features/campaigns/live-campaigns';
import { PushService } from '@/core/push/push-service';
import { AppTheme, useTokens } from '@/core/theme';
import { cardLabel } from '@/core/widgets/card-label';
import { SponsoredTag } from '@/features/notifications/SponsoredTag';

import { Marquee } from './Marquee';

const tickers = liveCampaignsProvider.select((s) => s.tickers);

/** What the bar says: the ticker's own text, or its title. */
const noticeOf = (c: LiveCampaign) => c.tickerText ?? c.title;

export const _tickerLabel = (c: LiveCampaign) => {
  const label = tr('campaigns:ticker', { text: noticeOf(c) });
  return c.sponsored ? tr('campaigns:sponsored', { label }) : label;
};

/** The first live ticker as a scrolling notice bar; nothing while there is none. */
export function CampaignTicker() {
  const t = useTokens();
  // Re-reads the label when the language changes.
  useT('campaigns');
  const first = useWatch(tickers)[0];

  // Reaches the server once per run, however often the bar is built.
  useEffect(() => {
    if (first) void liveCampaignsProvider.read().report(first.id, 'seen');
  });

  if (!first) return null;
  const target = first.target;
  const open = async () => {
    await liveCampaignsProvider.read().report(first.id, 'tapped');
    await PushService.instance.openTarget(target);
  };

  return (
    <Pressable
      testID="campaign-ticker"
      accessible
      accessibilityRole={target ? 'button' : 'text'}
      accessibilityLabel={cardLabel(_tickerLabel(first))}
      disabled={!target}
      onPress={target ? () => void open() : undefined}
      style={({ pressed }) => [styles.bar, { backgroundColor: t.accentSoft, opacity: pressed ? 0.85 : 1 }]}
    >
      <View style={styles.lead} />
      <MaterialIcons name="campaign" size={18} color={t.accentText} role="img" aria-label={tr('campaigns:notice')} />
      <View style={styles.iconGap} />
      <Marquee testID="campaign-ticker-text" text={noticeOf(first)} style={AppTheme.body(13, 400, t.text)} speed={40} />
      {first.sponsored ? (
        <View style={styles.tag}>
          <SponsoredTag />
        </View>
      ) : null}
      {target ? <MaterialIcons name="chevron-right" size={20} color={t.textMuted} /> : null}
      <View style={styles.trail} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { height: 48, borderRadius: 12, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  lead: { width: 12 },
  iconGap: { width: 8 },
  tag: { marginLeft: 8 },
  trail: { width: 6 },
});
