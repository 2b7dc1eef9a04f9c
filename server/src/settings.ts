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

/** Every environment setting of the server, read once. Development defaults only. */
export const settings = {
  port: int('PORT', 8787),
  host: '127.0.0.1',
  dataDir: path.resolve(text('DATA_DIR', path.join(repoRoot, '.data'))),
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
  logRequests: text('LOG_REQUESTS', '0') === '1',
};

export type Settings = typeof settings;
