/**
 * A person's name as typed, made safe to show, store and compare: control and format characters
 * (zero-width spaces, NUL, direction marks...) are removed, every kind of blank becomes one space,
 * and the ends are trimmed. A zero-width joiner or non-joiner between two letters stays, since
 * Bengali spelling uses them.
 */
export function cleanName(raw: string): string {
  return raw
    .replace(
      /((?<=[\p{L}\p{M}])[\u200C\u200D](?=[\p{L}\p{M}]))|([\t\n\v\f\r\p{Zs}\u2028\u2029])|[\p{Cc}\p{Cf}]/gu,
      (_m, joiner: string | undefined, blank: string | undefined) => joiner ?? (blank ? ' ' : ''),
    )
    .replace(/ {2,}/g, ' ')
    .trim();
}

/** What makes two names "the same person": the clean name without joiners, in lower case. */
export const nameKey = (name: string): string => cleanName(name).replace(/[\u200C\u200D]/g, '').toLowerCase();

export const hasLetter = (name: string): boolean => /\p{L}/u.test(name);
