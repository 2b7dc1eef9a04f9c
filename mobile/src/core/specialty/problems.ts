// Plain data with no imports: the backend's seed test reads it to check that the two agree.

/** A common problem offered as a search chip, with the specialty `key` it leads to. */
export type Problem = { readonly en: string; readonly bn: string; readonly specialty: string };

export const builtInProblems: readonly Problem[] = Object.freeze([
  { en: 'Fever', bn: 'জ্বর', specialty: 'General Physician / Medicine' },
  { en: 'Cough', bn: 'কাশি', specialty: 'Chest / Pulmonology' },
  { en: 'Back pain', bn: 'কোমর ব্যথা', specialty: 'Orthopedic' },
  { en: 'Sugar', bn: 'সুগার', specialty: 'Diabetologist' },
  { en: 'Pregnancy', bn: 'প্রসূতি', specialty: 'Gynecologist / Obs & Gynecology' },
  { en: 'Child unwell', bn: 'শিশু', specialty: 'Pediatrician' },
  { en: 'Skin rash', bn: 'চুলকানি', specialty: 'Dermatologist' },
  { en: 'Eye problem', bn: 'চোখ', specialty: 'Eye / Ophthalmology' },
]);
