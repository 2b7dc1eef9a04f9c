import type { Db } from '../db/database.ts';

/** Titles people type before a name; the app shows names with "Dr. " and ignores them the same way. */
const TITLES = new Set(['dr', 'doctor', 'prof', 'professor']);

/** The words of a search text in the index's own form: lower case, without accents, punctuation or titles. */
export function searchWords(text: string): string[] {
  return text
    .normalize('NFKD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((w) => w !== '' && !TITLES.has(w));
}

/** Optimal string alignment distance (one swap of neighbours counts as one edit), given up past `limit`. */
export function editDistance(a: string, b: string, limit: number): number {
  if (Math.abs(a.length - b.length) > limit) return limit + 1;
  let before: number[] = [];
  let prev = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    let best = i;
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let v = Math.min(prev[j] + 1, row[j - 1] + 1, prev[j - 1] + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) v = Math.min(v, before[j - 2] + 1);
      row.push(v);
      if (v < best) best = v;
    }
    if (best > limit) return limit + 1;
    before = prev;
    prev = row;
  }
  return prev[b.length];
}

/** Typos allowed in a word: none in short words, where one changed letter makes another name. */
const allowedTypos = (word: string) => (word.length < 4 ? 0 : word.length < 7 ? 1 : 2);

const quoted = (word: string) => `"${word.replace(/"/g, '""')}"`;

/** The end of a prefix range: every word that begins with `word` sorts before it, byte by byte. */
const afterPrefix = (word: string) => `${word}\u{10FFFF}`;

/** The index's words: FTS5's vocabulary on SQLite, the word table on PostgreSQL. */
const vocabulary = (db: Db) =>
  db.dialect === 'sqlite'
    ? { all: 'SELECT term FROM doctor_search_terms', startsSome: 'SELECT 1 FROM doctor_search_terms WHERE term >= ? AND term < ? LIMIT 1' }
    : { all: 'SELECT DISTINCT word AS term FROM doctor_words', startsSome: 'SELECT 1 FROM doctor_words WHERE word >= ? AND word < ? LIMIT 1' };

// Listing the index's words reads every entry of the index, so the list is kept until the catalogue changes.
const indexedWords = new WeakMap<Db, { version: number; terms: string[] }>();

async function allTerms(db: Db): Promise<string[]> {
  const version = ((await db.prepare('SELECT n FROM catalogue_version').get()) as { n: number }).n;
  let kept = indexedWords.get(db.root);
  if (!kept || kept.version !== version) {
    const rows = (await db.prepare(vocabulary(db).all).all()) as { term: string }[];
    kept = { version, terms: rows.map((r) => r.term) };
    indexedWords.set(db.root, kept);
  }
  return kept.terms;
}

/** What one word of a search stands for: words of the index that begin with it, or these words exactly. */
export type WordMatch = { prefix: string } | { exact: string[] };

/**
 * The words to look for in a search text, or null when it has no word to look for. Each word must begin a word of the
 * doctor's name, the clinic's name or the specialty; a word that begins none is taken as misspelt and stands for the
 * indexed words within a typo or two of it ("Rituprna" finds "Rituparna").
 */
export async function matchWords(db: Db, text: string): Promise<WordMatch[] | null> {
  const words = searchWords(text);
  if (words.length === 0) return null;
  const startsSome = db.prepare(vocabulary(db).startsSome);
  const parts: WordMatch[] = [];
  for (const word of words) {
    if ((await startsSome.get(word, afterPrefix(word))) || allowedTypos(word) === 0) {
      parts.push({ prefix: word });
      continue;
    }
    const limit = allowedTypos(word);
    const near = (await allTerms(db)).filter((t) => editDistance(word, t, limit) <= limit);
    parts.push({ exact: near.length ? near : [word] });
  }
  return parts;
}

/**
 * The search as SQL conditions on the doctor `d`, with their values: an FTS5 query on SQLite, one prefix range or
 * list of words per search word on PostgreSQL. Both find the same doctors.
 */
export function matchCondition(db: Db, parts: WordMatch[]): { from: string; where: string[]; args: string[] } {
  if (db.dialect === 'sqlite') {
    const query = parts
      .map((p) => ('prefix' in p ? `${quoted(p.prefix)}*` : p.exact.length > 1 ? `(${p.exact.map(quoted).join(' OR ')})` : quoted(p.exact[0])))
      .join(' AND ');
    return { from: 'doctor_search f JOIN doctors d ON d.rowid = f.rowid', where: ['doctor_search MATCH ?'], args: [query] };
  }
  const where: string[] = [];
  const args: string[] = [];
  for (const p of parts) {
    if ('prefix' in p) {
      where.push('d.id IN (SELECT doctor_id FROM doctor_words WHERE word >= ? AND word < ?)');
      args.push(p.prefix, afterPrefix(p.prefix));
    } else {
      where.push(`d.id IN (SELECT doctor_id FROM doctor_words WHERE word IN (${p.exact.map(() => '?').join(', ')}))`);
      args.push(...p.exact);
    }
  }
  return { from: 'doctors d', where, args };
}
