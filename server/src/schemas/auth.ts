import { z } from 'zod';
import { msg } from './validate.ts';
import { email, mobile, newPassword, personName } from './common.ts';

export const loginForm = z.object({
  username: z.string().trim().min(1, msg('enterEmail')).max(254),
  password: z.string().min(1, msg('enterPassword')).max(128),
});

export const signupBody = z
  .object({
    full_name: personName(100, msg('enterName')),
    email,
    mobile,
    password: newPassword,
    confirm_password: z.string().max(128),
    role: z.literal('patient', msg('patientOnly')),
    accept_terms: z.boolean(),
    accept_privacy: z.boolean(),
    marketing_opt_in: z.boolean().default(false),
    consent_version: z.string().trim().min(1).max(20),
  })
  .superRefine((b, ctx) => {
    if (b.confirm_password !== b.password) {
      ctx.addIssue({ code: 'custom', path: ['confirm_password'], message: msg('passwordsDiffer') });
    }
    if (!b.accept_terms) ctx.addIssue({ code: 'custom', path: ['accept_terms'], message: msg('acceptTerms') });
    if (!b.accept_privacy) {
      ctx.addIssue({ code: 'custom', path: ['accept_privacy'], message: msg('acceptPrivacy') });
    }
  });

export const availabilityQuery = z
  .object({
    email: z.string().trim().toLowerCase().max(254).optional(),
    mobile: z.string().trim().max(20).optional(),
  })
  .refine((q) => q.email !== undefined || q.mobile !== undefined, {
    message: msg('emailOrMobile'),
    path: ['email'],
  });

export const forgotBody = z.object({
  email,
  app_type: z.enum(['patient', 'partner', 'employee']).default('patient'),
});

export const resetBody = z.object({
  token: z.string().trim().min(1, msg('fieldRequired')).max(200, msg('resetLinkInvalid')),
  new_password: newPassword,
});

export const changeBody = z.object({
  current_password: z.string().min(1, msg('enterCurrentPassword')).max(128),
  new_password: newPassword,
});

export const profileBody = z.object({
  full_name: personName(100, msg('enterName')),
  email: z.string().max(254).optional(),
  mobile: z.string().max(20).optional(),
  city: z.string().trim().max(80).nullable().optional(),
});

export const deleteBody = z.object({
  password: z.string().min(1, msg('enterPassword')).max(128),
  confirm: z.string().max(40),
});
