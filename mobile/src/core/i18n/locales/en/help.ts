// English is the source: every key here needs its Bengali twin in ../bn/help.ts.
export default {} as const;
