// English is the source: every key here needs its Bengali twin in ../bn/campaigns.ts.
export default {
  sponsored: 'Sponsored. {{label}}',
  popup: {
    opens: '{{title}}. Opens {{action}}',
    details: 'details',
    close: 'Close',
  },
  ticker: 'Notice: {{text}}',
  notice: 'Notice',
  offer: {
    label: 'Offer: {{title}}',
    kind: 'Offer',
    sponsoredLabel: 'Sponsored offer: {{title}}',
    picture: 'Offer picture',
    until: 'Until {{when}}',
    close: 'Close offer',
  },
} as const;
