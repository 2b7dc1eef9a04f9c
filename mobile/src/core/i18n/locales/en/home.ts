// English is the source: every key here needs its Bengali twin in ../bn/home.ts.
export default {} as const;
