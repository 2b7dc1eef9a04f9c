// English is the source: every key here needs its Bengali twin in ../bn/profile.ts.
export default {} as const;
