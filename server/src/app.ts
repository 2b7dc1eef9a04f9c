import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http, { STATUS_CODES } from 'node:http';
import path from 'node:path';
import type { Duplex } from 'node:stream';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyCookie from '@fastify/cookie';
import fastifyHelmet from '@fastify/helmet';
import fastifyStatic from '@fastify/static';
import { type Db, openDatabase, SqliteDb } from './db/database.ts';
import { warmDoctorAnswers } from './data/catalogue.ts';
import { DEFAULT_MAINTENANCE_MESSAGE, maintenanceNotice } from './data/config.ts';
import { isBusy } from './data/users.ts';
import { type Counters, DbCounters, MemoryCounters } from './lib/counters.ts';
import { HttpError } from './lib/errors.ts';
import { loggerOptions, REQUEST_ID_HEADER, RequestLog, requestIdFor } from './lib/logging.ts';
import { startRetention } from './data/retention.ts';
import { todayKey } from './lib/ist.ts';
import { said, say } from './lib/messages.ts';
import { registerAppointmentRoutes } from './routes/appointments.ts';
import { registerAuthRoutes } from './routes/auth.ts';
import { registerCatalogueRoutes } from './routes/catalogue.ts';
import { CLIENT_HEADER, type Ctx, requestLanguage } from './routes/context.ts';
import { registerHealthRoutes } from './routes/health.ts';
import { registerNotificationRoutes } from './routes/notifications.ts';
import { registerPublicRoutes } from './routes/public.ts';
import { registerPassRoutes } from './routes/passes.ts';
import { registerQueueRoutes } from './routes/queue.ts';
import { passKeyStore } from './passes/key-store.ts';
import { deliverSms, smsGatewayFor } from './sms/sms.ts';
import { ensureSeeded, refreshRelativeData } from './seed/seed.ts';
import { settings as defaultSettings, type Settings } from './settings.ts';
import { clockNow } from './lib/clock.ts';
import { followSharedClock, shareClock } from './data/shared-clock.ts';

/** Bundle, font and picture names carry a hash of their content, so a browser may keep them for good. */
const HASHED_FILE = /[.-][0-9a-f]{16,}(@\d+x)?\.[a-z0-9]+(\.br|\.gz)?$/i;

/** Routes that still answer while the app is under maintenance. */
const OPEN_IN_MAINTENANCE = ['/api/healthz', '/api/readyz', '/api/v1/config', '/api/v1/app-version', '/api/v1/app-errors', '/api/v1/public/', '/api/v1/passes/keys'];

/** Refusals the HTTP parser answers before any route runs, in the protocol's shape. */
const CLIENT_ERRORS: Record<string, [number, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'The request headers are too large'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'The request took too long to arrive'],
};

function clientErrorHandler(err: NodeJS.ErrnoException, socket: Duplex): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, detail] = CLIENT_ERRORS[err.code ?? ''] ?? [400, 'The request could not be read'];
  const body = JSON.stringify({ detail });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(err);
}

export type StartOptions = {
  port?: number;
  host?: string;
  dataDir?: string;
  /** postgres://… for PostgreSQL; the settings' DATABASE_URL unless given, SQLite in `dataDir` when empty. */
  databaseUrl?: string;
  staticDir?: string | null;
  settings?: Partial<Settings>;
  /** Where the abuse limits count; this process's memory unless given. */
  counters?: Counters;
  /** The clock the server reads "today" and the sittings' ends from; tests pin it. */
  now?: () => Date;
  /** The data is migrated, seeded and placed at today already (by the process that started this worker). */
  prepared?: boolean;
};

/** Migrates and seeds the data, and places the demo world at today: what every start does before it serves. */
export async function prepareData(db: Db, dataDir: string, settings: Settings, today: string): Promise<void> {
  await shareClock(db);
  await ensureSeeded(db, dataDir, settings, today);
  await refreshRelativeData(db, today);
}

export type RunningServer = { url: string; port: number; app: FastifyInstance; db: Db; close(): Promise<void> };

function isLoopbackOrigin(origin: string): boolean {
  try {
    const u = new URL(origin);
    return (u.protocol === 'http:' || u.protocol === 'https:') && ['localhost', '127.0.0.1', '[::1]'].includes(u.hostname);
  } catch {
    return false;
  }
}

