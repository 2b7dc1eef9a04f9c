import path from 'node:path';
import { parseArgs } from 'node:util';
import { openDatabase } from '../db/database.ts';
import { nowIso } from '../db/database.ts';
import { removeConfig, setConfig } from '../data/config.ts';
import { campaignEvents, endCampaign, liveCampaigns, startCampaign } from '../data/campaigns.ts';
import { postInbox } from '../data/inbox.ts';
import { BACKUP_HELP, backupCommand } from './backup-command.ts';
import { QUEUE_HELP, queueCommand } from './queue-command.ts';
import { findBookingCommand, PASS_HELP, passKeysCommand, verifyCommand } from './pass-command.ts';
import { passKeyStore } from '../passes/key-store.ts';
import { deliverSms, smsGatewayFor, smsOutbox } from '../sms/sms.ts';
import { userByEmail, userById } from '../data/users.ts';
import { ensureSeeded, refreshRelativeData, reseed } from '../seed/seed.ts';
import { imageNames } from '../seed/offer-images.ts';
import { seedScale } from '../seed/scale.ts';
import { followSharedClock, shareClock } from '../data/shared-clock.ts';
import { settings } from '../settings.ts';
import { clockNow } from '../lib/clock.ts';

const HELP = `Usage: npm run server -- admin <command> [options]

  maintenance on [--message TEXT]       put the patients' app under maintenance (calls answer 503)
  maintenance off                       end maintenance
  announce set TEXT [--districts A,B]   show an announcement banner (optionally only in some districts)
  announce clear                        remove the announcement
  inbox post --title T [--body B] [--kind K] [--user EMAIL] [--district D]
             [--image FILE] [--target T] [--days N] [--sponsored] [--no-banner]
                                        post an inbox item to one user (--user) or to everyone
                                        kinds: announcement (default), offer, new_doctor, reminder_evening...
  offer post --title T [--body B] [--user EMAIL] [--district D] [--image FILE] [--target T] [--days N] [--sponsored]
             [--campaign]               post an offer (kind "offer", picture and 7 days by default);
                                        --campaign also starts an offer campaign that gathers its events
  campaign start popup --title T [--body B] [--image FILE] [--target T] [--cta LABEL] [--days N] [--sponsored]
  campaign start ticker --text T [--title T] [--target T] [--days N] [--sponsored]
  campaign end <ID|all>                 end one live campaign, or all
  campaign list                         live campaigns
  campaign events [ID]                  recorded events (campaign, event, user e-mail), oldest first
  version publish X.Y.Z [--required] [--min X.Y.Z] [--url URL]
                                        publish a newer app version (--required forces the update)
  outbox [--last N]                     the development mail outbox (password reset links)
  sms-outbox [--last N]                 text messages to accounts without a push device (sent or waiting)
  images                                offer picture names that can be used with --image
  config set KEY JSON                   set one remote configuration key (value as JSON)
  config unset KEY                      remove one key
  reseed                                wipe the data and build the demo world again
  seed-scale --doctors N                add generated clinics and doctors until there are N doctors (for measuring)
${QUEUE_HELP}
${PASS_HELP}
${BACKUP_HELP}

Works on DATA_DIR (${settings.dataDir}); safe while the server runs, and on the server's clock (CLOCK_START).`;

/**
 * The longest text of each kind an admin may write, as the app's layouts show them: a title on one or
 * two lines of a card, a body in a short paragraph, a ticker on one running line, a button's label.
 */
export const ADMIN_TEXT_MAX = { title: 80, body: 500, text: 140, cta: 24, message: 280, announcement: 280 } as const;

/** Refuses an over-long admin text before anything is stored. */
function bounded(kind: keyof typeof ADMIN_TEXT_MAX, value: string | undefined): void {
  if (value !== undefined && [...value].length > ADMIN_TEXT_MAX[kind]) {
    throw new Error(`The ${kind} is ${[...value].length} characters long; at most ${ADMIN_TEXT_MAX[kind]} fit.`);
  }
}

