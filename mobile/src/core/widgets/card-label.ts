import { Platform } from 'react-native';

/**
 * The spoken name of a control that shows several lines, such as a doctor or booking card. On the
 * phone TalkBack reads the composed label, with its pauses and words like "fee". In a browser the
 * control is named by its own lines, in the order they are shown, so the name holds every word on
 * the card and voice control finds it by any of them; a composed label there would leave some out.
 */
export const cardLabel = (label: string): string | undefined => (Platform.OS === 'web' ? undefined : label);
