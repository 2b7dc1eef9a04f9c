/** The browser's platform, such as "web Linux x86_64". */
export function osDescription(): string {
  const platform = typeof navigator === 'undefined' ? '' : (navigator.platform ?? '');
  return `web ${platform}`.trim();
}
