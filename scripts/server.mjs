// npm run server: install what is missing, then run the backend (or its admin command) as the one child
// of this process, which passes stop signals on and ends with it.
import { spawn } from 'node:child_process';

import { ensureInstall, forwardStops, serverDir } from './lib.mjs';

ensureInstall();

const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts', ...process.argv.slice(2)], { cwd: serverDir, stdio: 'inherit' });
const [ended] = forwardStops(child);
process.exitCode = await ended;
