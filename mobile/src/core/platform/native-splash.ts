import * as SplashScreen from 'expo-splash-screen';

/** Keeps the system's launch screen up until the app's own splash has drawn its first frame. */
export function holdNativeSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {});
}

export function releaseNativeSplash(): void {
  SplashScreen.hideAsync().catch(() => {});
}
