// react-native-web draws every heading as level 1 unless told otherwise; Android has no levels and
// reads both as headings.

/** The screen's own title. */
export const screenHeading: object = { role: 'heading', 'aria-level': 1 };

/** A section of the screen, or the title of a dialog or sheet over it. */
export const sectionHeading: object = { role: 'heading', 'aria-level': 2 };