const inDays = (days: string | undefined, fallback: number | null) => {
  const n = days === undefined ? fallback : Number(days);
  return n === null || !Number.isFinite(n) ? null : new Date(clockNow().getTime() + n * 86400_000).toISOString();
};

export async function runAdmin(argv: string[]): Promise<number> {
  const { values, positionals } = parseArgs({
    args: argv,
    allowPositionals: true,
    options: {
      message: { type: 'string' }, districts: { type: 'string' }, title: { type: 'string' }, body: { type: 'string' },
      kind: { type: 'string' }, user: { type: 'string' }, district: { type: 'string' }, image: { type: 'string' },
      target: { type: 'string' }, days: { type: 'string' }, sponsored: { type: 'boolean' }, 'no-banner': { type: 'boolean' },
      text: { type: 'string' }, cta: { type: 'string' }, required: { type: 'boolean' }, min: { type: 'string' },
      url: { type: 'string' }, last: { type: 'string' }, doctors: { type: 'string' }, help: { type: 'boolean', short: 'h' },
      campaign: { type: 'boolean' }, offline: { type: 'boolean' },
      doctor: { type: 'string' }, clinic: { type: 'string' }, session: { type: 'string' }, force: { type: 'boolean' },
    },
  });
  const [cmd, sub, ...rest] = positionals;
  if (!cmd || values.help) {
    console.log(HELP);
    return cmd ? 0 : 1;
  }
  if (cmd === 'backup') {
    if (!sub || rest.length) {
      console.error('Use: backup FILE [--force]');
      return 1;
    }
    if (settings.databaseUrl) {
      console.error('The database is PostgreSQL: back it up with pg_dump (see docs/deploy.md).');
      return 1;
    }
    try {
      // A relative FILE is taken from where npm was started, not from the server's folder.
      console.log(await backupCommand(settings.dataDir, path.resolve(process.env.INIT_CWD ?? process.cwd(), sub), !!values.force));
      return 0;
    } catch (err) {
      console.error(err instanceof Error ? err.message : err);
      return 1;
    }
  }
  const db = await openDatabase(settings.dataDir, { databaseUrl: settings.databaseUrl, poolSize: 2 });
  await followSharedClock(db);
  try {
    await ensureSeeded(db, settings.dataDir, settings);
    const fail = (msg: string) => {
      console.error(msg);
      return 1;
    };
    const checkImage = (image?: string) => {
      if (image && !imageNames.includes(image.split('/').pop()!)) {
        throw new Error(`Unknown picture ${image}. Pictures: ${imageNames.join(', ')}`);
      }
      return image ?? null;
    };
    const userId = async (email?: string) => {
      if (!email) return null;
      const u = await userByEmail(db, email);
      if (!u) throw new Error(`No account with the e-mail ${email}`);
      return u.id;
    };
    bounded('title', values.title);
    bounded('body', values.body);
    bounded('text', values.text);
    bounded('cta', values.cta);
    bounded('message', values.message);
    if (cmd === 'announce' && sub === 'set') bounded('announcement', rest.join(' '));
    switch (cmd) {
      case 'maintenance':
        if (sub === 'on') {
          await setConfig(db, 'maintenance.patient_app', true);
          if (values.message) await setConfig(db, 'maintenance.message', values.message);
          console.log('Maintenance is on.');
        } else if (sub === 'off') {
          await setConfig(db, 'maintenance.patient_app', false);
          console.log('Maintenance is off.');
        } else return fail('Use: maintenance on|off');
        return 0;
      case 'announce':
        if (sub === 'set' && rest.length > 0) {
          const text = rest.join(' ');
          await setConfig(db, 'announcement.text', text);
          await setConfig(db, 'announcement.active_text', text);
          await setConfig(db, 'announcement.districts', values.districts ? values.districts.split(',').map((d) => d.trim()).filter(Boolean) : []);
          await setConfig(db, 'announcement.patient_app', true);
          console.log('Announcement set.');
        } else if (sub === 'clear') {
          await setConfig(db, 'announcement.text', '');
          await setConfig(db, 'announcement.patient_app', false);
          await removeConfig(db, 'announcement.active_text');
          await removeConfig(db, 'announcement.districts');
          console.log('Announcement cleared.');
        } else return fail('Use: announce set TEXT | announce clear');
        return 0;
      case 'inbox':
      case 'offer': {
        if (sub !== 'post' || !values.title) return fail(`Use: ${cmd} post --title TITLE [options]`);
        const isOffer = cmd === 'offer' || values.kind === 'offer';
        const campaignId = isOffer && values.campaign
          ? await startCampaign(db, { kind: 'offer', title: values.title, body: values.body ?? '', target: values.target ?? null,
            sponsored: values.sponsored ?? false, ends_at: inDays(values.days, 7) })
          : null;
        const id = await postInbox(db, {
          user_id: await userId(values.user),
          district: values.district ?? null,
          kind: isOffer ? 'offer' : values.kind ?? 'announcement',
          title: values.title,
          body: values.body ?? '',
          image: checkImage(values.image ?? (isOffer ? imageNames[0] : undefined)),
          target: values.target ?? null,
          until: inDays(values.days, isOffer ? 7 : null),
          sponsored: values.sponsored ?? false,
          banner: !values['no-banner'],
          campaign_id: campaignId,
        });
        console.log(`Posted ${isOffer ? 'offer' : 'inbox item'} ${id}${values.user ? ` to ${values.user}` : ' to everyone'}.`);
        if (campaignId) console.log(`Started offer campaign ${campaignId}.`);
        return 0;
      }
      case 'campaign':
        if (sub === 'start' && (rest[0] === 'popup' || rest[0] === 'ticker')) {
          const kind = rest[0];
          if (kind === 'popup' && !values.title) return fail('A popup needs --title');
          if (kind === 'ticker' && !values.text) return fail('A ticker needs --text');
          const id = await startCampaign(db, {
            kind,
            title: values.title ?? values.text!.slice(0, 60),
            body: values.body ?? '',
            image: kind === 'popup' ? checkImage(values.image ?? 'vdPopup-HealthCheck_01.png') : null,
            text: values.text ?? null,
            cta_label: values.cta ?? null,
            target: values.target ?? null,
            sponsored: values.sponsored ?? false,
            ends_at: inDays(values.days, null),
          });
          console.log(`Started ${kind} ${id}.`);
          return 0;
        }
        if (sub === 'end' && rest[0]) {
          console.log(`Ended ${await endCampaign(db, rest[0] === 'all' ? 'all' : rest[0])} campaign(s).`);
          return 0;
        }
        if (sub === 'events') {
          const emailOf = async (uid: string | null) => (uid ? (await userById(db, uid))?.email ?? uid : '-');
          for (const e of await campaignEvents(db, rest[0])) console.log(`${e.campaign_id}  ${e.event.padEnd(9)}  ${await emailOf(e.user_id)}  ${e.at}`);
          return 0;
        }
        if (sub === 'list') {
          for (const c of await liveCampaigns(db)) console.log(`${c.id}  ${c.kind.padEnd(6)}  ${c.title}`);
          return 0;
        }
        return fail('Use: campaign start popup|ticker ... | campaign end ID|all | campaign list | campaign events [ID]');
      case 'version':
        if (sub === 'publish' && rest[0] && /^\d+(\.\d+){0,3}$/.test(rest[0])) {
          const v = rest[0];
          const url = values.url ?? `https://downloads.vaidora.in/patient/vaidora-patient-${v}.apk`;
          await db.prepare(
            `INSERT INTO app_versions (app, latest_version, min_version, download_url, force_update, published_at)
             VALUES ('patient', ?, ?, ?, ?, ?) ON CONFLICT(app) DO UPDATE SET latest_version = excluded.latest_version,
             min_version = excluded.min_version, download_url = excluded.download_url,
             force_update = excluded.force_update, published_at = excluded.published_at`,
          ).run(v, values.min ?? null, url, values.required ? 1 : 0, nowIso());
          console.log(`Published ${v}${values.required ? ' (required)' : ''}.`);
          return 0;
        }
        return fail('Use: version publish X.Y.Z [--required] [--min X.Y.Z] [--url URL]');
      case 'outbox': {
        const last = Number(values.last ?? 10);
        const rows = await db
          .prepare('SELECT created_at, to_email, subject, link FROM outbox ORDER BY id DESC LIMIT ?')
          .all(Number.isFinite(last) && last > 0 ? last : 10) as { created_at: string; to_email: string; subject: string; link: string }[];
        if (rows.length === 0) console.log('The outbox is empty.');
        for (const r of rows.reverse()) console.log(`${r.created_at}  ${r.to_email}  ${r.subject}\n  ${r.link}`);
        return 0;
      }
      case 'images':
        for (const n of imageNames) console.log(n);
        return 0;
      case 'config':
        if (sub === 'set' && rest.length >= 2) {
          await setConfig(db, rest[0], JSON.parse(rest.slice(1).join(' ')));
          console.log(`Set ${rest[0]}.`);
          return 0;
        }
        if (sub === 'unset' && rest[0]) {
          await removeConfig(db, rest[0]);
          console.log(`Removed ${rest[0]}.`);
          return 0;
        }
        return fail('Use: config set KEY JSON | config unset KEY');
      case 'queue':
        console.log(await queueCommand(db, sub, rest, values));
        // A "Your turn is near" text for an account without a push device goes out now.
        await deliverSms(db, smsGatewayFor(settings.smsGateway, settings.dataDir));
        return 0;
      case 'sms-outbox': {
        const last = Number(values.last ?? 10);
        const rows = await smsOutbox(db, Number.isFinite(last) && last > 0 ? last : 10);
        if (rows.length === 0) console.log('The SMS outbox is empty.');
        for (const r of rows) {
          const state = r.sent_at ? `sent ${r.sent_at}` : r.attempts > 0 ? `waiting (${r.attempts} tries: ${r.last_error ?? ''})` : 'waiting';
          console.log(`${r.created_at}  ${r.to_mobile}  ${r.kind}  ${r.lang}  ${state}\n  ${r.body}`);
        }
        return 0;
      }
      case 'pass-keys':
        for (const line of await passKeysCommand(passKeyStore(settings.dataDir, db), sub)) console.log(line);
        return 0;
      case 'pass': {
        if (sub !== 'verify' || !rest[0]) return fail('Use: pass verify TEXT [--offline]');
        const { lines, code } = await verifyCommand(db, passKeyStore(settings.dataDir, db), rest.join(''), values.offline ?? false);
        for (const line of lines) console.log(line);
        return code;
      }
      case 'booking':
        if (sub !== 'find') return fail('Use: booking find REF');
        for (const line of await findBookingCommand(db, rest.join(''))) console.log(line);
        return 0;
      case 'reseed':
        await reseed(db, settings);
        // The wipe took the server's clock with it.
        await shareClock(db);
        await refreshRelativeData(db);
        console.log('The demo data was built again. Every session was signed out.');
        return 0;
      case 'seed-scale': {
        const n = Number(values.doctors);
        if (!Number.isInteger(n) || n <= 0) return fail('Use: seed-scale --doctors N');
        const added = await seedScale(db, n);
        console.log(added ? `Added ${added} doctors; there are ${n} now.` : `There are already ${n} or more doctors.`);
        return 0;
      }
      default:
        console.log(HELP);
        return 1;
    }
  } catch (err) {
    console.error(err instanceof Error ? err.message : err);
    return 1;
  } finally {
    await db.close();
  }
}
