// npm run dev: the local backend and Metro's development server for the web, with fast refresh, the
// app pointing at that backend. PORT and DATA_DIR as for `npm run server`; DEV_WEB_PORT is Metro's.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';

import { ensureInstall, forwardStops, mobileDir, root, startServer } from './lib.mjs';

ensureInstall();

const port = Number(process.env.PORT || 8787);
const webPort = Number(process.env.DEV_WEB_PORT || 8081);
const dataDir = path.resolve(process.env.DATA_DIR || path.join(root, '.data'));
const webUrl = `http://localhost:${webPort}`;

/** The backend's PORT is not Metro's. */
function withoutPort(env) {
  const rest = { ...env };
  delete rest.PORT;
  return rest;
}

const server = await startServer({
  port,
  dataDir,
  inherit: true,
  // Reset links in the outbox open the development page.
  env: { APP_LINK_BASE: process.env.APP_LINK_BASE || webUrl },
});

// The backend is named "localhost" like the page: the web session is a SameSite cookie, which a
// browser keeps only between addresses of one site (127.0.0.1 would be another). metro.config.js
// gives every set of EXPO_PUBLIC_* values its own transform cache, so this run never serves another
// build's address. Expo's CLI runs in this process group, so that it keeps the terminal for its keys
// and Ctrl+C reaches it too.
const apiBase = `http://localhost:${port}/api`;
const expoCli = createRequire(path.join(mobileDir, 'package.json')).resolve('expo/bin/cli');
const metro = spawn(process.execPath, [expoCli, 'start', '--web', '--localhost', '--port', String(webPort)], {
  cwd: mobileDir,
  env: { ...withoutPort(process.env), EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_API_BASE_URL: apiBase },
  stdio: 'inherit',
});
console.log(`\nBackend: ${apiBase}/v1   Data: ${dataDir}\nThe app (fast refresh): ${webUrl}/ once Metro has bundled it (Ctrl+C stops both).\n`);

// A stop signal reaches both and this process ends when both have; one ending by itself ends the other.
const [metroEnded, serverEnded] = forwardStops(metro, server.child);
let stopAsked = false;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => (stopAsked = true));
metroEnded.then((code) => {
  if (stopAsked) return;
  if (server.child.exitCode === null) server.child.kill('SIGTERM');
  process.exitCode = code;
});
serverEnded.then((code) => {
  if (stopAsked || metro.exitCode !== null) return;
  console.error(`The backend stopped (exit ${code}).`);
  metro.kill('SIGTERM');
  process.exitCode = 1;
});
