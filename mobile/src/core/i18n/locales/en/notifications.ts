// English is the source: every key here needs its Bengali twin in ../bn/notifications.ts.
export default {
  // The Bengali text of the title is the screen's own Bengali line.
  title: 'Notifications',
  bell: {
    label: 'Notifications',
    labelNew: 'Notifications, {{count}} new',
  },
  inbox: {
    emptyTitle: 'No notifications yet',
    emptyMessage: 'Booking updates, reminders and offers appear here.',
    offerPicture: 'Offer picture',
    offerEnds: 'Offer ends {{when}}',
    entryNew: 'New. ',
    newMark: 'New',
    entrySponsored: 'Sponsored. ',
    entryLabel: '{{marks}}{{title}}. {{when}}',
    sponsored: 'Sponsored',
  },
  settings: {
    intro: 'Booking confirmations, visit reminders and changes to your bookings always come. These are your choice:',
    loadFailed: 'Could not load. Try again',
    offersTitle: 'Health tips and offers',
    offersExplanation: 'Offers, free check-up camps and health tips from Vaidora and clinics near you.',
    newDoctorsTitle: 'New doctors near me',
    newDoctorsExplanation: 'When a clinic in your district adds a doctor.',
    locationTitle: 'Use my approximate location',
    locationExplanation:
      'For doctors and offers within a few km of you. Vaidora keeps only an area of about 1 km, never your exact place. Turn off any time.',
    choiceLabel: '{{title}}. {{explanation}}',
    phoneSettings: 'Phone notification settings',
    phoneSettingsNote: 'There you can also mute "Offers and news" and keep booking reminders.',
    saveFailed: 'Could not save. Please try again.',
    noLocation: 'Vaidora could not get your location. Allow location for Vaidora and turn on location.',
  },
  turnedOff: {
    title: 'Notifications are off on this phone',
    text: "You will still see everything here, but your phone won't ring for it.",
    open: 'Open notification settings',
  },
  notArriving: {
    // The Bengali text of the title is the card's own Bengali line.
    title: 'Not getting notifications?',
    text: 'Check that you are signed in, have internet, and allowed notifications for Vaidora. Some phones also stop apps you swipe away to save battery:',
    xiaomi: 'Settings → Apps → Vaidora → turn on Autostart, and set Battery saver to "No restrictions".',
    oppo: 'Settings → Apps → Vaidora → Battery → allow "Background activity" (and "Auto launch").',
    vivo: 'Settings → Battery → Background power consumption → allow Vaidora.',
    samsung: 'Settings → Apps → Vaidora → Battery → "Unrestricted". Also remove it from "Sleeping apps".',
    notificationSettings: 'Notification settings',
    appSettings: 'App and battery settings',
  },
} as const;
