// npm start: install what is missing, build the web app, and serve it with the local backend on one port.
import path from 'node:path';

import { ensureInstall, exportWeb, forwardStops, mobileDir, root, startServer } from './lib.mjs';

ensureInstall();

const port = Number(process.env.PORT || 8787);
const dataDir = path.resolve(process.env.DATA_DIR || path.join(root, '.data'));
const webDir = path.join(mobileDir, 'dist');

console.log('Building the web app...');
const built = await exportWeb(webDir);
if (built.code !== 0) {
  console.error(built.out);
  process.exit(1);
}
const server = await startServer({ port, dataDir, staticDir: webDir, inherit: true });
console.log(`\nVaidora is running. Open ${server.url}/ in a browser (Ctrl+C stops it).`);
const [ended] = forwardStops(server.child);
process.exitCode = await ended;
