import { useIsFocused } from 'expo-router';
import { useEffect, useRef } from 'react';

import { RemoteConfig } from '@/core/config/remote-config';
import { onResume } from '@/core/platform/app-lifecycle';
import { useWatch } from '@/core/providers/use-provider';
import { liveCampaignsProvider, type LiveCampaign, type LiveCampaignsNotifier } from '@/features/campaigns/live-campaigns';
import { PushService } from '@/core/push/push-service';
import { _updateDialogShown } from '@/features/update/UpdateDialog';

import { _popupShown, _presentPopup } from './CampaignPopup';

const livePopup = liveCampaignsProvider.select((s) => s.popup);

/** Popups already shown in this run, by id; a new run starts with none. */
export const _shownPopups = new Set<string>();

/** Shows one popup, reports "seen", then "tapped" (and opens its target) or "dismissed". */
export async function showCampaignPopup(campaign: LiveCampaign, notifier: LiveCampaignsNotifier): Promise<void> {
  void notifier.report(campaign.id, 'seen');
  const outcome = await _presentPopup(campaign);
  if (outcome === true) {
    await notifier.report(campaign.id, 'tapped');
    await PushService.instance.openTarget(campaign.target);
  } else {
    await notifier.report(campaign.id, 'dismissed');
  }
}

/**
 * Shows the live popup once per run while the home screen is the top page, and refreshes the live
 * campaigns whenever the app comes back. Draws nothing itself: the popup layer at the root does.
 */
export function CampaignPopupHost() {
  const popup = useWatch(livePopup);
  const focused = useIsFocused();
  const onTop = useRef(focused);
  const mounted = useRef(true);

  useEffect(() => {
    onTop.current = focused;
  }, [focused]);

  useEffect(() => {
    mounted.current = true;
    const stop = onResume(() => void liveCampaignsProvider.read().refresh());
    return () => {
      mounted.current = false;
      stop();
    };
  }, []);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (!popup || !popup.pictureUrl || _shownPopups.has(popup.id)) return;
      // Covered by another page, a dialog or the maintenance screen: a later change of the popup tries again.
      if (!mounted.current || !onTop.current || _popupShown() || _updateDialogShown() || RemoteConfig.instance.inMaintenance) return;
      // Marked before it opens, so two quick changes cannot open it twice.
      _shownPopups.add(popup.id);
      void showCampaignPopup(popup, liveCampaignsProvider.read());
    });
    return () => cancelAnimationFrame(frame);
  }, [popup]);

  return null;
}
