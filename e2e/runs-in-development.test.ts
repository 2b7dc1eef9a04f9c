import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { signIn, withDistrict } from './support/accounts';
import { newPhone, screenshot, useBrowser } from './support/browser';
import { testNow } from './support/test-clock';

const browser = useBrowser();
const root = path.resolve(import.meta.dirname, '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as net.AddressInfo;
      srv.close(() => resolve(port));
    });
  });
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

test('npm run dev serves a development build that talks to its own local backend', async () => {
  const [apiPort, webPort] = [await freePort(), await freePort()];
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'vaidora-dev-data-'));
  // A process group of its own, so that the whole of it stops with the test.
  const dev = spawn('npm', ['run', 'dev'], {
    cwd: root,
    // Its backend on the tests' clock, from where the shared one has got to.
    env: { ...process.env, PORT: String(apiPort), DEV_WEB_PORT: String(webPort), DATA_DIR: dataDir, BROWSER: 'none', CLOCK_START: testNow().toISOString() },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let log = '';
  dev.stdout.on('data', (d) => (log += d));
  dev.stderr.on('data', (d) => (log += d));
  const exited = new Promise((resolve) => dev.on('exit', resolve));
  try {
    const deadline = Date.now() + 180_000;
    while (!(await answers(`http://localhost:${webPort}/`))) {
      assert.equal(dev.exitCode, null, `npm run dev stopped:\n${log}`);
      assert.ok(Date.now() < deadline, `Metro did not answer within 3 minutes:\n${log}`);
      await new Promise((r) => setTimeout(r, 500));
    }

    const { context, page } = await newPhone(browser(), { baseURL: `http://localhost:${webPort}` });
    // A development bundle is large and unminified, and Metro builds it at the first load: on a busy
    // machine every step here may take far longer than with the exported app.
    page.setDefaultTimeout(180_000);
    await withDistrict(context);
    const origins = new Set<string>();
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.startsWith('/api/')) origins.add(url.origin);
    });
    await page.goto('/');
    await page.getByTestId('specialty-grid').waitFor();
    await page.getByText(/^GOOD MORNING$/).waitFor();
    const bundles = await page.evaluate(() => [...document.scripts].map((s) => s.src).filter(Boolean));
    assert.ok(bundles.some((src) => /[?&]dev=true/.test(src)), `a development bundle: ${bundles.join(', ')}`);
    await screenshot(page, 'dev-server-home-light');

    // The web session is the backend's cookie: signing in must work across the two ports.
    await signIn(page, { email: 'demo@vaidora.in', password: 'Demo@1234' });
    await page.getByText(/^Aditi, /).waitFor();
    await page.getByRole('tab', { name: 'Bookings' }).click();
    await page.getByText('Mishti Sen', { exact: false }).first().waitFor();
    assert.deepEqual([...origins], [`http://localhost:${apiPort}`], 'every call goes to the local backend of this run');
    await context.close();
  } finally {
    if (dev.exitCode === null) {
      process.kill(-dev.pid!, 'SIGTERM');
      await exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
  }
  assert.equal(await answers(`http://127.0.0.1:${apiPort}/api/v1/config`), false, 'the backend stopped with it');
});
