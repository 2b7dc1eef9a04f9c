// English is the source: every key here needs its Bengali twin in ../bn/shell.ts.
export default {
  tabs: {
    home: 'Home',
    search: 'Search',
    bookings: 'Bookings',
    profile: 'Profile',
  },
  splash: {
    loading: 'Vaidora is loading',
    tagline: 'Doctors near you, without the wait',
  },
  update: {
    title: 'New version ready',
    message: 'Version {{version}} of Vaidora is available.',
    messageForced: 'Version {{version}} of Vaidora is available. Please update to keep booking.',
    now: 'Update now',
    later: 'Later',
    close: 'Close',
    downloading: 'Downloading update...',
    launched: 'Installation launched.',
    openFailed: 'Failed to open installer: {{reason}}',
    downloadFailed: 'Download failed: {{reason}}',
    storeOpened: 'The Play Store is open: update Vaidora there.',
    storeFailed: 'Could not open the Play Store. Please update Vaidora there.',
  },
  notFound: {
    title: 'Page not found',
    message: 'This link does not lead to a page of the app. It may be old or mistyped.',
    home: 'Go to home',
  },
} as const;
