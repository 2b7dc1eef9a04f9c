import { randomRef } from '../lib/booking-ref.ts';
import { clockNow } from '../lib/clock.ts';
import type { Db } from './database.ts';

/** A schema step: SQL for both engines, SQL per engine where they differ, or a function when it must compute. */
export type Step = string | { sqlite: string; postgres: string } | ((db: Db) => Promise<void>);

/** Schema steps, applied in order; the table schema_steps records which ran. */
export const migrations: Step[] = [
  `
  CREATE TABLE users (
    id TEXT PRIMARY KEY,
    role TEXT NOT NULL,
    full_name TEXT,
    email TEXT UNIQUE,
    mobile TEXT UNIQUE,
    password_hash TEXT,
    is_active INTEGER NOT NULL DEFAULT 1,
    must_change_password INTEGER NOT NULL DEFAULT 0,
    city TEXT,
    language_pref TEXT NOT NULL DEFAULT 'en',
    assigned_districts TEXT,
    accept_terms INTEGER NOT NULL DEFAULT 0,
    accept_privacy INTEGER NOT NULL DEFAULT 0,
    marketing_opt_in INTEGER NOT NULL DEFAULT 0,
    consent_version TEXT,
    consent_at TEXT,
    created_at TEXT NOT NULL,
    deleted_at TEXT
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id),
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL
  );
  CREATE INDEX ix_sessions_user ON sessions(user_id);
  CREATE TABLE reset_tokens (
    token_hash TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id),
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    used_at TEXT
  );
  CREATE TABLE outbox (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    to_email TEXT NOT NULL,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    link TEXT,
    created_at TEXT NOT NULL
  );
  CREATE TABLE shops (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    owner_name TEXT NOT NULL DEFAULT '',
    address TEXT NOT NULL DEFAULT '',
    locality TEXT,
    village TEXT,
    pincode TEXT,
    district TEXT,
    state TEXT,
    latitude REAL,
    longitude REAL,
    mobile TEXT,
    email TEXT,
    status TEXT NOT NULL DEFAULT 'approved',
    created_at TEXT NOT NULL
  );
  CREATE TABLE doctors (
    id TEXT PRIMARY KEY,
    person_key TEXT NOT NULL,
    name TEXT NOT NULL,
    qualification TEXT NOT NULL DEFAULT '',
    specialty TEXT NOT NULL DEFAULT '',
    registration_number TEXT,
    experience_years TEXT,
    fee REAL,
    max_bookings INTEGER NOT NULL DEFAULT 50,
    phone TEXT,
    gender TEXT,
    affiliation TEXT,
    status TEXT NOT NULL DEFAULT 'active',
    shop_id TEXT NOT NULL REFERENCES shops(id),
    advance_required INTEGER NOT NULL DEFAULT 0,
    advance_amount REAL,
    advance_policy TEXT,
    policy_text TEXT,
    legacy_form INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE INDEX ix_doctors_shop ON doctors(shop_id);
  CREATE INDEX ix_doctors_person ON doctors(person_key);
  CREATE TABLE doctor_weekly (
    doctor_id TEXT NOT NULL REFERENCES doctors(id),
    weekday INTEGER NOT NULL,
    start TEXT NOT NULL,
    "end" TEXT NOT NULL,
    tokens INTEGER NOT NULL,
    PRIMARY KEY (doctor_id, weekday, start)
  );
  CREATE TABLE doctor_absences (
    doctor_id TEXT NOT NULL REFERENCES doctors(id),
    day TEXT NOT NULL,
    seeded INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (doctor_id, day)
  );
  CREATE TABLE appointments (
    id TEXT PRIMARY KEY,
    patient_id TEXT NOT NULL REFERENCES users(id),
    doctor_id TEXT NOT NULL REFERENCES doctors(id),
    shop_id TEXT NOT NULL REFERENCES shops(id),
    appointment_date TEXT NOT NULL,
    session_no INTEGER NOT NULL,
    session_start TEXT,
    session_end TEXT,
    session_name TEXT,
    token_number INTEGER NOT NULL,
    status TEXT NOT NULL,
    notes TEXT,
    clinic_note TEXT,
    moved_from_date TEXT,
    patient_name TEXT,
    patient_name_key TEXT,
    patient_age TEXT,
    patient_gender TEXT,
    patient_mobile TEXT,
    adv_amount REAL,
    adv_paid_now REAL,
    adv_credit_used REAL,
    adv_status TEXT,
    adv_policy TEXT,
    adv_free_cancel_until TEXT,
    adv_note TEXT,
    adv_reference TEXT,
    seeded INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX ix_appt_patient ON appointments(patient_id);
  CREATE INDEX ix_appt_slot ON appointments(doctor_id, appointment_date, session_no);
  CREATE UNIQUE INDEX ux_appt_token ON appointments(doctor_id, appointment_date, session_no, token_number)
    WHERE status <> 'cancelled';
  CREATE TABLE payments (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id),
    doctor_id TEXT NOT NULL REFERENCES doctors(id),
    request_json TEXT NOT NULL,
    amount REAL NOT NULL,
    credit_used REAL NOT NULL,
    paid_now REAL NOT NULL,
    fee REAL,
    status TEXT NOT NULL,
    failed_attempts INTEGER NOT NULL DEFAULT 0,
    appointment_id TEXT,
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL
  );
  CREATE TABLE credits (
    user_id TEXT NOT NULL REFERENCES users(id),
    doctor_id TEXT NOT NULL REFERENCES doctors(id),
    amount REAL NOT NULL,
    PRIMARY KEY (user_id, doctor_id)
  );
  CREATE TABLE inbox (
    id TEXT PRIMARY KEY,
    user_id TEXT,
    app TEXT NOT NULL DEFAULT 'patient',
    district TEXT,
    kind TEXT NOT NULL,
    title TEXT NOT NULL,
    body TEXT NOT NULL DEFAULT '',
    at TEXT NOT NULL,
    until TEXT,
    image TEXT,
    target TEXT,
    cta_label TEXT,
    sponsored INTEGER NOT NULL DEFAULT 0,
    banner INTEGER NOT NULL DEFAULT 1,
    campaign_id TEXT
  );
  CREATE INDEX ix_inbox_user ON inbox(user_id, at);
  CREATE TABLE notification_prefs (
    user_id TEXT PRIMARY KEY REFERENCES users(id),
    offers INTEGER NOT NULL,
    new_doctors INTEGER NOT NULL
  );
  CREATE TABLE devices (
    token TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id),
    app TEXT NOT NULL,
    platform TEXT NOT NULL,
    app_version TEXT,
    district TEXT,
    lat REAL,
    lng REAL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE campaigns (
    id TEXT PRIMARY KEY,
    app TEXT NOT NULL DEFAULT 'patient',
    kind TEXT NOT NULL,
    title TEXT NOT NULL,
    body TEXT NOT NULL DEFAULT '',
    image TEXT,
    text TEXT,
    cta_label TEXT,
    target TEXT,
    sponsored INTEGER NOT NULL DEFAULT 0,
    starts_at TEXT NOT NULL,
    ends_at TEXT,
    ended_at TEXT,
    created_at TEXT NOT NULL
  );
  CREATE TABLE campaign_events (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    campaign_id TEXT NOT NULL REFERENCES campaigns(id),
    user_id TEXT,
    event TEXT NOT NULL,
    at TEXT NOT NULL
  );
  CREATE TABLE config (
    key TEXT PRIMARY KEY,
    value_json TEXT NOT NULL
  );
  CREATE TABLE app_versions (
    app TEXT PRIMARY KEY,
    latest_version TEXT NOT NULL,
    min_version TEXT,
    download_url TEXT NOT NULL,
    force_update INTEGER NOT NULL DEFAULT 0,
    published_at TEXT NOT NULL
  );
  CREATE TABLE app_errors (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    app TEXT,
    version TEXT,
    os TEXT,
    install_id TEXT,
    error_type TEXT,
    message TEXT,
    stack TEXT,
    screen TEXT,
    fatal INTEGER,
    received_at TEXT NOT NULL
  );
  CREATE TABLE meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  `,
  // The live queue of each sitting: the token now being served, every call (for the pace) and the
  // bookings already told that their turn is near.
  `
  CREATE TABLE queue_positions (
    doctor_id TEXT NOT NULL REFERENCES doctors(id),
    shop_id TEXT NOT NULL REFERENCES shops(id),
    day TEXT NOT NULL,
    session_no INTEGER NOT NULL,
    now_serving INTEGER NOT NULL,
    updated_at TEXT NOT NULL,
    PRIMARY KEY (doctor_id, shop_id, day, session_no)
  );
  CREATE TABLE queue_calls (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    doctor_id TEXT NOT NULL,
    shop_id TEXT NOT NULL,
    day TEXT NOT NULL,
    session_no INTEGER NOT NULL,
    token_number INTEGER NOT NULL,
    served INTEGER NOT NULL,
    at TEXT NOT NULL
  );
  CREATE INDEX ix_queue_calls ON queue_calls(doctor_id, shop_id, day, session_no, id);
  CREATE TABLE queue_alerts (
    appointment_id TEXT PRIMARY KEY,
    at TEXT NOT NULL
  );
  `,
  // Names an account was known by before a rename: its own bookings under them are not relatives.
  `
  CREATE TABLE former_names (
    user_id TEXT NOT NULL REFERENCES users(id),
    name_key TEXT NOT NULL,
    PRIMARY KEY (user_id, name_key)
  );
  `,
  // Filters and name search in SQL: districts compared as the API compares them, and a word index over the names of
  // doctors and clinics and the specialties, kept in step by triggers (rows are matched by the doctors' rowid).
  // On PostgreSQL the same words are kept in a table with one row per word and doctor, read by prefix ranges.
  {
    sqlite: `
    CREATE INDEX ix_shops_district ON shops(lower(trim(district)));
    CREATE VIRTUAL TABLE doctor_search USING fts5(
      name, clinic, specialty, tokenize = 'unicode61 remove_diacritics 2', prefix = '2 3'
    );
    CREATE VIRTUAL TABLE doctor_search_terms USING fts5vocab(doctor_search, 'row');
    INSERT INTO doctor_search (rowid, name, clinic, specialty)
      SELECT d.rowid, d.name, s.name, d.specialty FROM doctors d JOIN shops s ON s.id = d.shop_id;
    CREATE TRIGGER doctors_search_insert AFTER INSERT ON doctors BEGIN
      INSERT INTO doctor_search (rowid, name, clinic, specialty)
        VALUES (new.rowid, new.name, (SELECT name FROM shops WHERE id = new.shop_id), new.specialty);
    END;
    CREATE TRIGGER doctors_search_update AFTER UPDATE OF name, specialty, shop_id ON doctors BEGIN
      UPDATE doctor_search SET name = new.name, specialty = new.specialty,
        clinic = (SELECT name FROM shops WHERE id = new.shop_id) WHERE rowid = new.rowid;
    END;
    CREATE TRIGGER doctors_search_delete AFTER DELETE ON doctors BEGIN
      DELETE FROM doctor_search WHERE rowid = old.rowid;
    END;
    CREATE TRIGGER shops_search_rename AFTER UPDATE OF name ON shops BEGIN
      UPDATE doctor_search SET clinic = new.name WHERE rowid IN (SELECT rowid FROM doctors WHERE shop_id = new.id);
    END;
    CREATE INDEX ix_doctors_name ON doctors(name);
    `,
    postgres: `
    CREATE INDEX ix_shops_district ON shops(lower(trim(district)));
    CREATE TABLE doctor_words (
      word TEXT COLLATE "C" NOT NULL,
      doctor_id TEXT COLLATE "C" NOT NULL,
      PRIMARY KEY (word, doctor_id)
    );
    CREATE INDEX ix_doctor_words_doctor ON doctor_words(doctor_id);
    CREATE FUNCTION doctor_words_of(name TEXT, clinic TEXT, specialty TEXT) RETURNS SETOF TEXT LANGUAGE sql IMMUTABLE AS $$
      SELECT DISTINCT w FROM regexp_split_to_table(
        lower(regexp_replace(normalize(concat_ws(' ', name, clinic, specialty), NFKD), '[\u0300-\u036f]', '', 'g')),
        '[^[:alnum:]]+') AS w
      WHERE w <> ''
    $$;
    CREATE FUNCTION doctor_words_fill(ids TEXT[]) RETURNS void LANGUAGE sql AS $$
      DELETE FROM doctor_words WHERE doctor_id = ANY(ids);
      INSERT INTO doctor_words (word, doctor_id)
        SELECT w, d.id FROM doctors d JOIN shops s ON s.id = d.shop_id, doctor_words_of(d.name, s.name, d.specialty) AS w
        WHERE d.id = ANY(ids);
    $$;
    CREATE FUNCTION doctors_words_change() RETURNS trigger LANGUAGE plpgsql AS $$
    BEGIN
      IF TG_OP = 'DELETE' THEN
        DELETE FROM doctor_words WHERE doctor_id = OLD.id;
      ELSE
        PERFORM doctor_words_fill(ARRAY[NEW.id]);
      END IF;
      RETURN NULL;
    END $$;
    CREATE TRIGGER doctors_words AFTER INSERT OR DELETE OR UPDATE OF name, specialty, shop_id ON doctors
      FOR EACH ROW EXECUTE FUNCTION doctors_words_change();
    CREATE FUNCTION shops_words_rename() RETURNS trigger LANGUAGE plpgsql AS $$
    BEGIN
      PERFORM doctor_words_fill(ARRAY(SELECT id FROM doctors WHERE shop_id = NEW.id));
      RETURN NULL;
    END $$;
    CREATE TRIGGER shops_words_rename AFTER UPDATE OF name ON shops FOR EACH ROW EXECUTE FUNCTION shops_words_rename();
    SELECT doctor_words_fill(ARRAY(SELECT id FROM doctors));
    CREATE INDEX ix_doctors_name ON doctors(name);
    `,
  },
  // A counter that moves with every change to what a doctor's answer is made of, from any connection, so that answers
  // can be kept ready between changes.
  {
    sqlite: `
    CREATE TABLE catalogue_version (one INTEGER PRIMARY KEY CHECK (one = 1), n INTEGER NOT NULL);
    INSERT INTO catalogue_version (one, n) VALUES (1, 0);
    ${['doctors', 'shops', 'doctor_weekly', 'doctor_absences']
      .flatMap((t) => ['INSERT', 'UPDATE', 'DELETE'].map((op) =>
        `CREATE TRIGGER ${t}_version_${op.toLowerCase()} AFTER ${op} ON ${t} BEGIN
           UPDATE catalogue_version SET n = n + 1;
         END;`))
      .join('\n  ')}
    `,
    postgres: `
    CREATE TABLE catalogue_version (one INTEGER PRIMARY KEY CHECK (one = 1), n INTEGER NOT NULL);
    INSERT INTO catalogue_version (one, n) VALUES (1, 0);
    CREATE FUNCTION catalogue_version_move() RETURNS trigger LANGUAGE plpgsql AS $$
    BEGIN
      -- Once per transaction: readers only ask whether it moved, and every further update of the one row in the
      -- same transaction would scan all its earlier versions (a seed of thousands of rows would take minutes).
      IF current_setting('vaidora.catalogue_moved', true) IS DISTINCT FROM txid_current()::text THEN
        UPDATE catalogue_version SET n = n + 1;
        PERFORM set_config('vaidora.catalogue_moved', txid_current()::text, true);
      END IF;
      RETURN NULL;
    END $$;
    ${['doctors', 'shops', 'doctor_weekly', 'doctor_absences']
      .map((t) => `CREATE TRIGGER ${t}_version AFTER INSERT OR UPDATE OR DELETE ON ${t}
         FOR EACH STATEMENT EXECUTE FUNCTION catalogue_version_move();`)
      .join('\n  ')}
    `,
  },
  // The language the patient last asked for ("en" or "bn"), for notices made outside their requests
  // (reminders from the clinic's queue); none means English.
  `
  ALTER TABLE users ADD COLUMN notice_language TEXT;
  `,
  // Clients (addresses) that have signed in to an account: their right password is never slowed down.
  `
  CREATE TABLE known_clients (
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    client TEXT NOT NULL,
    last_at TEXT NOT NULL,
    PRIMARY KEY (user_id, client)
  );
  CREATE INDEX ix_sessions_expiry ON sessions(expires_at);
  CREATE INDEX ix_app_errors_received ON app_errors(received_at);
  `,
  // A short reference per booking that a patient can read out at the desk; bookings made before get one now.
  async (db) => {
    await db.exec(forEngine(db, 'ALTER TABLE appointments ADD COLUMN ref TEXT'));
    const taken = new Set<string>();
    const give = db.prepare('UPDATE appointments SET ref = ? WHERE id = ?');
    for (const { id } of (await db.prepare('SELECT id FROM appointments').all()) as { id: string }[]) {
      let ref = randomRef();
      while (taken.has(ref)) ref = randomRef();
      taken.add(ref);
      await give.run(ref, id);
    }
    await db.exec('CREATE UNIQUE INDEX ux_appt_ref ON appointments(ref)');
  },
  // Text messages for accounts without a push device: kept until a gateway took them, once per booking and kind.
  `
  CREATE TABLE sms_outbox (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id TEXT NOT NULL,
    appointment_id TEXT,
    kind TEXT NOT NULL,
    lang TEXT NOT NULL,
    to_mobile TEXT NOT NULL,
    body TEXT NOT NULL,
    created_at TEXT NOT NULL,
    claimed_at TEXT,
    attempts INTEGER NOT NULL DEFAULT 0,
    sent_at TEXT,
    gateway TEXT,
    last_error TEXT
  );
  CREATE UNIQUE INDEX ux_sms_once ON sms_outbox(appointment_id, kind) WHERE appointment_id IS NOT NULL;
  CREATE INDEX ix_sms_waiting ON sms_outbox(sent_at, id);
  `,
  // The policy in Bengali beside the clinic's own text, for readers of the Bengali app; none means the app words it.
  `
  ALTER TABLE doctors ADD COLUMN policy_text_bn TEXT;
  `,
  // A counter that moves with every change to the configuration, from any process, so that it can be kept read.
  {
    sqlite: `
    CREATE TABLE config_version (one INTEGER PRIMARY KEY CHECK (one = 1), n INTEGER NOT NULL);
    INSERT INTO config_version (one, n) VALUES (1, 0);
    ${['INSERT', 'UPDATE', 'DELETE'].map((op) =>
      `CREATE TRIGGER config_version_${op.toLowerCase()} AFTER ${op} ON config BEGIN
         UPDATE config_version SET n = n + 1;
       END;`).join('\n    ')}
    `,
    postgres: `
    CREATE TABLE config_version (one INTEGER PRIMARY KEY CHECK (one = 1), n INTEGER NOT NULL);
    INSERT INTO config_version (one, n) VALUES (1, 0);
    CREATE FUNCTION config_version_move() RETURNS trigger LANGUAGE plpgsql AS $$
    BEGIN
      -- Once per transaction, as the catalogue's.
      IF current_setting('vaidora.config_moved', true) IS DISTINCT FROM txid_current()::text THEN
        UPDATE config_version SET n = n + 1;
        PERFORM set_config('vaidora.config_moved', txid_current()::text, true);
      END IF;
      RETURN NULL;
    END $$;
    CREATE TRIGGER config_version AFTER INSERT OR UPDATE OR DELETE ON config
      FOR EACH STATEMENT EXECUTE FUNCTION config_version_move();
    `,
  },
  // Abuse-limit counters shared by every process of the service (one window per key).
  `
  CREATE TABLE limit_counts (
    key TEXT PRIMARY KEY,
    count INTEGER NOT NULL,
    started_at BIGINT NOT NULL,
    ends_at BIGINT NOT NULL,
    last_at BIGINT NOT NULL
  );
  CREATE INDEX ix_limit_counts_ends ON limit_counts(ends_at);
  `,
  // Pass-signing keys shared by servers on several machines, each sealed under a secret of the servers' settings.
  `
  CREATE TABLE pass_keys (
    kid TEXT PRIMARY KEY,
    created_at TEXT NOT NULL,
    sealed TEXT NOT NULL
  );
  `,
];

