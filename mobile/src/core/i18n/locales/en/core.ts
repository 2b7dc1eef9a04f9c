// English is the source: every key here needs its Bengali twin in ../bn/core.ts.
export default {} as const;
