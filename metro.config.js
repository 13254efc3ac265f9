const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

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
config.cacheVersion = [
  config.cacheVersion ?? '',
  ...BUILD_SETTINGS.map((name) => `${name}=${process.env[name] ?? ''}`),
].join('|');

// Paper draws its own icons (back arrow, close) through whichever vector-icons package it finds,
// and that package brings the whole 1.3 MB MaterialCommunityIcons font: those imports get the
// app's icon component, which draws from the font subset.
const ICON_STAND_IN = path.join(__dirname, 'src/ui/AppIcon.tsx');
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
