import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { t as tr, useT } from '@/core/i18n/i18n';
import { useWatch } from '@/core/providers/use-provider';
import { reportCampaign } from '@/core/push/campaigns';
import { dismissedOffersProvider } from '@/core/push/dismissed-offers';
import { inboxProvider, type InboxItem } from '@/core/push/inbox';
import { PushService } from '@/core/push/push-service';
import { AppTheme, useTokens } from '@/core/theme';
import { istDateTime } from '@/core/utils/format';
import { cardLabel } from '@/core/widgets/card-label';
import { SponsoredTag } from '@/features/notifications/SponsoredTag';

const currentOffer = inboxProvider.select((s) => s.offer);

export const _offerLabel = (offer: InboxItem) =>
  tr(offer.sponsored ? 'campaigns:offer.sponsoredLabel' : 'campaigns:offer.label', { title: offer.title });

/** The inbox's current offer as a card that can be closed for good; only the first current offer is ever shown. */
export function OfferBanner() {
  const t = useTokens();
  // Re-reads the texts when the language changes.
  useT('campaigns');
  const offer = useWatch(currentOffer);
  const dismissed = useWatch(dismissedOffersProvider);
  const [failedPicture, setFailedPicture] = useState<string | null>(null);
  const shown = useRef(true);
  const visible = offer !== null && !dismissed.has(offer.id);
  const campaignId = visible ? offer.campaignId : null;

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Reaches the server once per run, however often the card is built.
  useEffect(() => {
    if (campaignId) void reportCampaign(campaignId, 'seen');
  });

  if (!visible) return null;
  const picture = offer.pictureUrl;
  const pictureFailed = picture !== null && failedPicture === picture;

  const open = async () => {
    if (campaignId) await reportCampaign(campaignId, 'tapped');
    if (offer.target) await PushService.instance.openTarget(offer.target);
    else if (shown.current) router.push('/notifications');
  };

  const close = () => {
    if (campaignId) void reportCampaign(campaignId, 'dismissed');
    void dismissedOffersProvider.read().dismiss(offer.id);
  };

  return (
    // The close button sits beside the banner's own control, not inside it.
    <View style={[styles.card, { backgroundColor: t.surface, borderColor: t.accent }]}>
    <Pressable
      testID="offer-banner"
      accessibilityRole="button"
      accessibilityLabel={cardLabel(_offerLabel(offer))}
      onPress={() => void open()}
      style={({ pressed }) => pressed && { backgroundColor: t.surfaceHigh }}
    >
      {picture ? (
        pictureFailed ? (
          <View style={[styles.picture, styles.noPicture, { backgroundColor: t.accentSoft }]}>
            <MaterialIcons name="local-offer" size={40} color={t.accentText} />
          </View>
        ) : (
          <Image
            source={{ uri: picture }}
            resizeMode="cover"
            // The title under it names the offer; in a browser the picture is left out of the name.
            aria-hidden={Platform.OS === 'web' || undefined}
            accessibilityLabel={Platform.OS === 'web' ? undefined : tr('campaigns:offer.picture')}
            onError={() => setFailedPicture(picture)}
            style={[styles.picture, { backgroundColor: t.accentSoft }]}
          />
        )
      ) : null}
      <View style={styles.row}>
        {/* Named, so a browser's name for the banner starts with what it is. */}
        <MaterialIcons name="local-offer" size={18} color={t.accentText} style={styles.icon} role="img" aria-label={tr('campaigns:offer.kind')} />
        <View style={styles.texts}>
          <View style={styles.titleRow}>
            <Text style={[AppTheme.body(14.5, 600, t.text), styles.title]}>{offer.title}</Text>
            {offer.sponsored ? <SponsoredTag /> : null}
          </View>
          {offer.body !== '' ? (
            <Text style={AppTheme.body(12.5, 400, t.textMuted, { lineHeight: 12.5 * 1.3 })}>
              {offer.body}
            </Text>
          ) : null}
          {offer.until ? (
            <Text style={[AppTheme.body(11, 500, t.accentText), styles.until]}>{tr('campaigns:offer.until', { when: istDateTime(offer.until) })}</Text>
          ) : null}
        </View>
        <View style={styles.closeRoom} />
      </View>
    </Pressable>
        <Pressable
          testID="offer-banner-close"
          accessibilityRole="button"
          accessibilityLabel={tr('campaigns:offer.close')}
          onPress={close}
          hitSlop={4}
          style={({ pressed }) => [styles.close, styles.closeAt, pressed && { backgroundColor: t.surfaceHigh }]}
        >
          <MaterialIcons name="close" size={20} color={t.textMuted} />
        </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 18, overflow: 'hidden' },
  picture: { width: '100%', aspectRatio: 2 },
  noPicture: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingLeft: 14, paddingVertical: 10, paddingRight: 4 },
  icon: { marginTop: 2 },
  texts: { flex: 1, marginLeft: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  title: { flexShrink: 1 },
  until: { marginTop: 3 },
  close: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  closeRoom: { width: 48, height: 48 },
  closeAt: { position: 'absolute', right: 4, bottom: 10 },
});
