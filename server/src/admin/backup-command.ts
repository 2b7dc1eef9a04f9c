import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export const BACKUP_HELP = `  backup FILE [--force]                 copy the database to FILE while the server runs (SQLite's online backup);
                                        an existing FILE is kept unless --force; on PostgreSQL use pg_dump`;

/**
 * Copies DATA_DIR's database to `file` with SQLite's online backup, through a connection of its own:
 * the server goes on reading and writing meanwhile. The copy is written beside the target and renamed
 * into place once whole and checked, so a failed backup never leaves a half file under the name asked.
 */
export async function backupCommand(dataDir: string, file: string, force: boolean): Promise<string> {
  const source = path.join(dataDir, 'vaidora.sqlite');
  if (!fs.existsSync(source)) throw new Error(`There is no database in ${dataDir}.`);
  const target = path.resolve(file);
  if (fs.existsSync(target) && !force) throw new Error(`${target} exists already; pass --force to replace it.`);
  if (fs.existsSync(target) && fs.realpathSync(target) === fs.realpathSync(source)) throw new Error('That is the database itself.');
  const partial = `${target}.partial-${process.pid}`;
  const db = new Database(source, { fileMustExist: true });
  try {
    db.pragma('busy_timeout = 5000');
    // All pages in one step: a backup taken in small steps starts again whenever the server commits
    // between two of them, and might never end on a busy day. In WAL mode the one read does not stop writers.
    const { totalPages } = await db.backup(partial, { progress: () => 0x7fffffff });
    // The copy is one plain file (the server turns WAL on again when it opens it), so nothing rests beside it.
    const copy = new Database(partial, { fileMustExist: true });
    try {
      copy.pragma('journal_mode = DELETE');
      const check = copy.pragma('quick_check', { simple: true });
      if (check !== 'ok') throw new Error(`The copy failed its check: ${String(check)}`);
    } finally {
      copy.close();
    }
    fs.renameSync(partial, target);
    return `Backed up ${source} to ${target} (${totalPages} pages).`;
  } catch (err) {
    for (const f of [partial, `${partial}-wal`, `${partial}-shm`]) fs.rmSync(f, { force: true });
    throw err;
  } finally {
    db.close();
  }
}
