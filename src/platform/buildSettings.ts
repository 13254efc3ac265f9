import Constants from 'expo-constants';

/** What app.config.ts wrote into the build's `extra`, as the bundle carries it. */
export function buildExtra(): Readonly<Record<string, unknown>> {
  return Constants.expoConfig?.extra ?? {};
}
