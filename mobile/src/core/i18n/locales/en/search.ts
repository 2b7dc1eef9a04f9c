// English is the source: every key here needs its Bengali twin in ../bn/search.ts.
export default {
  title: 'Search',
  field: 'Doctor name or problem',
  clear: 'Clear search',
  byProblem: 'SEARCH BY PROBLEM',
  specialties: 'SPECIALTIES',
  doctors: 'DOCTORS',
  chooseDistrict: 'Please choose your district first.',
  noDoctor: 'No doctor found with that name in {{district}}.',
} as const;
