import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

/** The sandbox backend that `npm start` runs; the development default. */
const SANDBOX_ORIGIN = `http://127.0.0.1:${process.env.SANDBOX_PORT ?? 8787}`;
const DEFAULT_WHATSAPP_HOST = 'wa.me';

/**
 * A development build is one that says so (APP_ENV=development), or one given no settings at all,
 * which builds against the local sandbox. Anything else — any other APP_ENV or spelling
 * (Production, prod), an EAS profile, a backend origin of its own — is a release, which needs an
 * https backend and no cleartext.
 */
const appEnv = process.env.APP_ENV?.trim().toLowerCase() ?? '';
const isDevelopment =
  appEnv === 'development' ||
  (appEnv === '' && !process.env.EAS_BUILD_PROFILE?.trim() && !process.env.SERVICE_ORIGIN?.trim());
const isProduction = !isDevelopment;

/** Where a development build may talk plain HTTP: this computer and the emulators' host. */
const CLEARTEXT_HOSTS = ['127.0.0.1', 'localhost', '10.0.2.2', '10.0.3.2'];

/** All the app asks for: the backend, and showing its push messages. */
const APP_PERMISSIONS = ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'];

/**
 * Asked for by the prebuild template or by libraries, used by nothing in the app: VIBRATE comes
 * with Expo's template manifest (the app never vibrates), MODIFY_AUDIO_SETTINGS with expo-audio's
 * plugin and its library manifest (the alert only plays, it never changes the audio mode).
 */
const BLOCKED_PERMISSIONS = [
  'android.permission.VIBRATE',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
];

function serviceOriginSetting(): string {
  const raw = process.env.SERVICE_ORIGIN?.trim();
  if (!raw) {
    if (isProduction) {
      throw new Error(
        'SERVICE_ORIGIN must be set for a release build (or set APP_ENV=development).',
      );
    }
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
    throw new Error('SERVICE_ORIGIN must use https in a release build.');
  }
  // Only scheme, host and port: every endpoint is a fixed path below it.
  return url.origin;
}

function whatsappHostSetting(): string {
  const host = (process.env.WHATSAPP_HOST ?? DEFAULT_WHATSAPP_HOST).trim();
  if (!/^[a-z0-9.-]+$/i.test(host)) throw new Error(`WHATSAPP_HOST is not a host name: ${host}`);
  return host;
}

/** The app's seed colour, behind the push icon in the system tray. */
const NOTIFICATION_COLOR = '#0B63CE';
/** The name Android's settings show for the channel push messages arrive on. */
const NOTIFICATION_CHANNEL_NAME = 'إشعارات تالفيمو';

const NETWORK_CONFIG = 'network_security_config';

function networkSecurityConfig(): string {
  const domains = CLEARTEXT_HOSTS.map(
    (host) => `    <domain includeSubdomains="false">${host}</domain>`,
  ).join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
${domains}
  </domain-config>
</network-security-config>
`;
}

/**
 * A release never talks plain HTTP. A development build whose backend is http may, but only to
 * the loopback and emulator host addresses (a network security config), not to every host.
 */
const withCleartextTraffic: ConfigPlugin<boolean> = (config, allowed) => {
  let next = withAndroidManifest(config, (mod) => {
    const app = mod.modResults.manifest.application?.[0];
    if (app) {
      app.$['android:usesCleartextTraffic'] = 'false';
      if (allowed) app.$['android:networkSecurityConfig'] = `@xml/${NETWORK_CONFIG}`;
    }
    return mod;
  });
  if (allowed) {
    next = withDangerousMod(next, [
      'android',
      (mod) => {
        const dir = join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
        mkdirSync(dir, { recursive: true });
        writeFileSync(join(dir, `${NETWORK_CONFIG}.xml`), networkSecurityConfig());
        return mod;
      },
    ]);
  }
  return next;
};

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
      permissions: APP_PERMISSIONS,
      blockedPermissions: BLOCKED_PERMISSIONS,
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
      ['expo-audio', { recordAudioAndroid: false, enableBackgroundPlayback: false }],
      ...(hasFirebase ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
      // React Native's HTTP client never re-sends a request after a connection failure.
      './plugins/withNoConnectionRetry.js',
      [
        './plugins/withNotificationLook.js',
        {
          icon: './assets/notification-icon.png',
          color: NOTIFICATION_COLOR,
          channelName: NOTIFICATION_CHANNEL_NAME,
        },
      ],
    ],
    extra: { serviceOrigin, whatsappHost: whatsappHostSetting(), development: isDevelopment },
  };
  return withCleartextTraffic(base, allowCleartext);
};
