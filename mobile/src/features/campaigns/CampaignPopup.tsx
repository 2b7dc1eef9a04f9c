import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  BackHandler,
  Easing,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { create } from 'zustand';

import { t as tr, useT } from '@/core/i18n/i18n';
import type { LiveCampaign } from '@/features/campaigns/live-campaigns';
import { useReducedMotion } from '@/core/platform/reduced-motion';
import { AppTheme, useTokens } from '@/core/theme';
import { CampaignColors } from '@/core/theme/campaign-colors';
import { cardLabel } from '@/core/widgets/card-label';
import { PrimaryButton } from '@/core/widgets/PrimaryButton';
import { SponsoredTag } from '@/features/notifications/SponsoredTag';

/** True: the picture or the action was tapped; false: the close button; null: the system back action. */
export type PopupOutcome = boolean | null;

interface ShownPopup {
  campaign: LiveCampaign;
  close: (outcome: PopupOutcome) => void;
}

const usePopupStore = create<{ shown: ShownPopup | null }>(() => ({ shown: null }));

/** Opens the popup in the layer and settles with how it was closed. */
export function _presentPopup(campaign: LiveCampaign): Promise<PopupOutcome> {
  return new Promise((resolve) => {
    // Only one popup at a time: one still open counts as dismissed.
    usePopupStore.getState().shown?.close(null);
    let settled = false;
    const close = (outcome: PopupOutcome) => {
      if (settled) return;
      settled = true;
      if (usePopupStore.getState().shown?.close === close) usePopupStore.setState({ shown: null });
      resolve(outcome);
    };
    usePopupStore.setState({ shown: { campaign, close } });
  });
}

export const _popupShown = () => usePopupStore.getState().shown !== null;

/**
 * Draws the campaign popup over the pages. Mount it once, inside the gates and before the update
 * dialog, so the maintenance screen and a forced update always lie above it.
 */
export function CampaignPopupLayer() {
  const shown = usePopupStore((s) => s.shown);
  if (!shown) return null;
  return <CampaignPopup key={shown.campaign.id} campaign={shown.campaign} onClose={shown.close} />;
}

export const _popupLabel = (c: LiveCampaign) => {
  const label = c.target ? tr('campaigns:popup.opens', { title: c.title, action: c.ctaLabel ?? tr('campaigns:popup.details') }) : c.title;
  return c.sponsored ? tr('campaigns:sponsored', { label }) : label;
};

type Picture = { status: 'loading' } | { status: 'ready'; ratio: number } | { status: 'failed' };

const SPACE = { side: 20, top: 60, bottom: 24, beforeAction: 14, action: 48 };
const MAX_WIDTH = 560;

