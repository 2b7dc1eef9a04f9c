import { Platform } from 'react-native';

/** The system and its version, such as "android 14". */
export function osDescription(): string {
  const release = (Platform.constants as { Release?: string } | undefined)?.Release;
  return `android ${release ?? String(Platform.Version)}`;
}
