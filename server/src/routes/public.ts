import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { nowIso } from '../db/database.ts';
import { readConfig } from '../data/config.ts';
import { notFound } from '../lib/errors.ts';
import { clientKey, limit } from '../lib/limits.ts';
import { APP_ERROR_BODY_BYTES, appErrorBody, appVersionQuery, offerImageParams } from '../schemas/notifications.ts';
import { validate } from '../schemas/validate.ts';
import type { Ctx } from './context.ts';

export const offerImageDir = (dataDir: string) => path.join(dataDir, 'offer-images');

export function registerPublicRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const rates = ctx.settings.limits;
  const crashInstall = limit(ctx.counters, 'crash-install', rates.crashPerInstall, 'tooManyCrashesInstall');
  const crashClient = limit(ctx.counters, 'crash-client', rates.crashPerClient, 'tooManyCrashesDevice');

  app.get('/api/v1/config', async (_req, reply) => {
    reply.header('cache-control', 'no-store');
    return readConfig(db);
  });

  app.get('/api/v1/app-version', async (req, reply) => {
    validate(appVersionQuery, req.query, 'query');
    reply.header('cache-control', 'no-store');
    const v = await db.prepare("SELECT * FROM app_versions WHERE app = 'patient'").get() as
      | { latest_version: string; min_version: string | null; download_url: string; force_update: number }
      | undefined;
    return {
      vaidora: v
        ? {
            latest_version: v.latest_version,
            download_url: v.download_url,
            force_update: v.force_update === 1,
            min_version: v.min_version,
          }
        : null,
    };
  });

  app.post('/api/v1/app-errors', { bodyLimit: APP_ERROR_BODY_BYTES }, async (req, reply) => {
    await crashClient.take(reply, clientKey(req));
    const b = validate(appErrorBody, req.body, 'body');
    if (b.install_id) await crashInstall.take(reply, b.install_id);
    await db.prepare(
      `INSERT INTO app_errors (app, version, os, install_id, error_type, message, stack, screen, fatal, received_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(b.app ?? null, b.version ?? null, b.os ?? null, b.install_id ?? null, b.error_type ?? null,
      b.message ?? null, b.stack ?? null, b.screen ?? null, b.fatal ? 1 : 0, nowIso());
    reply.code(202);
    return { received: true };
  });

  app.get('/api/v1/public/offer-images/:file', async (req, reply) => {
    const parsed = offerImageParams.safeParse(req.params);
    if (!parsed.success) throw notFound('pictureNotFound');
    // The name is checked against a strict pattern above, so it cannot leave the folder.
    const file = path.join(offerImageDir(ctx.dataDir), parsed.data.file);
    if (!fs.existsSync(file)) throw notFound('pictureNotFound');
    reply.header('content-type', file.endsWith('.png') ? 'image/png' : 'image/jpeg');
    reply.header('cache-control', 'public, max-age=86400');
    return reply.send(fs.readFileSync(file));
  });
}
