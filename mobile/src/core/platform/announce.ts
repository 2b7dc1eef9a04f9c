import { AccessibilityInfo } from 'react-native';

/** Has the screen reader say `text`: for a result that changes the screen without moving the focus. */
export function announce(text: string): void {
  if (text.trim() !== '') AccessibilityInfo.announceForAccessibility(text);
}
