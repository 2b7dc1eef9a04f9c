// English is the source: every key here needs its Bengali twin in ../bn/doctor.ts.
export default {
  profile: {
    notFound: 'Doctor not found',
    experience: 'Experience',
    experienceYears: '{{years}} years',
    degree: 'Degree',
    gender: 'Gender',
    alsoAt: 'Also at {{place}}',
    clinic: 'Clinic',
    chooseClinic: 'Choose a clinic',
    noClinics: 'Clinic details are not available right now.',
    feeAtClinic: 'Fee at clinic',
    advanceToBook: 'Advance {{amount}} to book',
    bookToken: 'Book a token',
    noDatesYet: 'No dates yet',
  },
  clinic: {
    next: 'Next: {{day}}',
    nextWithHours: 'Next: {{day}} · {{hours}}',
    call: 'Call clinic',
    directions: 'Directions',
    allDates: 'All dates',
  },
  // A doctor's gender as the server spells it.
  genders: {
    female: 'Female',
    male: 'Male',
    other: 'Other',
  },
} as const;
