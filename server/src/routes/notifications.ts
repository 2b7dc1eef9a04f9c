import type { FastifyInstance } from 'fastify';
import { nowIso } from '../db/database.ts';
import { campaignById, campaignJson, liveCampaigns, recordCampaignEvent } from '../data/campaigns.ts';
import { inboxFor, inboxItemJson, prefsOf, savePrefs } from '../data/inbox.ts';
import { forbidden, notFound } from '../lib/errors.ts';
import {
  deviceBody,
  eventBody,
  forgetBody,
  inboxQuery,
  liveQuery,
  prefsBody,
} from '../schemas/notifications.ts';
import { idParams } from '../schemas/booking.ts';
import { validate } from '../schemas/validate.ts';
import { type Ctx, currentUser } from './context.ts';

/** About 1 km: only the area of a shared position is kept. */
const roundToArea = (v: number) => Math.round(v * 100) / 100;

export function registerNotificationRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get('/api/v1/notifications/mine', async (req) => {
    const user = await currentUser(ctx, req);
    const q = validate(inboxQuery, req.query, 'query');
    return { items: (await inboxFor(db, user.id, q.district)).map(inboxItemJson) };
  });

  app.get('/api/v1/notifications/preferences', async (req) => prefsOf(db, (await currentUser(ctx, req)).id));

  app.put('/api/v1/notifications/preferences', async (req) => {
    const user = await currentUser(ctx, req);
    const body = validate(prefsBody, req.body, 'body');
    return savePrefs(db, user.id, body);
  });

  app.post('/api/v1/notifications/devices', async (req) => {
    const user = await currentUser(ctx, req);
    const b = validate(deviceBody, req.body, 'body');
    const owner = await db.prepare('SELECT user_id FROM devices WHERE token = ?').get(b.token) as { user_id: string } | undefined;
    const old = await db.prepare('SELECT lat, lng FROM devices WHERE token = ?').get(b.token) as
      | { lat: number | null; lng: number | null }
      | undefined;
    // Absent keeps the last position, null clears it (sharing switched off).
    const lat = b.lat === undefined ? (owner?.user_id === user.id ? old?.lat ?? null : null) : b.lat === null ? null : roundToArea(b.lat);
    const lng = b.lng === undefined ? (owner?.user_id === user.id ? old?.lng ?? null : null) : b.lng === null ? null : roundToArea(b.lng);
    await db.prepare(
      `INSERT INTO devices (token, user_id, app, platform, app_version, district, lat, lng, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id, app = excluded.app, platform = excluded.platform,
         app_version = excluded.app_version, district = excluded.district, lat = excluded.lat, lng = excluded.lng,
         updated_at = excluded.updated_at`,
    ).run(b.token, user.id, b.app, b.platform, b.app_version ?? null, b.district ?? null, lat, lng, nowIso());
    return { registered: true };
  });

  app.post('/api/v1/notifications/devices/forget', async (req) => {
    // Signing out forgets the device, which a user who must change the password may still do.
    const user = await currentUser(ctx, req, { duringPasswordChange: true });
    const b = validate(forgetBody, req.body, 'body');
    const removed = (await db.prepare('DELETE FROM devices WHERE token = ? AND user_id = ?').run(b.token, user.id)).changes;
    return { forgotten: removed > 0 };
  });

  app.get('/api/v1/campaigns/live', async (req) => {
    await currentUser(ctx, req);
    validate(liveQuery, req.query, 'query');
    const live = await liveCampaigns(db);
    const popup = live.find((c) => c.kind === 'popup');
    return { popup: popup ? campaignJson(popup) : null, tickers: live.filter((c) => c.kind === 'ticker').map(campaignJson) };
  });

  app.post('/api/v1/campaigns/:id/event', async (req) => {
    const user = await currentUser(ctx, req);
    const { id } = validate(idParams, req.params, 'path');
    const b = validate(eventBody, req.body, 'body');
    const campaign = await campaignById(db, id);
    if (!campaign) throw notFound('campaignNotFound');
    if (campaign.app !== 'patient') throw forbidden('campaignOtherApp');
    await recordCampaignEvent(db, id, user.id, b.event);
    return { recorded: true };
  });
}
