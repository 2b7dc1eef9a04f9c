// English is the source: every key here needs its Bengali twin in ../bn/doctor.ts.
export default {} as const;
