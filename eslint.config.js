const path = require('node:path');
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
// A side column beside the floors, not a floor above the backend: no services, no request core.
const SIDE_COLUMN = ['hooks', 'navigation', 'theme'];
const BACKEND = ['services', 'http'];
// The areas, each with its screens in src/pages/<area> and its state in src/state/<area>.
const AREAS = ['account', 'notifications', 'offers', 'orders', 'renewal', 'session'];
// What ships in the app: everything under src but the tests and their helpers.
const PRODUCTION = ['./src', './index.ts'];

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
  ...SIDE_COLUMN.flatMap((folder) =>
    BACKEND.map((below) => ({
      target: `./src/${folder}`,
      from: `./src/${below}`,
      message: `${folder} stands beside the floors, not above the backend: no ${below}`,
    })),
  ),
  // Pure rules take their settings as arguments.
  { target: './src/lib', from: './src/config.ts', message: 'rules are pure: pass the setting in' },
  // The settings reader stands alone.
  {
    target: './src/config.ts',
    from: './src',
    except: ['./config.ts', './platform/buildSettings.ts'],
    message: 'config imports no app code but the build settings it reads',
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
  ...AREAS.map((area) => ({
    target: `./src/pages/${area}`,
    from: './src/pages',
    except: [`./${area}`],
    message: 'a screen area keeps to its own pieces',
  })),
  // One area's state never reaches into another's; the files directly under src/state are shared.
  ...AREAS.flatMap((area) =>
    AREAS.filter((other) => other !== area).map((other) => ({
      target: `./src/state/${area}`,
      from: `./src/state/${other}`,
      message: `the ${area} state keeps to its own area, not ${other}`,
    })),
  ),
  // What ships never imports what tests run on.
  ...[
    './src/test',
    './src/**/*.test.{ts,tsx}',
    './src/**/__mocks__/**',
    './jest.setup.ts',
    './jest.afterEnv.ts',
    './sandbox',
    './e2e',
  ].map((from) => ({
    target: PRODUCTION,
    from,
    message: 'app code never imports tests, mocks, the sandbox or the browser tests',
  })),
];

// Native modules have their one small adapter each in src/platform; pictures are drawn by the one
// view in src/components/Picture.tsx, since screens never reach src/platform.
const PICTURE_VIEW = 'expo-image';
const NATIVE_MODULES = [
  'expo-constants',
  PICTURE_VIEW,
  'expo-secure-store',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-audio',
  'expo-file-system',
  'expo-localization',
  '@react-native-firebase/*',
];
const nativeOnlyInPlatform = (modules = NATIVE_MODULES) => ({
  group: modules,
  message: 'native modules are reached through their adapter in src/platform',
});

const noReact = [
  {
    group: ['react', 'react-native', 'react-native-*', '@react-navigation/*'],
    message: 'no UI here',
  },
];

/** `no-restricted-imports` for these files: native modules, and `extra`. */
const restrict = (files, extra = [], native = NATIVE_MODULES) => ({
  files,
  rules: {
    'no-restricted-imports': ['error', { patterns: [nativeOnlyInPlatform(native), ...extra] }],
  },
});

