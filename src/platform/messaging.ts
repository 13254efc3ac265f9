import { PermissionsAndroid, Platform } from 'react-native';

export type BackgroundHandler = (message: unknown) => Promise<void>;

/** What push registration needs of Firebase Cloud Messaging. */
export interface MessagingAdapter {
  /** Sets up the default Firebase app from the platform's configuration; rejects when absent. */
  initializeApp(): Promise<void>;
  setBackgroundMessageHandler(handler: BackgroundHandler): void;
  onTokenRefresh(listener: () => void): void;
  /** Asks with the default choices; the answer is not needed. */
  requestPermission(): Promise<void>;
  getToken(): Promise<string | null>;
}

type MessagingModule = typeof import('@react-native-firebase/messaging');
type AppModule = typeof import('@react-native-firebase/app');
type Messaging = ReturnType<MessagingModule['getMessaging']>;

let messaging: Messaging | undefined;
let messagingModule: MessagingModule | undefined;

function instance(): { mod: MessagingModule; m: Messaging } {
  if (!messagingModule || !messaging) throw new Error('messaging is not initialised');
  return { mod: messagingModule, m: messaging };
}

export const messagingAdapter: MessagingAdapter = {
  async initializeApp() {
    // Loaded lazily: without the native module (Expo Go, tests) this throws and push stays off.
    /* eslint-disable @typescript-eslint/no-require-imports */
    const app = require('@react-native-firebase/app') as AppModule;
    const mod = require('@react-native-firebase/messaging') as MessagingModule;
    /* eslint-enable @typescript-eslint/no-require-imports */
    const defaultApp = app.getApp();
    messagingModule = mod;
    messaging = mod.getMessaging(defaultApp);
  },
  setBackgroundMessageHandler(handler) {
    const { mod, m } = instance();
    mod.setBackgroundMessageHandler(m, handler);
  },
  onTokenRefresh(listener) {
    const { mod, m } = instance();
    mod.onTokenRefresh(m, () => listener());
  },
  async requestPermission() {
    const { mod, m } = instance();
    // Android 13 and later ask through the runtime permission; earlier versions need nothing.
    if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
      await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    }
    await mod.requestPermission(m);
  },
  async getToken() {
    const { mod, m } = instance();
    return (await mod.getToken(m)) || null;
  },
};
