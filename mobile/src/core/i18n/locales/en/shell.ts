// English is the source: every key here needs its Bengali twin in ../bn/shell.ts.
export default {} as const;
