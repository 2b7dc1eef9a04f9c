import appJson from '../../../app.json';

/** The web build has no installed package: its version is the one it was built with. */
export async function installedVersion(): Promise<string | null> {
  return appJson.expo.version ?? null;
}
