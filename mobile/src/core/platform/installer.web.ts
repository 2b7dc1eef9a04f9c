import type { InstallerAnswer } from './installer-types';

/** A browser has no package installer. */
export async function openPackage(_fileUri: string): Promise<InstallerAnswer> {
  return { opened: false, message: 'No package installer on this device' };
}
