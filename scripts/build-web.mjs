// Builds the web app for the service that serves it (the container's build stage runs this): the app
// calls the API under /api on its own origin, unless API_BASE_URL names another base. Compressed
// copies are written beside the files for the server to choose from.
import path from 'node:path';

import { exportWeb, mobileDir } from './lib.mjs';

const out = path.resolve(process.argv[2] ?? path.join(mobileDir, 'dist'));
const built = await exportWeb(out, { EXPO_PUBLIC_API_BASE_URL: process.env.API_BASE_URL || '/api' });
if (built.code !== 0) {
  console.error(built.out);
  process.exit(1);
}
console.log(`The web app is in ${out}.`);
