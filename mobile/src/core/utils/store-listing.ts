import { appBuild } from '@/core/platform/app-build';
import { launchUrl } from '@/core/platform/url-launcher';

/** Opens the app's store listing at the first of its addresses that opens; false when none does. */
export async function openStoreListing(): Promise<boolean> {
  for (const url of appBuild.storeListing) {
    if (await launchUrl(url)) return true;
  }
  return false;
}