function decodedPath(url: string): string {
  const raw = url.split('?')[0];
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/**
 * The content policy of the web app: scripts from this server only, plus the hash of any inline
 * script its page carries (the export writes none today). Styles may be inline: react-native-web,
 * expo-font and the drawn art write theirs at run time, which no hash made ahead can name.
 */
export function contentPolicy(indexHtml: string | null): Record<string, string[]> {
  const hashes = (tag: 'script') =>
    [...(indexHtml ?? '').matchAll(new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}>`, 'gi'))]
      .filter((m) => !/\ssrc=/i.test(m[1] ?? '') && m[2] !== '')
      .map((m) => `'sha256-${createHash('sha256').update(m[2]).digest('base64')}'`);
  return {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'", ...hashes('script')],
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:'],
    fontSrc: ["'self'", 'data:'],
    connectSrc: ["'self'"],
    workerSrc: ["'self'"],
    manifestSrc: ["'self'"],
    objectSrc: ["'none'"],
    baseUri: ["'none'"],
    formAction: ["'self'"],
    frameAncestors: ["'none'"],
  };
}

/** Geolocation for the app's own pages; nothing else a page could ask the browser for. */
const PERMISSIONS_POLICY = 'geolocation=(self), camera=(), microphone=(), payment=(), usb=(), interest-cohort=()';

export function buildApp(ctx: Ctx, staticDir: string | null): FastifyInstance {
  const timeoutMs = ctx.settings.requestTimeoutSeconds * 1000;
  const app = Fastify({
    logger: loggerOptions(ctx.settings.logLevel),
    // The request id is chosen here, and a caller's one only when it is sane (see requestIdFor).
    requestIdHeader: false,
    genReqId: (req) => requestIdFor(req.headers[REQUEST_ID_HEADER]),
    logController: new RequestLog(),
    bodyLimit: 256 * 1024,
    routerOptions: { ignoreTrailingSlash: true },
    trustProxy: ctx.settings.trustProxy || false,
    // Headers and bodies that trickle in are cut at the bound (408), checked every second.
    serverFactory: (handler) =>
      http.createServer(
        { requestTimeout: timeoutMs, headersTimeout: timeoutMs, connectionsCheckingInterval: Math.min(1000, timeoutMs) },
        handler,
      ),
    clientErrorHandler,
    // Addresses the router cannot read: a bad percent-encoding, a path part longer than it takes.
    frameworkErrors: (error: FastifyError, req: FastifyRequest, reply: FastifyReply) => {
      if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') return reply.code(414).send({ detail: say(requestLanguage(req), 'addressTooLong') });
      if (error.code === 'FST_ERR_BAD_URL') return reply.code(400).send({ detail: say(requestLanguage(req), 'addressInvalid') });
      return reply.code(500).send({ detail: say(requestLanguage(req), 'serverFault') });
    },
  });
  app.register(fastifyCookie);
  const indexFile = staticDir ? path.join(staticDir, 'index.html') : null;
  const indexHtml = indexFile && fs.existsSync(indexFile) ? fs.readFileSync(indexFile, 'utf8') : null;
  // Sent on every answer from the first hook below, so early answers (maintenance, preflight) carry them too.
  app.register(fastifyHelmet, {
    global: false,
    contentSecurityPolicy: { useDefaults: false, directives: contentPolicy(indexHtml) },
    crossOriginEmbedderPolicy: false,
    // Pictures are loaded by the web app from the same site, also by its development server on another port.
    crossOriginResourcePolicy: { policy: 'same-site' },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // Sent by hand below, only over https: a browser ignores it on http anyway.
    strictTransportSecurity: false,
  });

  // Sign-in is a form post; bodies may also come empty with a JSON type.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = (body as string).trim();
    if (text === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(422, [{ loc: ['body'], msg: said('bodyNotJson') }]), undefined);
    }
  });

  // Development origins of the web app (any loopback port) and those listed in CORS_ORIGINS.
  app.addHook('onRequest', async (req, reply) => {
    reply.header(REQUEST_ID_HEADER, req.id);
    await reply.helmet();
    reply.header('permissions-policy', PERMISSIONS_POLICY);
    if (req.protocol === 'https') reply.header('strict-transport-security', 'max-age=31536000; includeSubDomains');
    const origin = req.headers.origin;
    if (origin && (isLoopbackOrigin(origin) || ctx.settings.corsOrigins.includes(origin))) {
      reply.header('access-control-allow-origin', origin);
      reply.header('access-control-allow-credentials', 'true');
      reply.header('vary', 'Origin');
      reply.header('access-control-allow-headers', `Authorization, Content-Type, Accept, Accept-Language, X-App-Version, ${CLIENT_HEADER}`);
      reply.header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
      reply.header('access-control-max-age', '600');
    }
    if (req.method === 'OPTIONS') return reply.code(204).send();
    // Decided on the route the router matched (after decoding), not on the raw address, which
    // "/%61pi/..." would dodge; an address that matches no route (or only the web app's
    // catch-all) is judged by its decoded path.
    const route = req.routeOptions.url;
    const url = route && route !== '/*' ? route : decodedPath(req.url);
    if (url.startsWith('/api/') && !OPEN_IN_MAINTENANCE.some((p) => url === p || (p.endsWith('/') && url.startsWith(p)))) {
      const notice = await maintenanceNotice(ctx.db);
      if (notice) {
        // The built-in notice has a Bengali twin; one an admin wrote is sent as written.
        const detail = notice === DEFAULT_MAINTENANCE_MESSAGE ? say(requestLanguage(req), 'maintenanceDefault') : notice;
        return reply.code(503).header('retry-after', '300').send({ detail });
      }
    }
  });

  /** A page of the web app: a GET outside /api that is no file, answered by the app itself. */
  const servesApp = (req: FastifyRequest) =>
    !!staticDir && req.method === 'GET' && !req.url.split('?')[0].startsWith('/api') && fs.existsSync(path.join(staticDir, 'index.html'));

  app.setErrorHandler((error: FastifyError | HttpError, req, reply) => {
    if (error instanceof HttpError) return reply.code(error.status).send({ detail: error.detail(requestLanguage(req)) });
    const status = (error as FastifyError).statusCode;
    // The file server refuses odd addresses ("//host/", "/\\host", "/../x") without reading a file:
    // they are pages that do not exist, so the app answers them with its own not-found page.
    if (staticDir && status === 403 && req.routeOptions.url === '/*') {
      if (servesApp(req)) return reply.code(200).type('text/html').sendFile('index.html');
      return reply.code(404).send({ detail: say(requestLanguage(req), 'routeNotFound') });
    }
    if (status === 413) return reply.code(413).send({ detail: say(requestLanguage(req), 'requestTooLarge') });
    if (status === 415) return reply.code(415).send({ detail: say(requestLanguage(req), 'sendJson') });
    if (status && status >= 400 && status < 500) {
      return reply.code(422).send({ detail: [{ loc: ['body'], msg: error.message }] });
    }
    if (isBusy(error)) {
      // Another connection holds the write lock: try again shortly. The "detail" is a list, as a text
      // one on a 503 would put the app into maintenance.
      return reply.code(503).header('retry-after', '2').send({ detail: [{ loc: [], msg: say(requestLanguage(req), 'serverBusy') }] });
    }
    req.log.error({ err: error }, 'unhandled error');
    return reply.code(500).send({ detail: say(requestLanguage(req), 'serverFault') });
  });

  registerHealthRoutes(app, ctx);
  registerPublicRoutes(app, ctx);
  registerAuthRoutes(app, ctx);
  registerCatalogueRoutes(app, ctx);
  registerAppointmentRoutes(app, ctx);
  registerQueueRoutes(app, ctx);
  registerPassRoutes(app, ctx);
  registerNotificationRoutes(app, ctx);

  if (staticDir) {
    // Files compressed at export (.br, .gz beside each) are chosen by Accept-Encoding; index.html is checked every start.
    app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      preCompressed: true,
      setHeaders: (reply, file) => {
        reply.header('cache-control', HASHED_FILE.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }
  app.setNotFoundHandler((req, reply) => {
    if (servesApp(req)) return reply.type('text/html').sendFile('index.html');
    return reply.code(404).send({ detail: say(requestLanguage(req), 'routeNotFound') });
  });
  return app;
}

/** Opens the data folder (migrating and seeding it) and listens on the loopback address. */
export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const settings: Settings = { ...defaultSettings, ...opts.settings };
  const dataDir = path.resolve(opts.dataDir ?? settings.dataDir);
  const staticDir = opts.staticDir === undefined ? settings.staticDir : opts.staticDir;
  const now = opts.now ?? clockNow;
  const db = await openDatabase(dataDir, { databaseUrl: opts.databaseUrl ?? settings.databaseUrl, poolSize: settings.databasePool });
  if (opts.prepared) await followSharedClock(db);
  const today = todayKey(now());
  if (!opts.prepared) await prepareData(db, dataDir, settings, today);
  await warmDoctorAnswers(db, today);
  // Seeding may wait for the admin command; requests only briefly.
  if (db instanceof SqliteDb) db.raw.pragma(`busy_timeout = ${settings.writeWaitMs}`);
  const stopRetention = await startRetention(db, settings);
  const passKeys = passKeyStore(dataDir, db, settings.passKeySecret);
  // Made on first start, so the first booking need not wait for it.
  await passKeys.signingKey();
  const gateway = smsGatewayFor(settings.smsGateway, dataDir);
  let sending: Promise<unknown> = Promise.resolve();
  let closed = false;
  // One delivery at a time; a message queued meanwhile goes with the next one.
  const sendSms = () => {
    if (closed) return;
    sending = sending.then(() => (closed ? 0 : deliverSms(db, gateway))).catch((e) => app.log.error({ err: e }, 'SMS delivery failed'));
  };
  // Several processes must see each other's counts: then they are kept in the database.
  const shared = db.dialect === 'postgres' || settings.workers > 1;
  const counters = opts.counters ?? (shared ? new DbCounters(db) : new MemoryCounters());
  const ctx: Ctx = { db, settings, dataDir, counters, passKeys, sendSms, now };
  const app = buildApp(ctx, staticDir ? path.resolve(staticDir) : null);
  // Messages queued by another process (the admin command's queue moves) or left by a failed send.
  const smsTimer = setInterval(sendSms, 3000);
  smsTimer.unref();
  const host = opts.host ?? settings.host;
  await app.listen({ port: opts.port ?? settings.port, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? settings.port);
  if (!settings.appLinkBase) settings.appLinkBase = staticDir ? `http://${host}:${port}` : 'http://localhost:8081';
  return {
    url: `http://${host}:${port}`,
    port,
    app,
    db,
    async close() {
      stopRetention();
      clearInterval(smsTimer);
      closed = true;
      await app.close();
      await sending;
      await db.close();
    },
  };
}
