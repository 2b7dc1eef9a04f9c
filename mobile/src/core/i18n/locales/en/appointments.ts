// English is the source: every key here needs its Bengali twin in ../bn/appointments.ts.
export default {} as const;
