import { z } from 'zod';
import { HttpError, type SaidProblem } from '../lib/errors.ts';
import { isMessageKey, type MessageKey, type Params, type Said } from '../lib/messages.ts';

const bengaliDefaults = z.locales.bn();

/** A schema's own message is named by its key in the message tables; `msg` types it. */
export const msg = (key: MessageKey): string => key;

function valueAt(input: unknown, path: PropertyKey[]): unknown {
  let v: unknown = input;
  for (const key of path) {
    if (v === null || typeof v !== 'object') return undefined;
    v = (v as Record<PropertyKey, unknown>)[key];
  }
  return v;
}

function paramsOf(issue: z.core.$ZodIssue): Params {
  const out: Params = {};
  if ('maximum' in issue && issue.maximum !== undefined) out.max = String(issue.maximum);
  if ('minimum' in issue && issue.minimum !== undefined) out.min = String(issue.minimum);
  return out;
}

/** Parses with the schema or answers 422 with one {"loc","msg"} item per problem. */
export function validate<S extends z.ZodType>(schema: S, input: unknown, where: 'body' | 'query' | 'path'): z.output<S> {
  const result = schema.safeParse(input ?? {});
  if (result.success) return result.data;
  // zod's own texts (where a schema names none) come again from its Bengali locale, on failure only.
  let bengali: z.core.$ZodIssue[] | undefined;
  const detail: SaidProblem[] = result.error.issues.map((issue, i) => {
    const path = issue.path.filter((p): p is string | number => typeof p !== 'symbol');
    const missing = issue.code !== 'custom' && path.length > 0 && valueAt(input, path) === undefined;
    let text: Said;
    if (missing) text = { key: 'fieldRequired' };
    else if (isMessageKey(issue.message)) text = { key: issue.message, params: paramsOf(issue) };
    else {
      bengali ??= schema.safeParse(input ?? {}, { error: bengaliDefaults.localeError }).error?.issues ?? [];
      text = { each: { en: issue.message, bn: bengali[i]?.message ?? issue.message } };
    }
    return { loc: [where, ...path], msg: text };
  });
  throw new HttpError(422, detail);
}
