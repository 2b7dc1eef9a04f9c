import { z } from 'zod';
import { msg } from './validate.ts';
import { isDayKey } from '../lib/ist.ts';
import { cleanName, hasLetter } from '../lib/names.ts';

/** An id as text; a number is taken in its text form. */
export const id = z
  .union([z.string(), z.number()])
  .transform((v) => String(v).trim())
  .pipe(z.string().min(1, msg('fieldRequired')).max(64, msg('unknownId')));

export const dayKey = z
  .string()
  .trim()
  .refine(isDayKey, msg('dayFormat'));

export const email = z
  .string()
  .trim()
  .toLowerCase()
  .max(254, msg('emailTooLong'))
  .pipe(z.email(msg('validEmail')));

export const mobile = z
  .string()
  .trim()
  .regex(/^[6-9]\d{9}$/, msg('validMobile'));

export const newPassword = z
  .string()
  .min(8, msg('passwordMin'))
  .max(128, msg('passwordMax'));

export const optionalText = (max: number) => z.string().trim().max(max, msg('atMostChars')).optional();

/** A person's name, cleaned of invisible characters before it is checked; it must keep a letter. */
export const personName = (max: number, missing: string) =>
  z
    .string()
    .transform(cleanName)
    .pipe(z.string().min(1, missing).max(max, msg('atMostChars')).refine(hasLetter, msg('nameLetters')));
