import { t } from '@/core/i18n/i18n';
import { launchUrl } from '@/core/platform/url-launcher';
import { Contact } from '@/core/utils/contact';

/** What an action needs of the screen that started it. */
export interface ContactContext {
  /** False once the screen has gone: a late answer shows nothing then. */
  readonly mounted: boolean;
  /** A plain snack bar on that screen. */
  toast(text: string): void;
}

async function _open(context: ContactContext, url: string): Promise<void> {
  let opened = false;
  try {
    opened = await launchUrl(url);
  } catch {
    opened = false;
  }
  if (!opened && context.mounted) context.toast(t('common:contact.cannotOpen'));
}

/** Opens what the contact rules address, telling the screen when there is nothing to open; never throws. */
export const ContactActions = {
  async call(context: ContactContext, number: string | null | undefined): Promise<void> {
    const url = Contact.dialUrl(number);
    if (url === null) {
      context.toast(t('common:contact.noPhone'));
      return;
    }
    await _open(context, url);
  },

  async openLink(context: ContactContext, url: string): Promise<void> {
    await _open(context, url);
  },

  async directions(
    context: ContactContext,
    address: string | null | undefined,
    lat: number | null | undefined,
    lng: number | null | undefined,
  ): Promise<void> {
    const url = Contact.directionsUrl(address, lat, lng);
    if (url === null) {
      context.toast(t('common:contact.noAddress'));
      return;
    }
    await _open(context, url);
  },
};
