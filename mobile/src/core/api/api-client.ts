import { RemoteConfig } from '@/core/config/remote-config';
import { currentLanguage, t } from '@/core/i18n/i18n';
import { installedVersion } from '@/core/platform/package-info';
import { sessionCarrier } from '@/core/platform/session-carrier';
import { SecureStorage } from '@/core/storage/secure-storage';

import { ApiEndpoints } from './endpoints';
import { type FetchLike, type HttpRequest, type HttpResponse, type Query, isHttpFailure, send } from './http';
import { isJsonObject } from '@/core/utils/json-readers';

export type { HttpResponse, Query };

// fetch has a single time limit for the whole exchange: the connect and receive limits added up.
const TIME_LIMIT_MS = 30_000;
// Reading the token must never leave a request waiting.
const TOKEN_READ_LIMIT_MS = 3_000;

// The codes of the native stacks are kept beside the transport's own: a failure may come from either.
const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);
const CERT_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
  'CERT_UNTRUSTED',
]);
const CONNECTION_CODES = new Set(['ERR_NETWORK', 'ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EAI_AGAIN', 'ENETUNREACH', 'EHOSTUNREACH']);


function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

function withLimit<T>(p: Promise<T>, ms: number): Promise<T | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ms);
    p.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      () => {
        clearTimeout(timer);
        resolve(null);
      },
    );
  });
}

export interface ApiClientOptions {
  baseUrl?: string;
  /** Replaces the platform's fetch (tests). */
  fetch?: FetchLike;
  readVersion?: () => Promise<string | null>;
}

export class ApiClient {
  private static _current: ApiClient | null = null;

  /** The bearer token shared with the session; filled from the encrypted store when empty. */
  static cachedToken: string | null = null;
  /** True while the session check or sign-in runs: their 401 answers are theirs to handle. */
  static authCheckInProgress = false;
  static onSessionEnded: (() => void) | null = null;

  static get _instance(): ApiClient {
    if (!ApiClient._current) ApiClient._current = new ApiClient();
    return ApiClient._current;
  }

  /** Tests install a client on a fake transport. */
  static _replace(client: ApiClient | null) {
    ApiClient._current = client;
  }

  private readonly baseUrl: string;
  private readonly fetchFn: FetchLike;
  private versionValue: string | null = null;
  private readonly readVersion: () => Promise<string | null>;

  constructor(options: ApiClientOptions = {}) {
    this.readVersion = options.readVersion ?? installedVersion;
    this.baseUrl = options.baseUrl ?? ApiEndpoints.baseUrl;
    // Looked up at each call, so a fetch installed after start-up (tests, polyfills) is the one used.
    this.fetchFn = options.fetch ?? ((url, init) => fetch(url, init));
  }

  async _version(): Promise<string | null> {
    if (this.versionValue) return this.versionValue;
    try {
      const v = await this.readVersion();
      if (v) this.versionValue = v;
      return v ?? null;
    } catch {
      return null;
    }
  }

