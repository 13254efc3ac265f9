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

// FlashList measures its window and cells natively: give it a phone-sized window and cells.
// (Its own jestSetup names an export this version no longer has.)
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(400, 100)),
  };
});

// Every signed-in screen can sound the alert: expo-audio's native player is absent here.
jest.mock('expo-audio', () => ({
  setAudioModeAsync: jest.fn(async () => undefined),
  createAudioPlayer: jest.fn(() => ({ seekTo: jest.fn(async () => undefined), play: jest.fn() })),
}));

// Form drafts live in a file on the phone: here in memory (emptied before every test by
// jest.afterEnv.ts).
jest.mock('./src/platform/formDrafts');
