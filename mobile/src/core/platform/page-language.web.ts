/** Marks the page's language, so screen readers pronounce its texts in it. */
export function setPageLanguage(language: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = language;
}
