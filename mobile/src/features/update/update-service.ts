import { ApiClient } from '@/core/api/api-client';
import { Api } from '@/core/api/calls';
import { t as translate } from '@/core/i18n/i18n';
import { appBuild, type AppChannel } from '@/core/platform/app-build';
import { downloadToTemp } from '@/core/platform/downloads';
import { openPackage } from '@/core/platform/installer';
import { installedVersion } from '@/core/platform/package-info';
import { Clock } from '@/core/utils/clock';
import { openStoreListing } from '@/core/utils/store-listing';
import { isJsonObject } from '@/core/utils/json-readers';

/** What the update dialog offers. */
export interface UpdateOffer {
  latest: string;
  downloadUrl: string;
  forced: boolean;
}

/** The screen that asked for the check; nothing is shown once it is gone. */
export interface UpdateContext {
  mounted(): boolean;
}

/** Shows the dialog; the promise settles when the dialog closes. */
export type UpdatePresenter = (offer: UpdateOffer) => Promise<void>;

/** Bytes received and the total size, null when the server does not say. */
export type DownloadProgressFn = (received: number, total: number | null) => void;

export interface UpdateDeps {
  /** A store build is updated by the store: it never downloads a package itself. */
  channel: AppChannel;
  fetchVersion(now: number): Promise<Record<string, unknown>>;
  installedVersion(): Promise<string | null>;
  download(url: string, fileName: string, onBytes: DownloadProgressFn): Promise<string | null>;
  openPackage(fileUri: string): Promise<{ opened: boolean; message: string }>;
  /** Opens the app's store listing; false when nothing could open it. */
  openStore(): Promise<boolean>;
  log(line: string): void;
}

/** Checks are at most this often, except right after a dialog was shown. */
const CHECK_INTERVAL_MS = 60_000;
const DEFAULT_DOWNLOAD_ORIGIN = 'https://downloads.vaidora.in';

const defaultDeps: UpdateDeps = {
  channel: appBuild.channel,
  fetchVersion: (now) => Api.appVersion(now),
  installedVersion,
  download: downloadToTemp,
  openPackage,
  openStore: openStoreListing,
  log: (line) => console.debug(line),
};

function text(v: unknown): string {
  if (v == null) return '';
  return typeof v === 'string' ? v : String(v);
}

function _parseVersion(value: string): number[] {
  let t = value.trim();
  if (t.startsWith('v') || t.startsWith('V')) t = t.slice(1);
  t = t.split('+')[0].split('-')[0];
  return t.split('.').map((piece) => {
    const digits = /^\d+/.exec(piece.trim());
    return digits ? Number(digits[0]) : 0;
  });
}

function isUpdateAvailable(installed: string, latest: string): boolean {
  const a = _parseVersion(installed);
  const b = _parseVersion(latest);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x < y;
  }
  return false;
}

function buildDownloadUrl(url: string, t: number): string {
  let address = url.trim();
  if (/^https:\/\//i.test(address)) {
    // used as it is
  } else if (/^http:\/\//i.test(address)) {
    address = `https://${address.slice('http://'.length)}`;
  } else {
    address = `${DEFAULT_DOWNLOAD_ORIGIN}${address.startsWith('/') ? '' : '/'}${address}`;
  }
  const hashAt = address.indexOf('#');
  const fragment = hashAt >= 0 ? address.slice(hashAt) : '';
  const withoutFragment = hashAt >= 0 ? address.slice(0, hashAt) : address;
  const queryAt = withoutFragment.indexOf('?');
  const base = queryAt >= 0 ? withoutFragment.slice(0, queryAt) : withoutFragment;
  const query = queryAt >= 0 ? withoutFragment.slice(queryAt + 1) : '';
  const kept = query.split('&').filter((pair) => {
    if (pair === '') return false;
    const key = pair.split('=')[0];
    let name = key;
    try {
      name = decodeURIComponent(key.replace(/\+/g, ' '));
    } catch {
      // a malformed escape is kept as written
    }
    return name !== 't';
  });
  return `${base}?${[...kept, `t=${t}`].join('&')}${fragment}`;
}

