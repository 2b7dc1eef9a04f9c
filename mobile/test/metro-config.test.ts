import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { test } from 'node:test';

// Metro's transform cache does not key on the EXPO_PUBLIC_* values Babel inlines; the config must.
function cacheRoot(env: Record<string, string>): string {
  const clean = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('EXPO_PUBLIC_')));
  const script =
    "const c = require('./metro.config.js');" +
    'const stores = c.cacheStores({ FileStore: class { constructor(o) { this.root = o.root; } } });' +
    'process.stdout.write(stores.map((s) => s.root).join(","));';
  return execFileSync(process.execPath, ['-e', script], { cwd: path.resolve(__dirname, '..'), env: { ...clean, ...env }, encoding: 'utf8' });
}

test('each set of public build values gets its own transform cache, and the same set finds its own again', () => {
  const staging = cacheRoot({ EXPO_PUBLIC_API_BASE_URL: 'https://staging.example.in/api' });
  const local = cacheRoot({ EXPO_PUBLIC_API_BASE_URL: '/api' });
  const showroom = cacheRoot({ EXPO_PUBLIC_API_BASE_URL: '/api', EXPO_PUBLIC_SHOWROOM: '1' });
  const none = cacheRoot({});
  assert.equal(new Set([staging, local, showroom, none]).size, 4, [staging, local, showroom, none].join('\n'));
  assert.equal(cacheRoot({ EXPO_PUBLIC_API_BASE_URL: '/api' }), local);
  // Order of the variables does not matter, only the values.
  assert.equal(cacheRoot({ EXPO_PUBLIC_SHOWROOM: '1', EXPO_PUBLIC_API_BASE_URL: '/api' }), showroom);
});
