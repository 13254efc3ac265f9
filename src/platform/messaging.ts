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

/** What the app reads of a push message. */
export interface PushMessage {
  /** Firebase's message id; empty when the message came without one. */
  id: string;
  title: string;
  body: string;
}

export type PushListener = (message: PushMessage) => void;

/**
 * What push delivers while the app runs. Kept apart from the registration above: nothing in the
 * browser build imports these, so its twin has none and its start carries none of this.
 */
export interface MessagingEvents {
  /** A message that arrives while the app is in front: Firebase shows nothing for it. */
  onMessage(listener: PushListener): void;
  /** A message in the system tray tapped while the app was in the background. */
  onNotificationOpenedApp(listener: PushListener): void;
  /** The tapped message that started the app, or null; Firebase hands each one out once. */
  getInitialNotification(): Promise<PushMessage | null>;
}

type RemoteMessage = Parameters<Parameters<MessagingModule['onMessage']>[1]>[0];

/** A data-only message carries its texts in `data`; only texts count. */
function dataText(message: RemoteMessage, key: string): string {
  const value = message.data?.[key];
  return typeof value === 'string' ? value : '';
}

function pushMessage(message: RemoteMessage): PushMessage {
  return {
    id: message.messageId ?? '',
    title: message.notification?.title ?? dataText(message, 'title'),
    body: message.notification?.body ?? dataText(message, 'body'),
  };
}

export const messagingEvents: MessagingEvents = {
  onMessage(listener) {
    const { mod, m } = instance();
    mod.onMessage(m, (message) => listener(pushMessage(message)));
  },
  onNotificationOpenedApp(listener) {
    const { mod, m } = instance();
    mod.onNotificationOpenedApp(m, (message) => listener(pushMessage(message)));
  },
  async getInitialNotification() {
    const { mod, m } = instance();
    const message = await mod.getInitialNotification(m);
    return message ? pushMessage(message) : null;
  },
};
