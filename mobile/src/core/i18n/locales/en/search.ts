// English is the source: every key here needs its Bengali twin in ../bn/search.ts.
export default {} as const;
