import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { nowIso } from '../db/database.ts';
import { cancelUpcoming } from '../data/bookings.ts';
import {
  consumeResetToken,
  createResetToken,
  createSession,
  dropSession,
  dropSessions,
  insertUser,
  isKnownClient,
  rememberClient,
  setPassword,
  userByEmail,
  userById,
  userByMobile,
  userJson,
} from '../data/users.ts';
import { badRequest, conflict } from '../lib/errors.ts';
import { clientKey, limit, signInGuard } from '../lib/limits.ts';
import { type Lang, say } from '../lib/messages.ts';
import { nameKey } from '../lib/names.ts';
import { hashPassword, verifyPassword } from '../lib/secrets.ts';
import {
  availabilityQuery,
  changeBody,
  deleteBody,
  forgotBody,
  loginForm,
  profileBody,
  resetBody,
  signupBody,
} from '../schemas/auth.ts';
import { validate } from '../schemas/validate.ts';
import { assertAppWrite, CLIENT_HEADER, type Ctx, currentUser, requestLanguage, SESSION_COOKIE, sessionToken } from './context.ts';

export function registerAuthRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, settings, counters } = ctx;
  const rates = settings.limits;
  const signIn = signInGuard(counters, {
    failsPerAccount: rates.signInFailsPerAccount,
    failsPerClient: rates.signInFailsPerClient,
    slowdown: rates.signInSlowdown,
  });
  const resetClient = limit(counters, 'reset-client', rates.resetPerClient, 'tooManyResetsFromDevice');
  const signUpClient = limit(counters, 'sign-up-client', rates.signUpPerClient, 'tooManySignUps');
  const availabilityClient = limit(counters, 'availability-client', rates.availabilityPerClient, 'tooManyAttempts');
  const resetMails = (email: string) => counters.add(`reset-email:${email}`, rates.resetPerEmail.minutes * 60_000);

  app.post('/api/v1/auth/login/access-token', async (req, reply) => {
    const form = validate(loginForm, req.body, 'body');
    const name = form.username.trim();
    const client = clientKey(req);
    const user = name.includes('@') ? await userByEmail(db, name) : await userByMobile(db, name);
    // One counter per account, whichever identifier was typed; unknown names count on their own.
    const account = user ? `user:${user.id}` : `name:${name.toLowerCase()}`;
    if (!user || !await isKnownClient(db, user.id, client)) await signIn.check(reply, account, client);
    // Hash even for unknown accounts, so the answer time does not tell which e-mails exist.
    const ok = await verifyPassword(form.password, user?.password_hash ?? null);
    if (!user || !ok || user.deleted_at) {
      await signIn.failed(account, client);
      throw badRequest('wrongLogin');
    }
    await signIn.succeeded(account);
    if (user.is_active !== 1) throw badRequest('switchedOff');
    await rememberClient(db, user.id, client);
    const token = await createSession(db, user.id, settings.tokenTtlHours);
    const mustChange = user.must_change_password === 1;
    // The web app asks for its session as a cookie that no script can read; the token then stays out of the answer.
    if (req.headers[CLIENT_HEADER] === 'web') {
      setSessionCookie(req, reply, token, settings.tokenTtlHours);
      return { access_token: '', token_type: 'cookie', must_change_password: mustChange };
    }
    return { access_token: token, token_type: 'bearer', must_change_password: mustChange };
  });

  app.post('/api/v1/auth/logout', async (req, reply) => {
    const session = sessionToken(req);
    if (session?.via === 'cookie') assertAppWrite(req);
    if (session) await dropSession(db, session.token);
    clearSessionCookie(req, reply);
    return { detail: say(requestLanguage(req), 'signedOut') };
  });

  app.get('/api/v1/auth/me', async (req) => userJson(await currentUser(ctx, req, { duringPasswordChange: true })));

  app.post('/api/v1/auth/signup', async (req, reply) => {
    const client = clientKey(req);
    await signUpClient.take(reply, client);
    try {
      return await signUp(req, reply);
    } catch (e) {
      // Only accepted sign-ups count: a family that mistypes the form is not shut out.
      await signUpClient.takeBack(client);
      throw e;
    }
  });

  const signUp = async (req: FastifyRequest, reply: FastifyReply) => {
    const body = validate(signupBody, req.body, 'body');
    if (await userByEmail(db, body.email)) throw conflict('emailTaken');
    if (await userByMobile(db, body.mobile)) throw conflict('numberTaken');
    const hash = await hashPassword(body.password);
    // Checked again after the await: another sign-up may have taken the address meanwhile.
    const id = await db
      .transaction(async (db) => {
        if (await userByEmail(db, body.email)) throw conflict('emailTaken');
        if (await userByMobile(db, body.mobile)) throw conflict('numberTaken');
        return insertUser(db, {
          role: 'patient',
          full_name: body.full_name,
          email: body.email,
          mobile: body.mobile,
          password_hash: hash,
          accept_terms: body.accept_terms,
          accept_privacy: body.accept_privacy,
          marketing_opt_in: body.marketing_opt_in,
          consent_version: body.consent_version,
        });
      });
    reply.code(201);
    return userJson((await userById(db, id))!);
  };

  app.get('/api/v1/auth/check-availability', async (req, reply) => {
    await availabilityClient.take(reply, clientKey(req));
    const q = validate(availabilityQuery, req.query, 'query');
    if (q.email !== undefined) return { email_exists: Boolean(await userByEmail(db, q.email)) };
    return { mobile_exists: Boolean(await userByMobile(db, q.mobile!)) };
  });

  app.post('/api/v1/auth/forgot-password', async (req, reply) => {
    const body = validate(forgotBody, req.body, 'body');
    await resetClient.take(reply, clientKey(req));
    const user = await userByEmail(db, body.email);
    // Answered alike whatever happens; past a few mails an hour nothing more is sent, silently.
    if (user && user.is_active === 1 && !user.deleted_at && (await resetMails(body.email)).count <= rates.resetPerEmail.max) {
      const token = await createResetToken(db, user.id, settings.resetTtlMinutes);
      const link = `${settings.appLinkBase}/patient/reset-password?token=${encodeURIComponent(token)}`;
      await sendToOutbox(ctx, body.email, link, requestLanguage(req));
    }
    return { detail: say(requestLanguage(req), 'resetSent') };
  });

  app.post('/api/v1/auth/reset-password', async (req) => {
    const body = validate(resetBody, req.body, 'body');
    const hash = await hashPassword(body.new_password);
    const userId = await consumeResetToken(db, body.token);
    if (!userId) throw badRequest('resetLinkExpired');
    await db.transaction(async (db) => {
      await setPassword(db, userId, hash);
      await dropSessions(db, userId);
    });
    // A new password opens an account locked by someone else's guesses.
    await signIn.succeeded(`user:${userId}`);
    return { detail: say(requestLanguage(req), 'passwordChangedSignIn') };
  });

  app.post('/api/v1/auth/change-password', async (req) => {
    const user = await currentUser(ctx, req, { duringPasswordChange: true });
    const body = validate(changeBody, req.body, 'body');
    if (!(await verifyPassword(body.current_password, user.password_hash))) {
      throw badRequest('currentPasswordWrong');
    }
    if (body.new_password === body.current_password) {
      throw badRequest('samePassword');
    }
    await setPassword(db, user.id, await hashPassword(body.new_password));
    await dropSessions(db, user.id, sessionToken(req)?.token);
    return { detail: say(requestLanguage(req), 'passwordChanged') };
  });

  app.put('/api/v1/users/me', async (req) => {
    const user = await currentUser(ctx, req);
    const body = validate(profileBody, req.body, 'body');
    // The e-mail and mobile number identify the account and are not changed here.
    await db.transaction(async (db) => {
      const before = user.full_name ? nameKey(user.full_name) : '';
      if (before !== '' && before !== nameKey(body.full_name)) {
        await db.prepare('INSERT INTO former_names (user_id, name_key) VALUES (?, ?) ON CONFLICT DO NOTHING').run(user.id, before);
      }
      await db.prepare('UPDATE users SET full_name = ?, city = COALESCE(?, city) WHERE id = ?').run(
        body.full_name,
        body.city ?? null,
        user.id,
      );
    });
    return userJson((await userById(db, user.id))!);
  });

  app.post('/api/v1/users/me/delete', async (req, reply) => {
    const user = await currentUser(ctx, req);
    const body = validate(deleteBody, req.body, 'body');
    if (body.confirm.trim().toUpperCase() !== 'DELETE') throw badRequest('typeDelete');
    if (!(await verifyPassword(body.password, user.password_hash))) throw badRequest('passwordWrong');
    // Upcoming tokens are cancelled and their advances settled (refund, credit or kept, recorded
    // on each booking) before the personal fields go; the credit balances stay as the money record.
    await db.transaction(async (db) => {
      await cancelUpcoming(db, user.id, ctx.now(), requestLanguage(req));
      await db.prepare(
        `UPDATE users SET full_name = NULL, email = NULL, mobile = NULL, password_hash = NULL, is_active = 0,
           deleted_at = ? WHERE id = ?`,
      ).run(nowIso(), user.id);
      await dropSessions(db, user.id);
      await db.prepare('DELETE FROM devices WHERE user_id = ?').run(user.id);
      await db.prepare('DELETE FROM reset_tokens WHERE user_id = ?').run(user.id);
      await db.prepare('DELETE FROM former_names WHERE user_id = ?').run(user.id);
      await db.prepare('DELETE FROM known_clients WHERE user_id = ?').run(user.id);
      if (user.email) await db.prepare('DELETE FROM outbox WHERE to_email = ?').run(user.email);
    });
    if (user.email) dropFromOutboxLog(ctx, user.email);
    clearSessionCookie(req, reply);
    return { detail: say(requestLanguage(req), 'accountDeleted') };
  });
}

