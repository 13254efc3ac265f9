import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** What app.config.ts wrote into the build's `extra`, as the bundle carries it. */
export function buildExtra(): Readonly<Record<string, unknown>> {
  return Constants.expoConfig?.extra ?? {};
}

/**
 * A phone's release bundle (Metro built it without __DEV__). Gradle re-reads app.config.ts when
 * it builds the APK, so one built without the release settings believes it is a development
 * build. The web build is always exported without __DEV__, whatever its settings.
 */
export function isNativeRelease(): boolean {
  return Platform.OS !== 'web' && !__DEV__;
}
