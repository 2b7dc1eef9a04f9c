/** A browser has no launch screen to hold. */
export function holdNativeSplash(): void {}

export function releaseNativeSplash(): void {}
