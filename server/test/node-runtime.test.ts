import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';

// `cookie` (through light-my-request) and `content-disposition` (through @fastify/static) declare
// Node 22; the repository states Node 20 works too. This runs both on the Node of the machine.
test('the Node running the checks is a stated one, and the two Node 22 packages work on it', async () => {
  const pkg = JSON.parse(readFileSync(path.resolve(import.meta.dirname, '..', '..', 'package.json'), 'utf8'));
  const [major, minor] = process.versions.node.split('.').map(Number);
  assert.ok((major === 20 && minor >= 19) || major >= 22, `Node ${process.versions.node} is outside ${pkg.engines.node}`);

  const dir = mkdtempSync(path.join(os.tmpdir(), 'vaidora-node-'));
  writeFileSync(path.join(dir, 'update package.apk'), 'x');
  const app = Fastify();
  await app.register(fastifyStatic, { root: dir, serve: false });
  app.get('/download', (_req, reply) => reply.download('update package.apk'));
  app.get('/cookie', (_req, reply) => reply.header('set-cookie', 'seen=1; Path=/; HttpOnly').send('ok'));
  try {
    const download = await app.inject({ method: 'GET', url: '/download' });
    assert.equal(download.statusCode, 200);
    assert.equal(download.headers['content-disposition'], 'attachment; filename="update package.apk"');
    const cookie = await app.inject({ method: 'GET', url: '/cookie' });
    assert.deepEqual(
      cookie.cookies.map((c) => [c.name, c.value, c.httpOnly]),
      [['seen', '1', true]],
    );
  } finally {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
