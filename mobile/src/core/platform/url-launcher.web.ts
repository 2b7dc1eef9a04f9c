export async function launchUrl(url: string): Promise<boolean> {
  if (typeof window === 'undefined') return false;
  try {
    if (/^(tel|mailto|sms):/i.test(url)) {
      window.location.href = url;
      return true;
    }
    // With "noopener" the browser always hands back null, so only a thrown error means failure.
    window.open(url, '_blank', 'noopener');
    return true;
  } catch {
    return false;
  }
}
