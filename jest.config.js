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
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist-web/', '/dist-android/'],
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
  transform: { '\\.mjs$': 'babel-jest' },
  moduleNameMapper: { '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js' },
};
