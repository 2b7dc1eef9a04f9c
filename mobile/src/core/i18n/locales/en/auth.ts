// English is the source: every key here needs its Bengali twin in ../bn/auth.ts.
export default {} as const;
