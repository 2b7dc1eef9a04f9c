import { z } from 'zod';
import { isDayKey } from '../lib/ist.ts';
import { cleanName, hasLetter } from '../lib/names.ts';

/** An id as text; a number is taken in its text form. */
export const id = z
  .union([z.string(), z.number()])
  .transform((v) => String(v).trim())
  .pipe(z.string().min(1, 'Field required').max(64, 'Unknown id'));

export const dayKey = z
  .string()
  .trim()
  .refine(isDayKey, 'Use a day written as yyyy-MM-dd');

export const email = z
  .string()
  .trim()
  .toLowerCase()
  .max(254, 'This email is too long')
  .pipe(z.email('Enter a valid email address'));

export const mobile = z
  .string()
  .trim()
  .regex(/^[6-9]\d{9}$/, 'Enter a valid 10-digit mobile number');

export const newPassword = z
  .string()
  .min(8, 'Password must be at least 8 characters')
  .max(128, 'Password must be at most 128 characters');

export const optionalText = (max: number) => z.string().trim().max(max, `Use at most ${max} characters`).optional();

/** A person's name, cleaned of invisible characters before it is checked; it must keep a letter. */
export const personName = (max: number, missing: string) =>
  z
    .string()
    .transform(cleanName)
    .pipe(z.string().min(1, missing).max(max, `Use at most ${max} characters`).refine(hasLetter, 'Enter a name with letters'));
