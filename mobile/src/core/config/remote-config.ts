/*
 * Holds the app's remote settings in one shared instance and tells listeners when they change.
 * Start lays the cached answer over the defaults and then sets off a refresh, which replaces both
 * with the server's answer and caches it. A maintenance notice reported from elsewhere is kept
 * apart from those values and outranks them until a later refresh succeeds. Getters read the
 * current values at each call and fall back when a setting is absent or has the wrong type.
 * Configure has to come first, as a refresh without a loader does nothing.
 */
import { t } from '@/core/i18n/i18n';
import { isJsonObject } from '@/core/utils/json-readers';

export type JsonMap = Record<string, unknown>;
type Listener = () => void;

export const DEFAULT_HELPLINE = '+91 9830012345';

/**
 * Spread beneath each cached or server answer, so a key the answer leaves out takes its value from
 * here. Frozen because every instance shares it.
 */
export const remoteConfigDefaults: Readonly<JsonMap> = Object.freeze({
  'general.support_email': 'support@vaidora.in',
  'general.helpline': DEFAULT_HELPLINE,
  'general.whatsapp': '',
  'general.terms_url': 'https://vaidora.in/terms',
  'general.privacy_url': 'https://vaidora.in/privacy',
  'maintenance.patient_app': false,
  'maintenance.partner_app': false,
  'maintenance.employee_app': false,
  'maintenance.message': 'Vaidora is being upgraded. Please try again in a little while.',
  'announcement.text': '',
  'announcement.patient_app': false,
  'announcement.partner_app': false,
  'announcement.employee_app': false,
  'booking.child_age_limit': 18,
});

/**
 * Lets a setting sent with another type still be read as text: 18 becomes "18", and an object
 * becomes its JSON.
 */
function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/**
 * Entries that are not objects are dropped. The rest are deep copies, so a caller that changes one
 * does not alter the stored configuration.
 */
function copyObjects(list: unknown[]): JsonMap[] {
  return list.filter(isJsonObject).map((item) => structuredClone(item));
}

/** Settings the service changes without a release: defaults, overlaid by the cached copy, then by the server. */
export class RemoteConfig {
  private static _current: RemoteConfig | null = null;

  static get instance(): RemoteConfig {
    if (!RemoteConfig._current) RemoteConfig._current = new RemoteConfig();
    return RemoteConfig._current;
  }

  /** Tests start from a fresh instance. */
  static _reset(): RemoteConfig {
    RemoteConfig._current = new RemoteConfig();
    return RemoteConfig._current;
  }

  private values: JsonMap = { ...remoteConfigDefaults };
  private app = 'patient';
  private _district: string | null = null;
  /**
   * Null means no notice; the checks compare with null, so even an empty notice counts as
   * maintenance.
   */
  private reportedMaintenance: string | null = null;
  // Counts 503 notices, so a refresh only clears the ones reported before its request went out.
  private maintenanceReports = 0;
  private loader: (() => Promise<JsonMap>) | null = null;
  private cacheReader: (() => Promise<string | null>) | null = null;
  private cacheWriter: ((text: string) => Promise<void>) | null = null;
  private refreshing = false;
  private readonly listeners = new Set<Listener>();

  configure(opts: {
    loader: () => Promise<JsonMap>;
    cacheReader: () => Promise<string | null>;
    cacheWriter: (text: string) => Promise<void>;
  }) {
    this.app = 'patient';
    this.loader = opts.loader;
    this.cacheReader = opts.cacheReader;
    this.cacheWriter = opts.cacheWriter;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener) {
    this.listeners.delete(listener);
  }

  /**
   * Loops over a copy, so listeners may add or remove themselves while being called.
   */
  private notify() {
    for (const l of [...this.listeners]) l();
  }

  async start(): Promise<void> {
    if (this.cacheReader) {
      try {
        const text = await this.cacheReader();
        if (text) {
          const cached: unknown = JSON.parse(text);
          if (isJsonObject(cached)) this.values = { ...remoteConfigDefaults, ...cached };
        }
      } catch {
        // A broken cache leaves the defaults.
      }
    }
    // Not awaited: start resolves once the cache has been read, without waiting for the network.
    void this.refresh();
  }

