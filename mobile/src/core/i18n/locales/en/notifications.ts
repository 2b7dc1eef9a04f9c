// English is the source: every key here needs its Bengali twin in ../bn/notifications.ts.
export default {} as const;
