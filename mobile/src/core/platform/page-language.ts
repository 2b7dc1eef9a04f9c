/** Android reads the app's language from its texts; there is no page to mark. */
export function setPageLanguage(_language: string): void {}
