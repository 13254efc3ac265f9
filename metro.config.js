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
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (FULL_ICON_FONT_MODULES.has(moduleName))
    return { type: 'sourceFile', filePath: ICON_STAND_IN };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
