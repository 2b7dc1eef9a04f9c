/** Bytes from the browser's (or node's) Web Crypto generator. */
export function secureRandomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  const webCrypto = globalThis.crypto;
  if (typeof webCrypto?.getRandomValues !== 'function') throw new Error('No secure random generator');
  webCrypto.getRandomValues(bytes);
  return bytes;
}
