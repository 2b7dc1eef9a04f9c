/**
 * Keyboard handling of radio groups and check boxes. Android moves between choices with TalkBack's
 * own gestures and needs none of it: these give no props.
 */

/** Props of a radio group's container: arrows move and choose, Space chooses. */
export function radioGroupKeys(): object {
  return {};
}

/** Props of one radio: only the group's tab stop is reached with Tab. */
export function radioStop(_stop: boolean): object {
  return {};
}

/** Props of a check box: Space toggles it. */
export function checkBoxKeys(_toggle: () => void): object {
  return {};
}
