// Runs every server test file (node 20's test runner does not expand globs itself).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const files = [];
const walk = (dir) => {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) walk(p);
    else if (e.name.endsWith('.test.ts')) files.push(path.relative(root, p));
  }
};
walk(path.join(root, 'src'));
walk(path.join(root, 'test'));
const only = process.argv.slice(2);
const run = only.length ? files.filter((f) => only.some((o) => f.includes(o))) : files;
// Servers started in the tests log only trouble; a test of the log asks for more.
const env = { ...process.env, LOG_LEVEL: process.env.LOG_LEVEL || 'warn' };
const r = spawnSync(process.execPath, ['--import', 'tsx', '--test', ...run.sort()], { cwd: root, stdio: 'inherit', env });
process.exit(r.status ?? 1);
