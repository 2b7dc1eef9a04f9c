// react-native-web draws every heading as level 1 unless told otherwise; Android has no levels and
// reads both as headings.

/** A section of the screen, or the title of a dialog or sheet over it; the screen's title stays level 1. */
export const sectionHeading: object = { accessibilityRole: 'header', 'aria-level': 2 };
