import { randomBytes } from 'node:crypto';

/** Crockford's base32: no I, L, O or U, so a reference read aloud or typed cannot be misread. */
const ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
export const REF_LENGTH = 8;

/** Eight random characters (40 bits). */
export function randomRef(): string {
  const bytes = randomBytes(REF_LENGTH);
  let ref = '';
  for (const b of bytes) ref += ALPHABET[b & 31];
  return ref;
}

/**
 * A reference as typed or read out ("k7qm-2f9d", "K7QM 2F9D", "K7QM2F9O") in its stored form, or none
 * when it cannot be one. Crockford's reading rules: I and L are 1, O is 0, hyphens and spaces are ignored.
 */
export function normalizeRef(text: string): string | null {
  const plain = text
    .toUpperCase()
    .replace(/[\s-]/g, '')
    .replace(/[IL]/g, '1')
    .replace(/O/g, '0');
  if (plain.length !== REF_LENGTH) return null;
  for (const c of plain) if (!ALPHABET.includes(c)) return null;
  return plain;
}

/** "K7QM-2F9D": two groups of four, as shown to patients. */
export const shownRef = (ref: string): string => `${ref.slice(0, 4)}-${ref.slice(4)}`;
