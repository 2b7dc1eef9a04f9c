import type { Db } from '../db/database.ts';
import { appliedSteps, migrations } from '../db/migrations.ts';

/** How many schema steps this database has run, beside how many this code knows. */
export type SchemaState = { applied: number; known: number };

/** The one place readiness learns the schema's state from: the steps recorded in schema_steps, on either engine. */
export async function schemaState(db: Db): Promise<SchemaState> {
  return { applied: await appliedSteps(db), known: migrations.length };
}
