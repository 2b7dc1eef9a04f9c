import i18next from 'i18next';
import { useMemo, useSyncExternalStore } from 'react';

import { setPageLanguage } from '@/core/platform/page-language';
import { phoneLanguage } from '@/core/platform/phone-language';

import { bn, en, namespaces, type Namespace } from './resources';

export type AppLanguage = 'en' | 'bn';

/** Bengali when the phone reads Bengali first, English otherwise. */
export function languageOfPhone(): AppLanguage {
  return phoneLanguage() === 'bn' ? 'bn' : 'en';
}

export const i18n = i18next.createInstance();

// The page's lang attribute follows every change, however it is made.
i18n.on('languageChanged', (language) => setPageLanguage(language === 'bn' ? 'bn' : 'en'));

void i18n.init({
  resources: { en, bn },
  lng: languageOfPhone(),
  fallbackLng: 'en',
  supportedLngs: ['en', 'bn'],
  ns: namespaces,
  defaultNS: 'common',
  interpolation: { escapeValue: false },
  returnNull: false,
  // Catalogues are bundled: the first render already has its texts.
  initAsync: false,
});

// Screens need only "re-render when the language changes": i18next's own event gives that, without
// react-i18next's rich-text components and their parser in the first bundle.
function onLanguageChange(changed: () => void) {
  i18n.on('languageChanged', changed);
  return () => i18n.off('languageChanged', changed);
}

function useLanguage(): string {
  return useSyncExternalStore(onLanguageChange, () => i18n.language);
}

/** The language shown, for components; re-renders when it changes. */
export function useCurrentLanguage(): AppLanguage {
  return useLanguage() === 'bn' ? 'bn' : 'en';
}

/** The texts of one area, for screens; re-renders when the language changes. */
export function useT<N extends Namespace>(ns: N) {
  const language = useLanguage();
  return useMemo(() => i18n.getFixedT(language, ns), [language, ns]);
}

/** Outside React (holders, notices made by the app): read at the moment the text is needed. */
export const t = i18n.t.bind(i18n);

export function currentLanguage(): AppLanguage {
  return i18n.language === 'bn' ? 'bn' : 'en';
}

/**
 * The texts of one area in the language not shown: where a heading carries a second line in the
 * other language, English readers see the Bengali line and Bengali readers the English one.
 */
export function useOtherT<N extends Namespace>(ns: N) {
  const other = useLanguage() === 'bn' ? 'en' : 'bn';
  return useMemo(() => i18n.getFixedT(other, ns), [other, ns]);
}
