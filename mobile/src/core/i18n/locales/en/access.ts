// English is the source: every key here needs its Bengali twin in ../bn/access.ts.
export default {
  /** The busy ring of a button that is sending. */
  busy: 'Please wait',
  /** The consent rows' links, each a control of its own under its row. */
  consent: {
    terms: 'Terms of Use',
    privacy: 'Privacy Policy',
  },
  contrast: {
    title: 'High contrast',
    system: 'System',
    on: 'On',
    off: 'Off',
  },
} as const;
