// English is the source: every key here needs its Bengali twin in ../bn/campaigns.ts.
export default {} as const;
