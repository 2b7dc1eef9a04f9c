import { z } from 'zod';
import { msg } from './validate.ts';
import { optionalText } from './common.ts';

export const inboxQuery = z.object({
  app: optionalText(20),
  district: optionalText(60),
});

export const prefsBody = z
  .object({ offers: z.boolean().optional(), new_doctors: z.boolean().optional() })
  .refine((b) => b.offers !== undefined || b.new_doctors !== undefined, {
    message: msg('offersOrNewDoctors'),
    path: ['offers'],
  });

export const deviceBody = z.object({
  token: z.string().trim().min(1, msg('fieldRequired')).max(4096),
  app: z.string().trim().min(1).max(20).default('patient'),
  platform: z.string().trim().min(1).max(20).default('android'),
  app_version: z.string().trim().max(40).nullish(),
  district: z.string().trim().max(60).nullish(),
  lat: z.number().min(-90).max(90).nullish(),
  lng: z.number().min(-180).max(180).nullish(),
});

export const forgetBody = z.object({ token: z.string().trim().min(1, msg('fieldRequired')).max(4096) });

export const liveQuery = z.object({ app: optionalText(20) });

export const eventBody = z.object({
  event: z.enum(['seen', 'tapped', 'dismissed'], msg('eventValues')),
});

export const offerImageParams = z.object({
  file: z.string().regex(/^[A-Za-z0-9_-]{22}\.(jpg|png)$/, msg('unknownPicture')),
});

export const appVersionQuery = z.object({ t: z.string().max(20).optional() });

/** Longest text of each crash-report field, in characters (the app cuts its own below these). */
const APP_ERROR_MAX = {
  app: 40, version: 40, os: 120, install_id: 64, error_type: 200, message: 4000, stack: 20000, screen: 300,
} as const;

/**
 * The body limit of a crash report in bytes: every character at its longest JSON form (a control
 * character or lone surrogate escaped as \uXXXX, 6 bytes), plus room for the keys.
 */
export const APP_ERROR_BODY_BYTES = Object.values(APP_ERROR_MAX).reduce((sum, n) => sum + n, 0) * 6 + 1024;

export const appErrorBody = z.object({
  app: z.string().max(APP_ERROR_MAX.app).optional(),
  version: z.string().max(APP_ERROR_MAX.version).nullish(),
  os: z.string().max(APP_ERROR_MAX.os).nullish(),
  install_id: z.string().max(APP_ERROR_MAX.install_id).nullish(),
  error_type: z.string().max(APP_ERROR_MAX.error_type).nullish(),
  message: z.string().max(APP_ERROR_MAX.message).nullish(),
  stack: z.string().max(APP_ERROR_MAX.stack).nullish(),
  screen: z.string().max(APP_ERROR_MAX.screen).nullish(),
  fatal: z.boolean().nullish(),
});
