import * as Application from 'expo-application';

/** The installed version name, such as "1.4.2", without the build number. */
export async function installedVersion(): Promise<string | null> {
  return Application.nativeApplicationVersion ?? null;
}