/**
 * Development mail: the message goes to the outbox table and outbox.log in the data folder (`admin outbox`),
 * never to the console, which is the service's log: the link is a credential.
 */
export async function sendToOutbox(ctx: Ctx, to: string, link: string, lang: Lang = 'en'): Promise<void> {
  const subject = say(lang, 'resetMailSubject');
  const body = say(lang, 'resetMailBody', { minutes: ctx.settings.resetTtlMinutes, link });
  const at = nowIso();
  await ctx.db.prepare('INSERT INTO outbox (to_email, subject, body, link, created_at) VALUES (?, ?, ?, ?, ?)').run(
    to, subject, body, link, at);
  const line = JSON.stringify({ at, to, subject, link });
  fs.appendFileSync(path.join(ctx.dataDir, OUTBOX_LOG), line + '\n');
}

const OUTBOX_LOG = 'outbox.log';

/** The mail a deleted account was sent leaves the development outbox's log too. */
function dropFromOutboxLog(ctx: Ctx, email: string): void {
  const file = path.join(ctx.dataDir, OUTBOX_LOG);
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch {
    return;
  }
  const kept = text.split('\n').filter((line) => {
    if (!line.trim()) return false;
    try {
      return (JSON.parse(line) as { to?: string }).to !== email;
    } catch {
      return true;
    }
  });
  fs.writeFileSync(file, kept.map((l) => l + '\n').join(''));
}

function cookieOptions(req: FastifyRequest) {
  // Only the API reads it; over https it never travels in the clear.
  return { httpOnly: true, sameSite: 'strict' as const, secure: req.protocol === 'https', path: '/api' };
}

function setSessionCookie(req: FastifyRequest, reply: FastifyReply, token: string, ttlHours: number): void {
  reply.setCookie(SESSION_COOKIE, token, { ...cookieOptions(req), maxAge: ttlHours * 3600 });
}

function clearSessionCookie(req: FastifyRequest, reply: FastifyReply): void {
  if (req.cookies?.[SESSION_COOKIE] !== undefined) reply.clearCookie(SESSION_COOKIE, cookieOptions(req));
}
