import { ApiEndpoints } from '@/core/api/endpoints';
import { openEncryptedStore } from '@/core/platform/encrypted-store';
import { installErrorHooks } from '@/core/platform/error-hooks';
import type { ErrorHookHandlers } from '@/core/platform/error-hooks-types';
import { osDescription } from '@/core/platform/os-info';
import { installedVersion } from '@/core/platform/package-info';
import { secureRandomBytes } from '@/core/platform/secure-random';
import type { EncryptedStore } from '@/core/platform/types';
import { Clock } from '@/core/utils/clock';

const APP = 'patient';
const STORE_NAME = 'Vaidora_patient';
const INSTALL_ID_KEY = 'crash_install_id';
const MAX_REPORTS_PER_RUN = 20;
const REPEAT_WINDOW_MS = 60_000;
const SEND_TIME_LIMIT_MS = 8_000;

export interface CrashReportBody {
  app: string;
  version: string;
  os: string;
  install_id: string;
  error_type: string;
  message: string;
  stack: string;
  screen: string;
  fatal: boolean;
}

/** What the reporter takes from the phone; tests hand in their own. */
export interface CrashReporterDeps {
  post(url: string, body: string, timeLimitMs: number): Promise<void>;
  store(): EncryptedStore;
  version(): Promise<string | null>;
  randomBytes(count: number): Uint8Array;
  hook(handlers: ErrorHookHandlers): void;
  os(): string;
}

/** A plain request of its own: no app headers, no token, no maintenance or sign-out handling. */
async function postJson(url: string, body: string, timeLimitMs: number): Promise<void> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeLimitMs);
  try {
    await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body, signal: abort.signal });
  } finally {
    clearTimeout(timer);
  }
}

const platformDeps: CrashReporterDeps = {
  post: postJson,
  store: () => openEncryptedStore(STORE_NAME),
  version: installedVersion,
  randomBytes: secureRandomBytes,
  hook: installErrorHooks,
  os: osDescription,
};

const cut = (text: string, max: number) => (text.length > max ? text.slice(0, max) : text);

function typeName(error: unknown): string {
  if (error === null) return 'Null';
  if (error === undefined) return 'Undefined';
  try {
    const ctor = (Object(error) as { constructor?: { name?: unknown } }).constructor;
    if (typeof ctor?.name === 'string' && ctor.name !== '') return ctor.name;
  } catch {
    // A hostile object: fall through to its kind.
  }
  return typeof error;
}

function textOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    return '';
  }
}

function stackOf(error: unknown): string | null {
  try {
    const stack = (error as { stack?: unknown } | null)?.stack;
    return typeof stack === 'string' ? stack : null;
  } catch {
    return null;
  }
}

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Sends the app's uncaught errors to the backend, at most 20 a run and the same one at most once a minute. */
export class CrashReporter {
  static _deps: CrashReporterDeps = platformDeps;
  static endpoint: string | null = null;
  static version: string | null = null;
  static installId: string | null = null;
  static sentCount = 0;
  static _recent = new Map<string, number>();
  /** The path of the current screen; the root sets it. */
  static currentScreen: (() => string) | null = null;

  static async init(endpoint: string): Promise<void> {
    try {
      CrashReporter.endpoint = new URL(endpoint).toString();
    } catch {
      CrashReporter.endpoint = null;
    }
    try {
      CrashReporter._deps.hook({
        toolkit: (error) => CrashReporter.report(error, stackOf(error), false),
        uncaught: (error) => CrashReporter.report(error, stackOf(error), true),
      });
    } catch {
      // Without hooks nothing is reported, and the app still runs.
    }
    try {
      CrashReporter.version = await CrashReporter._deps.version();
    } catch {
      // The version stays unknown.
    }
    try {
      const store = CrashReporter._deps.store();
      const saved = await store.getItem(INSTALL_ID_KEY);
      if (saved) {
        CrashReporter.installId = saved;
      } else {
        const id = toHex(CrashReporter._deps.randomBytes(16));
        CrashReporter.installId = id;
        await store.setItem(INSTALL_ID_KEY, id);
      }
    } catch {
      // A store or generator failure leaves the install id as it stands.
    }
  }

  static async report(error: unknown, stack: string | null | undefined, fatal: boolean): Promise<void> {
    try {
      const endpoint = CrashReporter.endpoint;
      if (!endpoint || CrashReporter.sentCount >= MAX_REPORTS_PER_RUN) return;
      const type = typeName(error);
      const message = textOf(error);
      const key = `${type}|${cut(message, 120)}`;
      const now = Clock.now().getTime();
      const last = CrashReporter._recent.get(key);
      if (last !== undefined && now - last < REPEAT_WINDOW_MS) return;
      // Counted before sending, so a failed send still counts.
      CrashReporter._recent.set(key, now);
      CrashReporter.sentCount += 1;
      const body = CrashReporter._body(type, message, stack, fatal);
      await CrashReporter._deps.post(endpoint, JSON.stringify(body), SEND_TIME_LIMIT_MS);
    } catch {
      // Reporting never fails towards the app.
    }
  }

  static _body(type: string, message: string, stack: string | null | undefined, fatal: boolean): CrashReportBody {
    let os = '';
    try {
      os = CrashReporter._deps.os();
    } catch {
      os = '';
    }
    return {
      app: APP,
      // Unknown until init has read them, or when reading failed.
      version: CrashReporter.version ?? '',
      os: cut(os, 120),
      install_id: CrashReporter.installId ?? '',
      error_type: cut(type, 160),
      message: cut(message, 3900),
      stack: CrashReporter._trim(stack),
      screen: cut(CrashReporter._screen(), 200),
      fatal,
    };
  }

  static _trim(stack: string | null | undefined): string {
    if (!stack) return '';
    return cut(stack.split('\n').slice(0, 40).join('\n'), 19000);
  }

  static _screen(): string {
    try {
      const screen = CrashReporter.currentScreen?.();
      return typeof screen === 'string' ? screen : '';
    } catch {
      return '';
    }
  }

  /** Back to a fresh run; for tests. */
  static _reset(deps: CrashReporterDeps = platformDeps): void {
    CrashReporter._deps = deps;
    CrashReporter.endpoint = null;
    CrashReporter.version = null;
    CrashReporter.installId = null;
    CrashReporter.sentCount = 0;
    CrashReporter._recent = new Map();
    CrashReporter.currentScreen = null;
  }
}

/** The first start-up step: reports go to the backend's app-errors address from here on. */
export function installCrashReporter(): Promise<void> {
  return CrashReporter.init(ApiEndpoints.baseUrl + ApiEndpoints.appErrors);
}
