/*
 * Checks and cleans the input of the doctor listing, booking, rescheduling and demo payment calls.
 * Shared pieces such as id and dayKey trim text before testing it, and msg supplies the keys of
 * the refusal texts.
 */
import { z } from 'zod';
import { msg } from './validate.ts';
import { dayKey, id, mobile, optionalText, personName } from './common.ts';

export const doctorsQuery = z.object({
  district: optionalText(60),
  search: optionalText(100),
  status: optionalText(20),
  specialty: optionalText(100),
});

export const idParams = z.object({ id });
export const shopQuery = z.object({ shop_id: id.optional() });

/**
 * Age arrives as text or number and leaves as text: 45 becomes "45", while 121 passes the digit
 * pattern but fails the limit of 120. A null session_no becomes undefined, so later code has one
 * form of "not given" to handle.
 */
export const bookingBody = z.object({
  doctor_id: id,
  shop_id: id,
  appointment_date: dayKey,
  session_no: z
    .number(msg('wholeNumber'))
    .int(msg('wholeNumber'))
    .min(1, msg('sessionsFromOne'))
    .max(20, msg('noSuchSessionNumber'))
    .nullish()
    .transform((v) => v ?? undefined),
  patient_name: personName(80, msg('enterPatientName')),
  patient_age: z
    .union([z.string(), z.number()])
    .transform((v) => String(v).trim())
    .pipe(
      z
        .string()
        .regex(/^\d{1,3}$/, msg('enterAge'))
        .refine((v) => Number(v) <= 120, msg('enterAge')),
    ),
  patient_gender: z.enum(['Female', 'Male', 'Other'], msg('chooseGender')),
  patient_mobile: mobile,
});

export const countsQuery = z.object({ doctor_id: id, shop_id: id.optional() });

export const statusQuery = z.object({
  status: z.literal('cancelled', msg('onlyCancelHere')),
});

export const rescheduleQuery = z.object({
  new_date: dayKey,
  new_time: z
    .string()
    .regex(/^\d{2}:\d{2}$/, msg('timeFormat'))
    .optional(),
});

export const demoPayBody = z.object({
  outcome: z.enum(['success', 'fail'], msg('outcomeValues')),
});
