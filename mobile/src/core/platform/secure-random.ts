/**
 * Bytes from a cryptographically secure generator. Hermes has no Web Crypto, so without it the
 * bytes come from expo's native version-4 UUIDs (java.util.UUID, backed by SecureRandom).
 */
export function secureRandomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  const webCrypto = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto;
  if (typeof webCrypto?.getRandomValues === 'function') {
    webCrypto.getRandomValues(bytes);
    return bytes;
  }
  const uuidv4 = (globalThis as { expo?: { uuidv4?: () => string } }).expo?.uuidv4;
  if (typeof uuidv4 !== 'function') throw new Error('No secure random generator');
  let hex = '';
  while (hex.length < count * 2) {
    const digits = uuidv4().replace(/-/g, '');
    if (!/^[0-9a-fA-F]{32}$/.test(digits)) throw new Error('Unexpected UUID');
    // Digit 12 is the version and digit 16 holds the variant; the other 30 digits are random.
    hex += digits.slice(0, 12) + digits.slice(13, 16) + digits.slice(17);
  }
  for (let i = 0; i < count; i++) bytes[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}