  async refresh(): Promise<void> {
    // One refresh at a time. A second caller returns immediately and does not wait for the first
    // one's result.
    if (!this.loader || this.refreshing) return;
    this.refreshing = true;
    const reportsBefore = this.maintenanceReports;
    try {
      const server = await this.loader();
      // Throws into the catch below, so a malformed answer leaves the previous values in place.
      if (!isJsonObject(server)) throw new Error('configuration is not an object');
      // Built on the defaults, not on the previous values, so a key the server stops sending goes
      // back to its default.
      this.values = { ...remoteConfigDefaults, ...server };
      // If the count was 1 when the request left and a notice arrived meanwhile, it is now 2 and
      // that newer notice stays.
      if (this.maintenanceReports === reportsBefore) this.reportedMaintenance = null;
      // Stores the bare answer without the defaults merged in, so a later start lays it over the
      // defaults of the code then running.
      if (this.cacheWriter) await this.cacheWriter(JSON.stringify(server));
      this.notify();
    } catch {
      // The configuration never fails towards its readers.
    } finally {
      this.refreshing = false;
    }
  }

  reportMaintenance(detail: string) {
    this.reportedMaintenance = detail;
    this.maintenanceReports += 1;
    this.notify();
  }

  get district(): string | null {
    return this._district;
  }

  set district(value: string | null) {
    // Blank input counts as no district, and surrounding spaces are removed before the comparison,
    // so " Howrah " after "Howrah" notifies nobody.
    const next = (value ?? '').trim() || null;
    if (next === this._district) return;
    this._district = next;
    this.notify();
  }

  _text(key: string): string {
    // A null from the server also falls back to the default, but an empty string is kept, which
    // lets the service blank a setting.
    const v = this.values[key] ?? remoteConfigDefaults[key];
    if (v === undefined || v === null) return '';
    return textForm(v).trim();
  }

  get helpline() {
    return this._text('general.helpline');
  }
  get supportEmail() {
    return this._text('general.support_email');
  }
  get whatsapp() {
    return this._text('general.whatsapp');
  }
  get termsUrl() {
    return this._text('general.terms_url');
  }
  get privacyUrl() {
    return this._text('general.privacy_url');
  }

  get inMaintenance(): boolean {
    if (this.reportedMaintenance != null) return true;
    // Only a real true counts; the text "true" or the number 1 does not close the app.
    return this.values[`maintenance.${this.app}_app`] === true;
  }

  get maintenanceMessage(): string {
    if (this.reportedMaintenance != null) return this.reportedMaintenance;
    const text = this._text('maintenance.message');
    // The built-in text has a Bengali twin; a message the service sets is shown as it is written.
    return text === remoteConfigDefaults['maintenance.message'] ? t('core:config.maintenanceDefault') : text;
  }

  /**
   * Without an active_text key the plain text is shown to everyone. With it, a non-empty district
   * list narrows the audience: matching ignores case, and a user with no district set sees
   * nothing.
   */
  get announcement(): string | null {
    if (this.values[`announcement.${this.app}_app`] !== true) return null;
    const hasActive = 'announcement.active_text' in this.values;
    const text = hasActive ? this._text('announcement.active_text') : this._text('announcement.text');
    if (!text) return null;
    if (!hasActive) return text;
    const districts = this.values['announcement.districts'];
    if (!Array.isArray(districts) || districts.length === 0) return text;
    if (!this._district) return null;
    const mine = this._district.toLowerCase();
    return districts.some((d) => textForm(d).toLowerCase() === mine) ? text : null;
  }

  get childAgeLimit(): number {
    const v = this.values['booking.child_age_limit'];
    // 12.7 becomes 12, while 0, -3 or the text "18" gives 18.
    return typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.trunc(v) : 18;
  }

  /**
   * Null and an empty list differ for the booking rules: null brings in the built-in rules, an
   * empty list means none.
   */
  get specialtyRules(): JsonMap[] | null {
    const v = this.values['booking.specialty_rules'];
    return Array.isArray(v) ? copyObjects(v) : null;
  }

  /**
   * Unlike the specialty rules, an empty list gives null here, the same as a missing one.
   */
  content(key: string): JsonMap[] | null {
    const v = this.values[key];
    return Array.isArray(v) && v.length > 0 ? copyObjects(v) : null;
  }

  feature(key: string): boolean {
    // On unless the value is exactly false, so an unknown key counts as enabled.
    return this.values[key] !== false;
  }
}
