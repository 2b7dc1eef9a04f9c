/** The browser's first language code ("bn", "en", …), or null when it reports none. */
export function phoneLanguage(): string | null {
  if (typeof navigator === 'undefined') return null;
  const tag = navigator.languages?.[0] ?? navigator.language;
  return tag ? tag.split('-')[0].toLowerCase() : null;
}
