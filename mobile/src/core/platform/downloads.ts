import { File, Paths } from 'expo-file-system';

/**
 * Downloads `url` into the cache folder as `fileName`, reporting bytes received and the total
 * (null when the server sends no size). Answers the local file address.
 */
export async function downloadToTemp(
  url: string,
  fileName: string,
  onBytes: (received: number, total: number | null) => void,
): Promise<string | null> {
  const target = new File(Paths.cache, fileName);
  const file = await File.downloadFileAsync(url, target, {
    idempotent: true,
    onProgress: ({ bytesWritten, totalBytes }) => onBytes(bytesWritten, totalBytes > 0 ? totalBytes : null),
  });
  return file.uri;
}
