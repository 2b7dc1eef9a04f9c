import { getLocales } from 'expo-localization';

/** The phone's first language code ("bn", "en", …), or null when it reports none. */
export function phoneLanguage(): string | null {
  try {
    return getLocales()[0]?.languageCode ?? null;
  } catch {
    return null;
  }
}
