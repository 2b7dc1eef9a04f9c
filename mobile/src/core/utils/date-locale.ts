import { bn } from 'date-fns/locale/bn';

import { currentLanguage } from '@/core/i18n/i18n';

export type DateLocale = typeof bn;

// date-fns writes Thursday "বৃহস্পতিবার " with a trailing space, and "য়" as the one precomposed
// letter where the catalogues (and what people type) have the composed form: "জানুয়ারি" would not
// match itself. Names are trimmed and put in the composed form. Its short Thursday "বৃহ" is cut
// without the visarga Bengali writes for the abbreviation: "বৃহঃ".
const tidy = (name: string) => name.trim().normalize('NFC');
const tidyDay = (name: string) => (tidy(name) === 'বৃহ' ? 'বৃহঃ' : tidy(name));

const bengali: DateLocale = {
  ...bn,
  localize: {
    ...bn.localize,
    day: (day, options) => tidyDay(bn.localize.day(day, options)),
    month: (month, options) => tidy(bn.localize.month(month, options)),
  },
};

/**
 * Day and month names in the app's language, for date-fns' `locale` option. Numbers stay Western
 * Arabic: numeric patterns ("d", "yyyy") ignore the locale; never use the ordinal "do", which the
 * Bengali locale writes in Bengali digits.
 */
export function dateLocale(): DateLocale | undefined {
  return currentLanguage() === 'bn' ? bengali : undefined;
}
