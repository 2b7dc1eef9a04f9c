import { Linking } from 'react-native';

/** Opens a web page, "tel:", "mailto:" or map link outside the app; false when nothing can open it. */
export async function launchUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
