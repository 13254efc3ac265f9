const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Arrows point down only: app → pages → components → ui → services → http → platform, lib, config.
const LAYERS = ['app', 'pages', 'components', 'ui', 'services', 'http', 'platform'];
const higher = (layer) => LAYERS.slice(0, LAYERS.indexOf(layer));
const forbid = (folders, message) =>
  folders.map((f) => ({ group: [`**/${f}`, `**/${f}/**`], message }));

/** What a file of `layer` may not import: the layers above it, and `extra`. */
function layerRule(layer, extra = []) {
  return {
    files: [`src/${layer}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [...forbid(higher(layer), `${layer} may not import a higher layer`), ...extra],
        },
      ],
    },
  };
}

// Screens and their pieces hold no protocol: no request core, no settings.
const noProtocol = forbid(['http', 'config'], 'screens reach the backend through a service');
const noReact = [
  {
    group: ['react', 'react-native', 'react-native-*', '@react-navigation/*'],
    message: 'no UI here',
  },
];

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
  layerRule('pages', noProtocol),
  layerRule('components', noProtocol),
  layerRule('ui', noProtocol),
  layerRule('services', noReact),
  layerRule('http', noReact),
  {
    files: ['src/lib/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...forbid([...LAYERS, 'config'], 'rules are pure: no layer above'),
            ...noReact,
          ],
        },
      ],
    },
  },
  {
    // Tests may reach below the layer they test (errors, the mock backend).
    files: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['sandbox/**', 'scripts/**', 'e2e/**', '.ci/**'],
    // Playwright fixtures call `use`, which is not React's.
    rules: { 'no-console': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
]);