function CampaignPopup({ campaign, onClose }: { campaign: LiveCampaign; onClose: (outcome: PopupOutcome) => void }) {
  const insets = useSafeAreaInsets();
  // Re-reads the texts when the language changes.
  useT('campaigns');
  const window = useWindowDimensions();
  const reduced = useReducedMotion();
  const [appear] = useState(() => new Animated.Value(reduced ? 1 : 0));
  const url = campaign.pictureUrl;
  const [picture, setPicture] = useState<Picture>({ status: 'loading' });
  const target = campaign.target;
  const action = campaign.ctaLabel && target ? campaign.ctaLabel : null;

  useEffect(() => {
    Animated.timing(appear, {
      toValue: 1,
      duration: 220,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [appear]);

  useEffect(() => {
    if (!url) return;
    let live = true;
    Image.getSize(
      url,
      (width, height) => live && setPicture(width > 0 && height > 0 ? { status: 'ready', ratio: width / height } : { status: 'failed' }),
      () => live && setPicture({ status: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [url]);

  useEffect(() => {
    if (Platform.OS === 'web') return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose(null);
      return true;
    });
    return () => sub.remove();
  }, [onClose]);

  const freeWidth = Math.min(window.width - insets.left - insets.right - 2 * SPACE.side, MAX_WIDTH);
  const freeHeight =
    window.height - insets.top - insets.bottom - SPACE.top - SPACE.bottom - (action ? SPACE.beforeAction + SPACE.action : 0);
  const textShown = !url || picture.status === 'failed';
  let shown;
  if (textShown) {
    shown = <TextCard campaign={campaign} width={Math.min(320, freeWidth)} />;
  } else if (picture.status === 'loading') {
    shown = (
      <View style={styles.loading}>
        <ActivityIndicator color={CampaignColors.spinner} />
      </View>
    );
  } else {
    const width = Math.max(0, Math.min(freeWidth, freeHeight * picture.ratio));
    shown = (
      <Image
        testID="campaign-popup-image"
        source={{ uri: url }}
        resizeMode="contain"
        onError={() => setPicture({ status: 'failed' })}
        style={[styles.image, { width, height: width / picture.ratio }]}
      />
    );
  }

  return (
    <View
      testID="campaign-popup"
      role="dialog"
      aria-modal
      aria-label={_popupLabel(campaign)}
      accessibilityViewIsModal
      style={[StyleSheet.absoluteFill, { backgroundColor: CampaignColors.barrier }]}>
      <Animated.View
        style={[
          styles.fill,
          {
            paddingTop: insets.top,
            paddingBottom: insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
            opacity: appear,
            transform: [{ scale: appear.interpolate({ inputRange: [0, 1], outputRange: [0.96, 1] }) }],
          },
        ]}
      >
        <View style={styles.column}>
          <Pressable
            testID="campaign-popup-picture"
            accessible
            accessibilityRole={target ? 'button' : 'image'}
            // A button showing the campaign's own words is named by them in a browser.
            accessibilityLabel={target && textShown ? cardLabel(_popupLabel(campaign)) : _popupLabel(campaign)}
            disabled={!target}
            onPress={target ? () => onClose(true) : undefined}
          >
            {shown}
          </Pressable>
          {action ? (
            <View style={styles.action}>
              <PrimaryButton testID="campaign-popup-action" label={action} fullWidth={false} onPress={() => onClose(true)} />
            </View>
          ) : null}
        </View>
        {campaign.sponsored ? (
          <View style={[styles.tag, { top: insets.top + 18, left: insets.left + 20 }]}>
            <SponsoredTag onDark />
          </View>
        ) : null}
        <Pressable
          testID="campaign-popup-close"
          accessibilityRole="button"
          accessibilityLabel={tr('campaigns:popup.close')}
          onPress={() => onClose(false)}
          style={[styles.close, { top: insets.top + 8, right: insets.right + 8 }]}
        >
          <MaterialIcons name="close" size={24} color={CampaignColors.closeIcon} />
        </Pressable>
      </Animated.View>
    </View>
  );
}

/** Takes the place of a picture that cannot be loaded. */
function TextCard({ campaign, width }: { campaign: LiveCampaign; width: number }) {
  const t = useTokens();
  return (
    <View testID="campaign-popup-text" style={[styles.textCard, { width, backgroundColor: t.surface }]}>
      <Text style={AppTheme.body(18, 700, t.text)}>{campaign.title}</Text>
      {campaign.body !== '' ? (
        <Text style={[AppTheme.body(14, 400, t.textMuted, { lineHeight: 14 * 1.4 }), styles.textBody]}>{campaign.body}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingLeft: SPACE.side,
    paddingRight: SPACE.side,
    paddingTop: SPACE.top,
    paddingBottom: SPACE.bottom,
  },
  loading: { width: 120, height: 120, alignItems: 'center', justifyContent: 'center' },
  image: { borderRadius: 14 },
  action: { marginTop: SPACE.beforeAction },
  tag: { position: 'absolute' },
  close: {
    position: 'absolute',
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: CampaignColors.closeFill,
    elevation: 2,
    shadowColor: CampaignColors.closeShadow,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  textCard: { padding: 20, borderRadius: 14 },
  textBody: { marginTop: 6 },
});
