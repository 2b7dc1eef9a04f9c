// English is the source: every key here needs its Bengali twin in ../bn/access.ts.
export default {
  contrast: {
    title: 'High contrast',
    system: 'System',
    on: 'On',
    off: 'Off',
  },
} as const;
