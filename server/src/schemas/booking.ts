import { z } from 'zod';
import { dayKey, id, mobile, optionalText, personName } from './common.ts';

export const doctorsQuery = z.object({
  district: optionalText(60),
  search: optionalText(100),
  status: optionalText(20),
  specialty: optionalText(100),
});

export const idParams = z.object({ id });
export const shopQuery = z.object({ shop_id: id.optional() });

export const bookingBody = z.object({
  doctor_id: id,
  shop_id: id,
  appointment_date: dayKey,
  session_no: z
    .number('Use a whole number')
    .int('Use a whole number')
    .min(1, 'Sessions are numbered from 1')
    .max(20, 'There is no such session')
    .nullish()
    .transform((v) => v ?? undefined),
  patient_name: personName(80, "Please enter the patient's name"),
  patient_age: z
    .union([z.string(), z.number()])
    .transform((v) => String(v).trim())
    .pipe(
      z
        .string()
        .regex(/^\d{1,3}$/, 'Enter the age in years')
        .refine((v) => Number(v) <= 120, 'Enter the age in years'),
    ),
  patient_gender: z.enum(['Female', 'Male', 'Other'], "Please choose the patient's gender"),
  patient_mobile: mobile,
});

export const countsQuery = z.object({ doctor_id: id, shop_id: id.optional() });

export const statusQuery = z.object({
  status: z.literal('cancelled', 'A booking can only be cancelled here'),
});

export const rescheduleQuery = z.object({
  new_date: dayKey,
  new_time: z
    .string()
    .regex(/^\d{2}:\d{2}$/, 'Use a time written as HH:mm')
    .optional(),
});

export const demoPayBody = z.object({
  outcome: z.enum(['success', 'fail'], 'Use "success" or "fail"'),
});
