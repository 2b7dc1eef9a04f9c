import { launchUrl } from '@/core/platform/url-launcher';

/**
 * A browser cannot install a package: the download is handed to a new tab, and null says that no
 * local file came of it.
 */
export async function downloadToTemp(
  url: string,
  _fileName: string,
  _onBytes: (received: number, total: number | null) => void,
): Promise<string | null> {
  if (!(await launchUrl(url))) throw new Error('The download could not be opened');
  return null;
}
