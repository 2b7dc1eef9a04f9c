// English is the source: every key here needs its Bengali twin in ../bn/access.ts.
export default {} as const;
