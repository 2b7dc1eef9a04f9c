/** The Android app carries its own files; nothing to keep. */
export function keepAppShell(_later: (() => Promise<unknown>)[] = []): void {}
