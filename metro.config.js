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

module.exports = config;
