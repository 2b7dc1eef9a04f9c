// English is the source: every key here needs its Bengali twin in ../bn/help.ts.
export default {
  title: 'Questions & answers',
  empty: 'Questions appear here once the app is online. You can call us any time.',
  call: 'Still need help? Call {{helpline}}',
} as const;
