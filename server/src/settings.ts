import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
/** The repository root: server/src/.. /.. */
export const repoRoot = path.resolve(here, '..', '..');

function text(name: string, fallback: string): string {
  const v = process.env[name];
  return v === undefined || v.trim() === '' ? fallback : v.trim();
}

function int(name: string, fallback: number): number {
  const v = Number.parseInt(process.env[name] ?? '', 10);
  return Number.isFinite(v) && v >= 0 ? v : fallback;
}

/** At most `max` in `minutes`, written "MAX/MINUTES" in the environment. */
export type Rate = { max: number; minutes: number };

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

function logLevel(name: string, fallback: LogLevel): LogLevel {
  const v = text(name, fallback).toLowerCase();
  if (!(LOG_LEVELS as readonly string[]).includes(v)) throw new Error(`${name} must be one of ${LOG_LEVELS.join(', ')}; it is "${v}"`);
  return v as LogLevel;
}

function rate(name: string, fallback: Rate): Rate {
  const m = /^\s*(\d+)\s*\/\s*(\d+)\s*$/.exec(process.env[name] ?? '');
  if (!m || Number(m[1]) < 1 || Number(m[2]) < 1) return fallback;
  return { max: Number(m[1]), minutes: Number(m[2]) };
}

/** Every environment setting of the server, read once. Development defaults only. */
export const settings = {
  port: int('PORT', 8787),
  /** Loopback unless the operator names another address (a container listens on 0.0.0.0 behind its proxy). */
  host: text('HOST', '127.0.0.1'),
  dataDir: path.resolve(text('DATA_DIR', path.join(repoRoot, '.data'))),
  /** postgres://… keeps the data in PostgreSQL; empty keeps it in SQLite in DATA_DIR. */
  databaseUrl: text('DATABASE_URL', ''),
  /** Connections each server process keeps to PostgreSQL. */
  databasePool: int('DATABASE_POOL', 8) || 8,
  /** Seals the pass-signing keys kept in PostgreSQL; without it they stay as files in DATA_DIR. */
  passKeySecret: text('PASS_KEY_SECRET', ''),
  /** HTTP processes serving the same port over the same database. */
  workers: Math.max(1, int('WORKERS', 1)),
  staticDir: process.env.STATIC_DIR?.trim() ? path.resolve(process.env.STATIC_DIR.trim()) : null,
  demoEmail: text('DEMO_EMAIL', 'demo@vaidora.in').toLowerCase(),
  demoPassword: text('DEMO_PASSWORD', 'Demo@1234'),
  partnerEmail: text('PARTNER_EMAIL', 'partner@vaidora.in').toLowerCase(),
  partnerPassword: text('PARTNER_PASSWORD', 'Partner@1234'),
  adminEmail: text('ADMIN_EMAIL', 'admin@vaidora.in').toLowerCase(),
  adminPassword: text('ADMIN_PASSWORD', 'Admin@1234'),
  changeEmail: text('CHANGE_EMAIL', 'newstaff@vaidora.in').toLowerCase(),
  changePassword: text('CHANGE_PASSWORD', 'Temp@1234'),
  tokenTtlHours: int('TOKEN_TTL_HOURS', 24 * 30),
  resetTtlMinutes: int('RESET_TTL_MINUTES', 30),
  /** Where reset links point; empty means the server itself when it serves the web app, else the Expo dev server. */
  appLinkBase: text('APP_LINK_BASE', '').replace(/\/+$/, ''),
  corsOrigins: text('CORS_ORIGINS', '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean),
  /** The JSON log's threshold; "info" writes one line per request, "warn" only trouble, "silent" nothing. */
  logLevel: logLevel('LOG_LEVEL', 'info'),
  /** How long a stop (SIGTERM, SIGINT) waits for running requests before the process exits anyway. */
  shutdownTimeoutSeconds: int('SHUTDOWN_TIMEOUT_SECONDS', 10) || 10,
  /**
   * The proxies whose forwarded client address (X-Forwarded-For) is believed: addresses or ranges,
   * comma-separated, as Fastify's trustProxy takes them. Unset: the connection's own address counts.
   */
  trustProxy: text('TRUST_PROXY', ''),
  /** A request whose headers and body have not all arrived by then is ended (408). */
  requestTimeoutSeconds: int('REQUEST_TIMEOUT_SECONDS', 30) || 30,
  /** How long a write waits for a lock held by another connection before it answers 503. */
  writeWaitMs: int('WRITE_WAIT_MS', 250),
  /** Crash reports older than this are removed, at start and daily; expired sessions always are. */
  crashReportsKeepDays: int('CRASH_REPORTS_KEEP_DAYS', 90) || 90,
  /**
   * An ISO instant the server's clock starts at, running on from it at real speed; unset, the real clock.
   * For tests and demos only: every "today", sitting end and stored time follows it.
   */
  clockStart: process.env.CLOCK_START?.trim() || null,
  /** Where text messages go: "outbox" (development: sms-outbox.log in the data folder). */
  smsGateway: text('SMS_GATEWAY', 'outbox'),
  /** Limits on guessing and flooding; each answers 429 with Retry-After once passed. */
  limits: {
    /** Failed sign-ins in a row before the account is locked for new clients (at most 100 by NIST SP 800-63B). */
    signInFailsPerAccount: rate('LIMIT_SIGN_IN_ACCOUNT', { max: 100, minutes: 24 * 60 }),
    /** Failures allowed before the account slows down, and the longest wait between tries, in minutes. */
    signInSlowdown: rate('LIMIT_SIGN_IN_SLOWDOWN', { max: 5, minutes: 1 }),
    signInFailsPerClient: rate('LIMIT_SIGN_IN_CLIENT', { max: 30, minutes: 15 }),
    /** Reset e-mails sent per address; further requests are answered alike and send nothing. */
    resetPerEmail: rate('LIMIT_RESET_EMAIL', { max: 3, minutes: 60 }),
    resetPerClient: rate('LIMIT_RESET_CLIENT', { max: 10, minutes: 60 }),
    crashPerInstall: rate('LIMIT_CRASH_INSTALL', { max: 30, minutes: 60 }),
    crashPerClient: rate('LIMIT_CRASH_CLIENT', { max: 120, minutes: 60 }),
    /** Accepted sign-ups per client address; refused forms do not count. */
    signUpPerClient: rate('LIMIT_SIGN_UP_CLIENT', { max: 10, minutes: 60 }),
    availabilityPerClient: rate('LIMIT_AVAILABILITY_CLIENT', { max: 60, minutes: 10 }),
  },
};

export type Settings = typeof settings;
