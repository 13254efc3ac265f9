// Node's own fetch in tests, so MSW can answer it (Expo's native fetch reads bodies as undefined here).
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';

const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-paper',
  'react-native-vector-icons',
  '@material/material-color-utilities',
  '@shopify/flash-list',
  'rettime',
  'until-async',
  '@open-draft',
];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  // A screen test's first render loads React Native, Paper and the navigator into a fresh module
  // registry (and transforms them on a cold cache): seconds on a busy machine, not Jest's 5.
  testTimeout: 30_000,
  // Each worker is a whole React Native runtime: half the cores leaves room for the machine's
  // other work, and a worker fighting for a core only makes every test in it slower.
  maxWorkers: '50%',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist-web/', '/dist-android/'],
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
  transform: { '\\.mjs$': 'babel-jest' },
  moduleNameMapper: { '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js' },
};