/** Checks the server for a newer version and offers it; at most one dialog and one check at a time. */
export class UpdateChecker {
  private _lastCheck: number | null = null;
  private _dialogShowing = false;
  private _presenter: UpdatePresenter | null = null;

  constructor(private readonly deps: UpdateDeps = defaultDeps) {}

  /** Sets the host that draws the dialog; the answer takes it away again. */
  setPresenter(presenter: UpdatePresenter): () => void {
    this._presenter = presenter;
    return () => {
      if (this._presenter === presenter) this._presenter = null;
    };
  }

  get dialogShowing(): boolean {
    return this._dialogShowing;
  }

  /** True in the store build: "Update now" opens the store listing instead of downloading. */
  get opensStore(): boolean {
    return this.deps.channel === 'play';
  }

  async checkForUpdate(context: UpdateContext): Promise<void> {
    const now = Clock.now().getTime();
    if (this._dialogShowing) return;
    if (this._lastCheck != null && now - this._lastCheck < CHECK_INTERVAL_MS) return;
    this._lastCheck = now;
    try {
      const info = await this.deps.fetchVersion(now);
      if (!isJsonObject(info)) return;
      const latest = text(info.latest_version).trim();
      const downloadUrl = text(info.download_url).trim();
      if (!latest || !downloadUrl) return;
      const current = (await this.deps.installedVersion()) ?? '';
      const minVersion = text(info.min_version).trim();
      const forced = info.force_update === true || (minVersion !== '' && isUpdateAvailable(current, minVersion));
      if (!isUpdateAvailable(current, latest)) return;
      const present = this._presenter;
      if (!context.mounted() || this._dialogShowing || !present) return;
      this._lastCheck = null;
      this._show(present, { latest, downloadUrl, forced });
    } catch (e) {
      this.deps.log(`Failed to check for updates: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  private _show(present: UpdatePresenter, offer: UpdateOffer): void {
    this._dialogShowing = true;
    let closed: Promise<void>;
    try {
      closed = present(offer);
    } catch (e) {
      closed = Promise.reject(e);
    }
    closed
      .catch(() => {})
      .finally(() => {
        this._dialogShowing = false;
      });
  }

  /** Completes with null when the installer was opened, otherwise with the text to show. */
  async downloadAndOpenApk(url: string, fileName: string, onProgress: (fraction: number) => void): Promise<string | null> {
    const file = await this.deps.download(url, fileName, (received, total) => {
      if (total != null && total > 0) onProgress(Math.min(1, received / total));
    });
    // The browser took the download over itself: there is nothing left to open.
    if (file == null) return null;
    const answer = await this.deps.openPackage(file);
    return answer.opened ? null : translate('shell:update.openFailed', { reason: answer.message });
  }

  /** The status line after sending the user to the store listing. */
  async openStore(): Promise<string> {
    let opened = false;
    try {
      opened = await this.deps.openStore();
    } catch {
      opened = false;
    }
    return translate(opened ? 'shell:update.storeOpened' : 'shell:update.storeFailed');
  }

  /** The status line after a download attempt. */
  async runDownload(offer: UpdateOffer, onProgress: (fraction: number) => void): Promise<string> {
    const address = buildDownloadUrl(offer.downloadUrl, Clock.now().getTime());
    const fileName = `vaidora_patient_update_${offer.latest}.apk`;
    try {
      const error = await this.downloadAndOpenApk(address, fileName, onProgress);
      return error ?? translate('shell:update.launched');
    } catch (e) {
      return translate('shell:update.downloadFailed', { reason: ApiClient.parseError(e) });
    }
  }
}

const _instance = new UpdateChecker();

export const UpdateService = {
  instance: _instance,
  checkForUpdate: (context: UpdateContext) => _instance.checkForUpdate(context),
  isUpdateAvailable,
  _parseVersion,
  buildDownloadUrl,
  downloadAndOpenApk: (url: string, fileName: string, onProgress: (fraction: number) => void) =>
    _instance.downloadAndOpenApk(url, fileName, onProgress),
};
