import { z } from 'zod';
import { HttpError, type Problem } from '../lib/errors.ts';

function valueAt(input: unknown, path: PropertyKey[]): unknown {
  let v: unknown = input;
  for (const key of path) {
    if (v === null || typeof v !== 'object') return undefined;
    v = (v as Record<PropertyKey, unknown>)[key];
  }
  return v;
}

/** Parses with the schema or answers 422 with one {"loc","msg"} item per problem. */
export function validate<S extends z.ZodType>(schema: S, input: unknown, where: 'body' | 'query' | 'path'): z.output<S> {
  const result = schema.safeParse(input ?? {});
  if (result.success) return result.data;
  const detail: Problem[] = result.error.issues.map((issue) => {
    const path = issue.path.filter((p): p is string | number => typeof p !== 'symbol');
    const missing = issue.code !== 'custom' && path.length > 0 && valueAt(input, path) === undefined;
    return { loc: [where, ...path], msg: missing ? 'Field required' : issue.message };
  });
  throw new HttpError(422, detail);
}
