import { bn } from 'date-fns/locale/bn';

import { currentLanguage } from '@/core/i18n/i18n';

export type DateLocale = typeof bn;

// date-fns writes Thursday "বৃহস্পতিবার " with a trailing space, and "য়" as the one precomposed
// letter where the catalogues (and what people type) have the composed form: "জানুয়ারি" would not
// match itself. Names are trimmed and put in the composed form.
const tidy = (name: string) => name.trim().normalize('NFC');

const bengali: DateLocale = {
  ...bn,
  localize: {
    ...bn.localize,
    day: (day, options) => tidy(bn.localize.day(day, options)),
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