/** Tables in an order that lets rows be deleted without breaking references. */
export const tablesForWipe = [
  'sms_outbox', 'known_clients', 'queue_alerts', 'queue_calls', 'queue_positions', 'campaign_events', 'campaigns', 'devices', 'notification_prefs', 'inbox', 'credits', 'payments',
  'appointments', 'doctor_absences', 'doctor_weekly', 'doctors', 'shops', 'outbox', 'reset_tokens',
  'sessions', 'former_names', 'users', 'config', 'app_versions', 'app_errors', 'meta',
];

/**
 * The types SQLite and PostgreSQL name differently. Texts compare byte by byte on both (SQLite's BINARY, PostgreSQL's
 * "C"), so orders, prefix ranges and lower() agree whatever the server's locale.
 */
export function forPostgres(sql: string): string {
  return sql
    .replace(/\bINTEGER PRIMARY KEY AUTOINCREMENT\b/g, 'BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY')
    .replace(/\bREAL\b/g, 'DOUBLE PRECISION')
    .replace(/\bTEXT\b/g, 'TEXT COLLATE "C"');
}

const forEngine = (db: Db, sql: string) => (db.dialect === 'postgres' ? forPostgres(sql) : sql);

/** Applies the steps not yet applied, each in a transaction of its own with its record in schema_steps. */
export async function migrate(db: Db): Promise<void> {
  await db.transaction(async (tx) => {
    await holdMigrationLock(tx);
    await tx.exec('CREATE TABLE IF NOT EXISTS schema_steps (n INTEGER PRIMARY KEY, applied_at TEXT NOT NULL)');
    if (tx.dialect === 'sqlite') await adoptUserVersion(tx);
  });
  for (let i = await appliedSteps(db); i < migrations.length; i++) {
    await db.transaction(async (tx) => {
      await holdMigrationLock(tx);
      // Another process may have applied it meanwhile.
      if ((await appliedSteps(tx)) > i) return;
      const step = migrations[i];
      if (typeof step === 'function') await step(tx);
      else await tx.exec(typeof step === 'string' ? forEngine(tx, step) : step[tx.dialect]);
      await tx.prepare('INSERT INTO schema_steps (n, applied_at) VALUES (?, ?)').run(i + 1, clockNow().toISOString());
    });
  }
}

/** Several servers may start at once on one PostgreSQL database: one migrates, the others wait (SQLite's write lock does this there). */
async function holdMigrationLock(tx: Db): Promise<void> {
  if (tx.dialect === 'postgres') await tx.prepare('SELECT pg_advisory_xact_lock(7215001)').get();
}

/** How many steps ran; a database is never behind in the middle of the list. */
export async function appliedSteps(db: Db): Promise<number> {
  const row = (await db.prepare('SELECT COUNT(*) AS n FROM schema_steps').get()) as { n: number };
  return Number(row.n);
}

/** Data folders made before schema_steps counted their steps in PRAGMA user_version: the same count moves over. */
async function adoptUserVersion(tx: Db): Promise<void> {
  const before = (await tx.prepare('PRAGMA user_version').get()) as { user_version: number };
  if (before.user_version === 0 || (await appliedSteps(tx)) > 0) return;
  const record = tx.prepare('INSERT INTO schema_steps (n, applied_at) VALUES (?, ?)');
  for (let n = 1; n <= before.user_version; n++) await record.run(n, 'before schema_steps');
}
