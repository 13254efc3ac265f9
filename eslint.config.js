const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Floors, top first: each may import only the floors below it; folders on one floor stay apart.
const FLOORS = [
  ['app'],
  ['pages'],
  ['components'],
  ['state'],
  ['hooks'],
  ['navigation', 'theme'],
  ['services'],
  ['http'],
  ['platform'],
  ['lib'],
];
const ALL = FLOORS.flat();
const above = (folder) =>
  FLOORS.slice(
    0,
    FLOORS.findIndex((f) => f.includes(folder)),
  ).flat();
const peersOf = (folder) => FLOORS.find((f) => f.includes(folder)).filter((f) => f !== folder);

const zones = [
  // Nothing imports a floor above its own, by import, import() or require() alike.
  ...ALL.flatMap((folder) => [
    ...above(folder).map((higher) => ({
      target: `./src/${folder}`,
      from: `./src/${higher}`,
      message: `${folder} may not import ${higher}, a floor above it`,
    })),
    ...peersOf(folder).map((peer) => ({
      target: `./src/${folder}`,
      from: `./src/${peer}`,
      message: `${folder} and ${peer} share a floor and stay apart`,
    })),
  ]),
  // Pure rules take their settings as arguments.
  { target: './src/lib', from: './src/config.ts', message: 'rules are pure: pass the setting in' },
  // The settings reader stands alone.
  {
    target: './src/config.ts',
    from: './src',
    except: ['./config.ts'],
    message: 'config imports no app code',
  },
  // Screens and their pieces reach the backend, the settings and the device through the area hooks.
  ...['pages', 'components'].flatMap((folder) =>
    ['services', 'http', 'platform', 'config.ts'].map((below) => ({
      target: `./src/${folder}`,
      from: `./src/${below}`,
      message: `${folder} go through the area hooks (src/state), not ${below}`,
    })),
  ),
  // One screen area never reaches into another's private pieces.
  ...['account', 'notifications', 'offers', 'orders', 'renewal', 'session'].map((area) => ({
    target: `./src/pages/${area}`,
    from: './src/pages',
    except: [`./${area}`],
    message: 'a screen area keeps to its own pieces',
  })),
];

// Native modules have their one small adapter each in src/platform.
const NATIVE_MODULES = [
  'expo-secure-store',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-audio',
  'expo-file-system',
  'expo-localization',
  '@react-native-firebase/*',
];
const nativeOnlyInPlatform = {
  group: NATIVE_MODULES,
  message: 'native modules are reached through their adapter in src/platform',
};

const noReact = [
  {
    group: ['react', 'react-native', 'react-native-*', '@react-navigation/*'],
    message: 'no UI here',
  },
];

/** `no-restricted-imports` for these files: native modules, and `extra`. */
const restrict = (files, extra = []) => ({
  files,
  rules: {
    'no-restricted-imports': ['error', { patterns: [nativeOnlyInPlatform, ...extra] }],
  },
});

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'node_modules/*',
      'dist-web/*',
      'dist-android/*',
      'e2e/artifacts/*',
      'test-results/*',
      'playwright-report/*',
      '.expo/*',
    ],
  },
  {
    rules: { 'no-console': 'error' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    rules: { 'import/no-restricted-paths': ['error', { zones }] },
  },
  restrict(['src/**/*.{ts,tsx}', 'index.ts']),
  restrict(
    ['src/services/**/*.{ts,tsx}', 'src/http/**/*.{ts,tsx}', 'src/lib/**/*.{ts,tsx}'],
    noReact,
  ),
  {
    // A record is an interface and, under the same name, the object that decodes it
    // (`Offer.fromJson`); the compiler itself refuses any other redeclaration.
    files: ['src/lib/**/*.ts'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Tests may reach below the layer they test (errors, the mock backend).
    files: ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/**/__mocks__/**'],
    rules: { 'no-restricted-imports': 'off', 'import/no-restricted-paths': 'off' },
  },
  {
    files: ['sandbox/**', 'scripts/**', 'e2e/**', '.ci/**'],
    // Playwright fixtures call `use`, which is not React's.
    rules: { 'no-console': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
]);
