import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

/** The sandbox backend that `npm start` runs; the development default. */
const SANDBOX_ORIGIN = `http://127.0.0.1:${process.env.SANDBOX_PORT ?? 8787}`;
const DEFAULT_WHATSAPP_HOST = 'wa.me';

const isProduction =
  process.env.APP_ENV === 'production' || process.env.EAS_BUILD_PROFILE === 'production';

function serviceOriginSetting(): string {
  const raw = process.env.SERVICE_ORIGIN?.trim();
  if (!raw) {
    if (isProduction) throw new Error('SERVICE_ORIGIN must be set for a production build.');
    return SANDBOX_ORIGIN;
  }
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`SERVICE_ORIGIN is not an address: ${raw}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error('SERVICE_ORIGIN must be an http(s) address.');
  }
  if (isProduction && url.protocol !== 'https:') {
    throw new Error('SERVICE_ORIGIN must use https in a production build.');
  }
  // Only scheme, host and port: every endpoint is a fixed path below it.
  return url.origin;
}

function whatsappHostSetting(): string {
  const host = (process.env.WHATSAPP_HOST ?? DEFAULT_WHATSAPP_HOST).trim();
  if (!/^[a-z0-9.-]+$/i.test(host)) throw new Error(`WHATSAPP_HOST is not a host name: ${host}`);
  return host;
}

/** Plain HTTP only for the local sandbox during development. */
const withCleartextTraffic: ConfigPlugin<boolean> = (config, allowed) =>
  withAndroidManifest(config, (mod) => {
    const app = mod.modResults.manifest.application?.[0];
    if (app) app.$['android:usesCleartextTraffic'] = allowed ? 'true' : 'false';
    return mod;
  });

export default ({ config }: ConfigContext): ExpoConfig => {
  const serviceOrigin = serviceOriginSetting();
  const googleServicesFile = resolve(
    __dirname,
    process.env.GOOGLE_SERVICES_FILE ?? 'google-services.json',
  );
  const hasFirebase = existsSync(googleServicesFile);
  const allowCleartext = !isProduction && serviceOrigin.startsWith('http:');

  const base: ExpoConfig = {
    ...config,
    name: 'تطبيق المورد - تالفيمو',
    slug: 'talvimo-supplier',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    backgroundColor: '#F6F7F9',
    android: {
      package: 'com.talvimo.supplier',
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      adaptiveIcon: {
        backgroundColor: '#FFFFFF',
        foregroundImage: './assets/android-icon-foreground.png',
      },
      ...(hasFirebase ? { googleServicesFile } : {}),
    },
    web: { favicon: './assets/favicon.png', lang: 'ar', name: 'تطبيق المورد - تالفيمو' },
    plugins: [
      'expo-asset',
      'expo-font',
      // Keeps the session token out of Android backups.
      ['expo-secure-store', { configureAndroidBackup: true }],
      'expo-image',
      ['expo-localization', { supportsRTL: true, forcesRTL: true }],
      // Pictures come from the gallery only; the alert only plays.
      ['expo-image-picker', { cameraPermission: false, microphonePermission: false }],
      ['expo-audio', { recordAudioAndroid: false }],
      ...(hasFirebase ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
    ],
    extra: { serviceOrigin, whatsappHost: whatsappHostSetting() },
  };
  return withCleartextTraffic(base, allowCleartext);
};
