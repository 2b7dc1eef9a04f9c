import { z } from 'zod';
import { optionalText } from './common.ts';

export const inboxQuery = z.object({
  app: optionalText(20),
  district: optionalText(60),
});

export const prefsBody = z
  .object({ offers: z.boolean().optional(), new_doctors: z.boolean().optional() })
  .refine((b) => b.offers !== undefined || b.new_doctors !== undefined, {
    message: 'Give "offers" or "new_doctors"',
    path: ['offers'],
  });

export const deviceBody = z.object({
  token: z.string().trim().min(1, 'Field required').max(4096),
  app: z.string().trim().min(1).max(20).default('patient'),
  platform: z.string().trim().min(1).max(20).default('android'),
  app_version: z.string().trim().max(40).nullish(),
  district: z.string().trim().max(60).nullish(),
  lat: z.number().min(-90).max(90).nullish(),
  lng: z.number().min(-180).max(180).nullish(),
});

export const forgetBody = z.object({ token: z.string().trim().min(1, 'Field required').max(4096) });

export const liveQuery = z.object({ app: optionalText(20) });

export const eventBody = z.object({
  event: z.enum(['seen', 'tapped', 'dismissed'], 'Use "seen", "tapped" or "dismissed"'),
});

export const offerImageParams = z.object({
  file: z.string().regex(/^[A-Za-z0-9_-]{22}\.(jpg|png)$/, 'Unknown picture'),
});

export const appVersionQuery = z.object({ t: z.string().max(20).optional() });

export const appErrorBody = z.object({
  app: z.string().max(40).optional(),
  version: z.string().max(40).nullish(),
  os: z.string().max(120).nullish(),
  install_id: z.string().max(64).nullish(),
  error_type: z.string().max(200).nullish(),
  message: z.string().max(4000).nullish(),
  stack: z.string().max(20000).nullish(),
  screen: z.string().max(300).nullish(),
  fatal: z.boolean().nullish(),
});
