import type { Db } from '../db/database.ts';
import { migrations } from '../db/migrations.ts';

/** How many schema steps this database has run, beside how many this code knows. */
export type SchemaState = { applied: number; known: number };

/**
 * The one place readiness learns the schema's state from: today PRAGMA user_version counts the steps
 * run. A database that keeps its applied steps in a table answers the same question here.
 */
export function schemaState(db: Db): SchemaState {
  return { applied: db.pragma('user_version', { simple: true }) as number, known: migrations.length };
}