  private async request<T>(request: Omit<HttpRequest, 'headers'>, headers: Record<string, string> = {}): Promise<HttpResponse<T>> {
    // The app's own header: a page on another site cannot send it, so the backend trusts the web
    // build's cookie-carried writes only with it. "web" also asks for the session as that cookie.
    const h: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'X-Vaidora-Client': sessionCarrier.client,
      ...headers,
    };
    const version = await this._version();
    if (version) h['X-App-Version'] = version;
    // Read on every request, so the server's answers follow a change of language at once.
    h['Accept-Language'] = currentLanguage();
    if (ApiClient.cachedToken == null) {
      const stored = await withLimit(SecureStorage.getToken(), TOKEN_READ_LIMIT_MS);
      if (stored != null && ApiClient.cachedToken == null) ApiClient.cachedToken = stored;
    }
    const token = ApiClient.cachedToken;
    if (token && !h.Authorization) h.Authorization = `Bearer ${token}`;
    try {
      return (await send(this.fetchFn, this.baseUrl, { ...request, headers: h }, TIME_LIMIT_MS, sessionCarrier.credentials)) as HttpResponse<T>;
    } catch (error) {
      this.onFailure(error);
      throw error;
    }
  }

  private onFailure(error: unknown): void {
    if (isHttpFailure(error) && error.response) {
      const { status, data } = error.response;
      if (status === 503 && isJsonObject(data) && typeof data.detail === 'string') {
        RemoteConfig.instance.reportMaintenance(data.detail);
      }
      if (status === 401 && !ApiClient.authCheckInProgress && ApiClient.onSessionEnded) {
        void Promise.resolve().then(ApiClient.onSessionEnded);
      }
    }
  }

  get<T = unknown>(path: string, queryParams?: Query): Promise<HttpResponse<T>> {
    return this.request<T>({ method: 'GET', path, query: queryParams });
  }

  post<T = unknown>(path: string, data?: unknown): Promise<HttpResponse<T>> {
    return this.request<T>({ method: 'POST', path, data: data ?? {} });
  }

  put<T = unknown>(path: string, opts: { data?: unknown; queryParams?: Query } = {}): Promise<HttpResponse<T>> {
    return this.request<T>({ method: 'PUT', path, data: opts.data, query: opts.queryParams });
  }

  login<T = unknown>(username: string, password: string): Promise<HttpResponse<T>> {
    return this.request<T>(
      { method: 'POST', path: ApiEndpoints.login, data: ApiClient.loginBody(username, password) },
      { 'Content-Type': 'application/x-www-form-urlencoded' },
    );
  }

  /** Ends the session on the backend (which clears the web build's cookie); `token` names an old one to end instead. */
  logout(token?: string): Promise<HttpResponse> {
    return this.request({ method: 'POST', path: ApiEndpoints.logout, data: {} }, token ? { Authorization: `Bearer ${token}` } : {});
  }

  /** encodeURIComponent keeps exactly A-Z a-z 0-9 - _ . ! ~ * ' ( ) and writes a space as %20. */
  static loginBody(username: string, password: string): string {
    return `username=${encodeURIComponent(username)}&password=${encodeURIComponent(password)}`;
  }

  static parseError(error: unknown): string {
    if (typeof error === 'string') return error;
    if (!isHttpFailure(error)) return t('core:api.generic');
    const e = error;
    const response = e.response;
    const body = response?.data;
    if (isJsonObject(body)) {
      const detail = body.detail;
      if (typeof detail === 'string' && detail.length > 0) return detail;
      if (Array.isArray(detail) && detail.length > 0) return detail.map((d) => ApiClient._problem(d)).join(', ');
    }
    const code = e.code ?? '';
    if (TIMEOUT_CODES.has(code)) return t('core:api.timedOut');
    if (CERT_CODES.has(code)) return t('core:api.badCertificate');
    if (CONNECTION_CODES.has(code) && !response) return t('core:api.noConnection');
    if (response && response.status >= 500) return t('core:api.serverError', { status: response.status });
    if (!response) return t('core:api.noConnection');
    return response.statusText || t('core:api.somethingWrong');
  }

  static _problem(item: unknown): string {
    if (!isJsonObject(item)) return textOf(item);
    const msg = ('msg' in item && item.msg !== undefined ? textOf(item.msg) : textOf(item)).replace('Value error, ', '');
    const loc = item.loc;
    if (Array.isArray(loc) && loc.length > 0) {
      const last = loc[loc.length - 1];
      if (typeof last === 'string' && last !== 'body') {
        const words = last.replace(/_/g, ' ');
        const named = `${words.charAt(0).toUpperCase()}${words.slice(1)}`;
        // Known fields have a name in each language; any other keeps its own, in words.
        const field = /^[a-z_]+$/.test(last)
          ? t(`core:api.fields.${last}` as 'core:api.fields.full_name', { defaultValue: named })
          : named;
        return t('core:api.problem', { field, message: msg });
      }
    }
    return msg;
  }
}
