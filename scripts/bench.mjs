// `npm run bench`: runs each part under scripts/bench/ in turn (or only those named on the command line).
// A benchmark, not a test: it prints figures side by side and asserts nothing.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { ensureInstall, root, run } from './lib.mjs';

ensureInstall();
const dir = path.join(root, 'scripts', 'bench');
const wanted = process.argv.slice(2);
const parts = readdirSync(dir)
  .filter((f) => f.endsWith('.mjs'))
  .sort()
  .filter((f) => wanted.length === 0 || wanted.includes(path.basename(f, '.mjs')));
if (parts.length === 0) {
  console.error(`No benchmark part found${wanted.length ? ` named ${wanted.join(', ')}` : ''}.`);
  process.exit(1);
}
let failed = false;
for (const part of parts) {
  console.log(`\n=== ${path.basename(part, '.mjs')} ===`);
  const { code } = await run(process.execPath, [path.join(dir, part)]);
  if (code !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
