/* eslint-disable @typescript-eslint/no-require-imports */
// Native modules that have no JavaScript side in tests.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Firebase's native module is absent here, as on the web build: loading it fails.
jest.mock('@react-native-firebase/app', () => {
  throw new Error('Firebase native module is not available');
});
jest.mock('@react-native-firebase/messaging', () => {
  throw new Error('Firebase native module is not available');
});

// The build-time settings, as app.config.ts would give them for a release.
jest.mock('expo-constants', () => {
  const constants = {
    expoConfig: { extra: { serviceOrigin: 'https://api.talvimo.test', whatsappHost: 'wa.me' } },
  };
  return { __esModule: true, default: constants, ...constants };
});