const CODE = '**/*.{js,jsx,mjs,cjs,ts,tsx}';
const APP_CODE = ['src/**/*.{js,jsx,ts,tsx}', 'index.ts'];
const under = (...folders) => folders.map((folder) => `src/${folder}/**/*.{js,jsx,ts,tsx}`);
const TESTS = ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/**/__mocks__/**'];

/** Rules the import plugin has no word for: the layout of src itself. */
const within = (dir, file) => {
  const rel = path.relative(dir, file);
  return rel === '' || (!rel.startsWith('..') && !path.isAbsolute(rel));
};
const layout = {
  rules: {
    'root-file': {
      meta: { type: 'problem', schema: [] },
      create: (context) => ({
        Program(node) {
          context.report({ node, message: 'only folders and config.ts stand directly under src/' });
        },
      }),
    },
    'jsx-place': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        let reported = false;
        const report = (node) => {
          if (reported) return;
          reported = true;
          context.report({
            node,
            message: 'markup belongs in .tsx files of pages, components, app or theme',
          });
        };
        return { JSXElement: report, JSXFragment: report };
      },
    },
    // `import { X } from '../services/…'; export { X }` passes a floor's value on to the screens.
    'no-value-reexport': {
      meta: {
        type: 'problem',
        schema: [{ type: 'array', items: { type: 'string' } }],
      },
      create(context) {
        const dirs = context.options[0] ?? [];
        const here = path.dirname(context.filename);
        const restricted = (source) =>
          typeof source === 'string' &&
          source.startsWith('.') &&
          dirs.some((dir) => within(path.resolve(context.cwd, dir), path.resolve(here, source)));
        const message = `only types are passed on from ${dirs.join(', ')}`;
        const imported = new Set();
        return {
          ImportDeclaration(node) {
            if (node.importKind === 'type' || !restricted(node.source.value)) return;
            for (const s of node.specifiers) {
              if (s.importKind !== 'type') imported.add(s.local.name);
            }
          },
          ExportAllDeclaration(node) {
            if (node.exportKind !== 'type' && restricted(node.source.value)) {
              context.report({ node, message });
            }
          },
          ExportNamedDeclaration(node) {
            if (node.exportKind === 'type') return;
            const passedOn = node.source
              ? restricted(node.source.value)
                ? node.specifiers
                : []
              : node.specifiers.filter((s) => imported.has(s.local.name));
            for (const s of passedOn) {
              if (s.exportKind !== 'type') context.report({ node: s, message });
            }
            for (const d of node.declaration?.declarations ?? []) {
              const init = d.init?.type === 'MemberExpression' ? d.init.object : d.init;
              if (init?.type === 'Identifier' && imported.has(init.name)) {
                context.report({ node: d, message });
              }
            }
          },
          ExportDefaultDeclaration(node) {
            if (node.declaration.type === 'Identifier' && imported.has(node.declaration.name)) {
              context.report({ node, message });
            }
          },
        };
      },
    },
  },
};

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
    files: APP_CODE,
    rules: { 'import/no-restricted-paths': ['error', { zones }] },
  },
  restrict(APP_CODE),
  restrict(under('services', 'http', 'lib'), noReact),
  restrict(
    ['src/components/Picture.tsx'],
    [],
    NATIVE_MODULES.filter((m) => m !== PICTURE_VIEW),
  ),
  {
    // A record is an interface and, under the same name, the object that decodes it
    // (`Offer.fromJson`); the compiler itself refuses any other redeclaration.
    files: ['src/lib/**/*.ts'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    files: under('platform'),
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The linter and the bundler must follow the same path: a built one is followed by the bundler
    // only, so every import() and require() names its module as a plain string.
    files: APP_CODE,
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "ImportExpression[source.type!='Literal']",
          message: 'import() takes a plain string, which the linter follows as the bundler does',
        },
        {
          selector:
            "CallExpression[callee.type='Identifier'][callee.name='require']:not([arguments.0.type='Literal'])",
          message: 'require() takes a plain string, which the linter follows as the bundler does',
        },
      ],
    },
  },
  { plugins: { layout } },
  {
    files: ['src/*'],
    ignores: ['src/config.ts'],
    rules: { 'layout/root-file': 'error' },
  },
  {
    files: [CODE],
    ignores: ['src/{pages,components,app,theme}/**/*.tsx', ...TESTS],
    rules: { 'layout/jsx-place': 'error' },
  },
  {
    files: under('state', 'hooks', 'navigation'),
    rules: {
      'layout/no-value-reexport': ['error', ['src/services', 'src/http', 'src/platform']],
    },
  },
  {
    // Tests may reach below the layer they test (errors, the mock backend).
    files: TESTS,
    rules: {
      'no-restricted-imports': 'off',
      'import/no-restricted-paths': 'off',
      'layout/no-value-reexport': 'off',
    },
  },
  {
    files: ['sandbox/**', 'scripts/**', 'e2e/**', '.ci/**'],
    // Playwright fixtures call `use`, which is not React's.
    rules: { 'no-console': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
]);
