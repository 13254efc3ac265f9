const { createHash } = require('node:crypto');
const { readdirSync, readFileSync, statSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Expo's tree shaking and graph optimisation for every export, also one run without our npm
// scripts (the benchmark): the login page then carries only the code it uses.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

// Metro's cache is shared by every build on the machine and does not see what app.config.ts
// bakes in: the settings are part of its key, so two builds never hand each other their backend.
const BUILD_SETTINGS = [
  'SERVICE_ORIGIN',
  'SANDBOX_PORT',
  'WHATSAPP_HOST',
  'APP_ENV',
  'EAS_BUILD_PROFILE',
];
// The same goes for the assets: a module that requires a picture or a font keeps that file's
// hash in its cached transform, so a changed asset must change the key too.
function assetsDigest(dir) {
  const hash = createHash('sha256');
  const walk = (folder) => {
    for (const name of readdirSync(folder).sort()) {
      const file = path.join(folder, name);
      if (statSync(file).isDirectory()) walk(file);
      else hash.update(name).update(readFileSync(file));
    }
  };
  walk(dir);
  return hash.digest('hex').slice(0, 16);
}
config.cacheVersion = [
  config.cacheVersion ?? '',
  ...BUILD_SETTINGS.map((name) => `${name}=${process.env[name] ?? ''}`),
  `assets=${assetsDigest(path.join(__dirname, 'assets'))}`,
  `babel=${createHash('sha256')
    .update(readFileSync(path.join(__dirname, 'babel.config.js')))
    .digest('hex')
    .slice(0, 16)}`,
].join('|');

// Paper draws its own icons (back arrow, close) through whichever vector-icons package it finds,
// and that package brings the whole 1.3 MB MaterialCommunityIcons font: those imports get the
// app's icon component, which draws from the font subset.
const ICON_STAND_IN = path.join(__dirname, 'src/theme/AppIcon.tsx');
const FULL_ICON_FONT_MODULES = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

// Library imports that load more than the start needs, each with a smaller stand-in (see the
// files in metro/): keyed by the importing file's path below node_modules and the import.
const STAND_INS = new Map([
  [
    'react-native-web/dist/vendor/react-native/Animated/Animated.js ./components/AnimatedFlatList',
    'metro/unusedAnimatedList.js',
  ],
  [
    'react-native-web/dist/vendor/react-native/Animated/Animated.js ./components/AnimatedSectionList',
    'metro/unusedAnimatedList.js',
  ],
  [
    'react-native-paper/lib/module/styles/shadow.js ./themes/v2/colors',
    'metro/paperShadowColors.js',
  ],
  [
    '@react-navigation/elements/lib/module/index.js ./Header/Header.js',
    'metro/noNavigatorHeader.js',
  ],
]);
// Paper keeps an older copy of the colour helper that React Navigation also brings: one copy.
const SHARED_COLOR = require.resolve('color', { paths: [__dirname] });

function standIn(origin, moduleName) {
  const i = origin.lastIndexOf(`node_modules${path.sep}`);
  if (i < 0) return undefined;
  const from = origin
    .slice(i + 13)
    .split(path.sep)
    .join('/');
  if (moduleName === 'color' && from.startsWith('react-native-paper/')) return SHARED_COLOR;
  const file = STAND_INS.get(`${from} ${moduleName}`);
  return file && path.join(__dirname, file);
}

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (FULL_ICON_FONT_MODULES.has(moduleName))
    return { type: 'sourceFile', filePath: ICON_STAND_IN };
  const filePath = standIn(context.originModulePath, moduleName);
  if (filePath) return { type: 'sourceFile', filePath };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
