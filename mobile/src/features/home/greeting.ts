/** By the phone's own clock, not India time: the greeting should match the patient's window. */
export function _greeting(now: Date): string {
  const h = now.getHours();
  if (h < 12) return 'GOOD MORNING';
  if (h > 16) return 'GOOD EVENING';
  return 'GOOD AFTERNOON';
}

export function _firstName(fullName: string | null | undefined): string {
  return (fullName ?? '').trim().split(/\s+/)[0] ?? '';
}

export function _headline(fullName: string | null | undefined): string {
  const first = _firstName(fullName);
  return first !== '' ? `${first}, how are\nyou feeling?` : 'How are you\nfeeling today?';
}
