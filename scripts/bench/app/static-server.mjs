// One small static server for both web exports, so the app and the baseline are served alike:
// every answer gzip-compressed when the browser asks for it, unknown paths fall back to index.html,
// and /api is passed on to the backend when one is given.
import { createServer } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

export function serveStatic(dir, { api } = {}) {
  const cache = new Map();
  const file = (rel) => {
    if (!cache.has(rel)) {
      const full = path.join(dir, rel);
      const raw = readFileSync(full);
      cache.set(rel, { raw, gz: gzipSync(raw), type: types[path.extname(full)] ?? 'application/octet-stream' });
    }
    return cache.get(rel);
  };
  const server = createServer(async (req, res) => {
    const url = new URL(req.url, 'http://x');
    if (api && url.pathname.startsWith('/api/')) {
      const body = ['GET', 'HEAD'].includes(req.method) ? undefined : await new Promise((r) => { const c = []; req.on('data', (d) => c.push(d)); req.on('end', () => r(Buffer.concat(c))); });
      const headers = { ...req.headers };
      delete headers.host;
      delete headers['accept-encoding'];
      const answer = await fetch(api + url.pathname + url.search, { method: req.method, headers, body });
      const raw = Buffer.from(await answer.arrayBuffer());
      const gzip = /gzip/.test(req.headers['accept-encoding'] ?? '');
      res.writeHead(answer.status, {
        'content-type': answer.headers.get('content-type') ?? 'application/json',
        ...(gzip ? { 'content-encoding': 'gzip' } : {}),
      });
      res.end(gzip ? gzipSync(raw) : raw);
      return;
    }
    let rel = decodeURIComponent(url.pathname).replace(/^\/+/, '');
    const full = path.join(dir, rel);
    if (!full.startsWith(dir) || !rel || !existsSync(full) || statSync(full).isDirectory()) rel = 'index.html';
    const f = file(rel);
    const gzip = /gzip/.test(req.headers['accept-encoding'] ?? '');
    res.writeHead(200, { 'content-type': f.type, 'cache-control': 'no-store', ...(gzip ? { 'content-encoding': 'gzip' } : {}) });
    res.end(gzip ? f.gz : f.raw);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve({ url: `http://127.0.0.1:${server.address().port}`, close: () => server.close() })));
}
