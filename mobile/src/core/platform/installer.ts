/*
 * Turns a file address into a content address and opens it with a view intent; a failure of either
 * step comes back as an answer, not a rejection.
 */
import { getContentUriAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';

import type { InstallerAnswer } from './installer-types';

const FLAG_GRANT_READ_URI_PERMISSION = 1;
const APK_TYPE = 'application/vnd.android.package-archive';

/** Hands a downloaded package to the system installer through a readable content address. */
export async function openPackage(fileUri: string): Promise<InstallerAnswer> {
  try {
    const contentUri = await getContentUriAsync(fileUri);
    await startActivityAsync('android.intent.action.VIEW', {
      data: contentUri,
      type: APK_TYPE,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
    // The activity's result is not looked at, so `opened` does not mean the package was installed.
    return { opened: true, message: '' };
  } catch (e) {
    return { opened: false, message: e instanceof Error ? e.message : String(e) };
  }
}
