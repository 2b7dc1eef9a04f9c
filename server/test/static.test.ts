import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, test } from 'node:test';
import zlib from 'node:zlib';
import { startServer, type RunningServer } from '../src/app.ts';
import { databaseFor, tempDir } from './helpers.ts';

// A small web export: a hashed bundle and font, each with the .br and .gz made at export, and unhashed files.
const BUNDLE = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
const FONT = '/assets/fonts/Poppins_400Regular.093ee89be9ede30383f39a899c485a82.ttf';
const bundleText = `console.log(${JSON.stringify('vaidora '.repeat(500))});`;
const fontBytes = Buffer.alloc(4000, 'font');

let server: RunningServer;
let secretName = '';
before(async () => {
  const web = tempDir('vaidora-static-');
  const put = (p: string, body: string | Buffer, compressed = true) => {
    const file = path.join(web, p);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, body);
    if (compressed) {
      fs.writeFileSync(`${file}.br`, zlib.brotliCompressSync(body));
      fs.writeFileSync(`${file}.gz`, zlib.gzipSync(body));
    }
  };
  put('index.html', `<!doctype html><title>Vaidora</title><script src="${BUNDLE}"></script>`);
  put(BUNDLE, bundleText);
  put(FONT, fontBytes);
  put('metadata.json', '{"version":0}', false);
  put('robots.txt', 'User-agent: *', false);
  // A file beside the web folder, which no address may reach.
  fs.writeFileSync(path.join(web, '..', `${path.basename(web)}-secret.txt`), 'not for the web');
  secretName = `${path.basename(web)}-secret.txt`;
  const dataDir = tempDir('vaidora-static-data-');
  server = await startServer({ port: 0, dataDir, databaseUrl: await databaseFor(dataDir), staticDir: web });
});
after(() => server.close());

/** A GET that leaves the path as written and the body as it came over the wire. */
function rawGet(p: string, acceptEncoding?: string): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // The path goes out as written: a URL would be tidied first ("/a/../b" becoming "/b").
    const headers = acceptEncoding ? { 'accept-encoding': acceptEncoding } : {};
    const req = http.get({ host: '127.0.0.1', port: server.port, path: p, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
  });
}

const unpack: Record<string, (b: Buffer) => Buffer> = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync, none: (b) => b };

const cases: [string, string, string | undefined, string, string | Buffer][] = [
  ['bundle to a browser that takes brotli', BUNDLE, 'gzip, deflate, br', 'br', bundleText],
  ['bundle to one that takes only gzip', BUNDLE, 'gzip', 'gzip', bundleText],
  ['bundle to one that takes neither', BUNDLE, undefined, 'none', bundleText],
  ['font to a browser that takes brotli', FONT, 'br', 'br', fontBytes],
];
for (const [what, p, accept, encoding, original] of cases) {
  test(`${what}: ${encoding}, kept for a year`, async () => {
    const r = await rawGet(p, accept);
    assert.equal(r.status, 200);
    assert.equal(r.headers['content-encoding'], encoding === 'none' ? undefined : encoding);
    assert.equal(r.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.match(String(r.headers.vary), /accept-encoding/i);
    assert.match(String(r.headers['content-type']), p.endsWith('.js') ? /javascript/ : /font|octet-stream/);
    if (encoding !== 'none') assert.ok(r.body.length < Buffer.byteLength(original), 'smaller on the wire');
    assert.deepEqual(unpack[encoding](r.body), Buffer.from(original));
  });
}

test('index.html, the page fallback and unhashed files are checked again on every start', async () => {
  for (const p of ['/', '/index.html', '/doctor/abc?shop_id=1', '/metadata.json']) {
    const r = await rawGet(p, 'br, gzip');
    assert.equal(r.status, 200, p);
    assert.equal(r.headers['cache-control'], 'no-cache', p);
    if (p !== '/metadata.json') {
      assert.equal(r.headers['content-encoding'], 'br', p);
      assert.match(zlib.brotliDecompressSync(r.body).toString(), /<title>Vaidora/, p);
    }
  }
  const api = await rawGet('/api/v1/config');
  assert.notEqual(api.headers['cache-control'], 'public, max-age=31536000, immutable');
});

test('every address outside /api that is no file gets the app, odd ones too; real files and /api are as they were', async () => {
  const pages = [
    '//evil.example/',
    '/\\evil.example',
    '/%5Cevil.example',
    '/../../etc/passwd',
    '/%2e%2e/%2e%2e/etc/passwd',
    '/..%2f..%2fetc%2fpasswd',
    `/../${secretName}`,
    '/a/../b',
    '//',
    '/.env',
  ];
  for (const p of pages) {
    const r = await rawGet(p);
    assert.equal(r.status, 200, p);
    assert.match(String(r.headers['content-type']), /text\/html/, p);
    assert.equal(r.headers['cache-control'], 'no-cache', p);
    assert.match(r.body.toString(), /<title>Vaidora/, p);
  }
  const robots = await rawGet('/robots.txt');
  assert.equal(robots.status, 200);
  assert.equal(robots.body.toString(), 'User-agent: *');
  for (const p of ['/api/v1/nothing', '/api/../../etc/passwd']) {
    const r = await rawGet(p);
    assert.equal(r.status, 404, p);
    assert.deepEqual(JSON.parse(r.body.toString()), { detail: 'Not Found' }, p);
  }
});
