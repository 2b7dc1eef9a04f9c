// English is the source: every key here needs its Bengali twin in ../bn/common.ts.
export default {
  errorState: {
    offlineTitle: 'No internet connection',
    offlineMessage: 'Check your mobile data or Wi-Fi and try again.',
    failedTitle: 'Something went wrong',
    failedMessage: 'Please try again in a moment.',
    retry: 'Try again',
  },
} as const;
