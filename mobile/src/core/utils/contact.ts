import { RemoteConfig } from '@/core/config/remote-config';

const mapsDirections = 'https://www.google.com/maps/dir/?api=1&destination=';
const whatsappChat = 'https://wa.me/';

/** A number as JavaScript writes it, with a whole number keeping ".0" (22 gives "22.0"). */
function _decimal(n: number): string {
  const text = String(n);
  return Number.isInteger(n) && !/e/i.test(text) ? `${text}.0` : text;
}

/**
 * The addresses that hand the patient over to the dialler, the browser, the mail app, maps or
 * WhatsApp. Pure: the caller opens them (`ContactActions`).
 */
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

  /** The dialler's address, none when no digit is left. */
  dialUrl(number: string | null | undefined): string | null {
    const cleaned = Contact.cleanNumber(number);
    return cleaned === '' ? null : `tel:${cleaned}`;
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
