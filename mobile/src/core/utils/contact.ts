import { RemoteConfig } from '@/core/config/remote-config';
import { t } from '@/core/i18n/i18n';
import { launchUrl } from '@/core/platform/url-launcher';

/** What an action needs of the screen that started it. */
export interface ContactContext {
  /** False once the screen has gone: a late answer shows nothing then. */
  readonly mounted: boolean;
  /** A plain snack bar on that screen. */
  toast(text: string): void;
}

const mapsDirections = 'https://www.google.com/maps/dir/?api=1&destination=';
const whatsappChat = 'https://wa.me/';

/** A number as JavaScript writes it, with a whole number keeping ".0" (22 gives "22.0"). */
function _decimal(n: number): string {
  const text = String(n);
  return Number.isInteger(n) && !/e/i.test(text) ? `${text}.0` : text;
}

function _toast(context: ContactContext, text: string) {
  context.toast(text);
}

async function _open(context: ContactContext, url: string): Promise<void> {
  let opened = false;
  try {
    opened = await launchUrl(url);
  } catch {
    opened = false;
  }
  if (!opened && context.mounted) _toast(context, t('common:contact.cannotOpen'));
}

/** Hands the patient over to the dialler, the browser, the mail app, maps or WhatsApp; never throws. */
export const Contact = {
  /** Only digits and "+" survive; nothing left means there is no number to dial. */
  cleanNumber(number: string | null | undefined): string {
    return (number ?? '').replace(/[^0-9+]/g, '');
  },

  /** Google Maps directions to the clinic: coordinates when both are known, else the address; none without either. */
  directionsUrl(address: string | null | undefined, lat: number | null | undefined, lng: number | null | undefined): string | null {
    if (lat != null && lng != null && Number.isFinite(lat) && Number.isFinite(lng)) {
      return `${mapsDirections}${_decimal(lat)},${_decimal(lng)}`;
    }
    if (address != null && address.trim() !== '') return mapsDirections + encodeURIComponent(address);
    return null;
  },

  /** Whatsapp's click-to-chat link for a configured number, none when it has no digit. */
  whatsappUrlFor(configured: string | null | undefined): string | null {
    const digits = (configured ?? '').replace(/[^0-9]/g, '');
    return digits === '' ? null : whatsappChat + digits;
  },

  async call(context: ContactContext, number: string | null | undefined): Promise<void> {
    const cleaned = Contact.cleanNumber(number);
    if (cleaned === '') {
      _toast(context, t('common:contact.noPhone'));
      return;
    }
    await _open(context, `tel:${cleaned}`);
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
      _toast(context, t('common:contact.noAddress'));
      return;
    }
    await _open(context, url);
  },

  get whatsappUrl(): string | null {
    return Contact.whatsappUrlFor(RemoteConfig.instance.whatsapp);
  },

  /** The number to dial. */
  get helpline(): string {
    return RemoteConfig.instance.helpline.trim();
  },

  /** The same number as written for people, "+91 " and ten digits by default. */
  get helplineDisplay(): string {
    return RemoteConfig.instance.helpline;
  },

  get supportEmail(): string {
    return RemoteConfig.instance.supportEmail.trim();
  },

  get termsUrl(): string {
    return RemoteConfig.instance.termsUrl;
  },

  get privacyUrl(): string {
    return RemoteConfig.instance.privacyUrl;
  },
};
