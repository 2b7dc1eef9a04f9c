// English is the source: every key here needs its Bengali twin in ../bn/booking.ts.
export default {} as const;
