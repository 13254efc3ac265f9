// Stand-in for tests: `jest.mock('../platform/messaging')`. Firebase initialises and hands out
// a device token; the helpers below play what the phone would deliver.
import type { PushListener, PushMessage } from '../messaging';

let foreground: PushListener[] = [];
let opened: PushListener[] = [];
// Like Firebase on Android: the tapped message is kept as the initial one until it is read once.
let initial: PushMessage | null = null;

export const messagingAdapter = {
  initializeApp: jest.fn(async (): Promise<void> => undefined),
  setBackgroundMessageHandler: jest.fn(),
  onTokenRefresh: jest.fn(),
  requestPermission: jest.fn(async (): Promise<void> => undefined),
  getToken: jest.fn(async (): Promise<string | null> => 'device-1'),
};

export const messagingEvents = {
  onMessage: jest.fn((listener: PushListener) => {
    foreground.push(listener);
  }),
  onNotificationOpenedApp: jest.fn((listener: PushListener) => {
    opened.push(listener);
  }),
  getInitialNotification: jest.fn(async (): Promise<PushMessage | null> => {
    const message = initial;
    initial = null;
    return message;
  }),
};

/** A message arrives while the app is in front. */
export function deliverInForeground(message: PushMessage): void {
  for (const listener of foreground) listener(message);
}

/** The supplier taps a message in the tray while the app runs in the background. */
export function tapInBackground(message: PushMessage): void {
  initial = message;
  for (const listener of opened) listener(message);
}

/** The app is started by a tap on this message. */
export function startFromTray(message: PushMessage): void {
  initial = message;
}

/** Forgets every listener and message: a new process. */
export function resetMessaging(): void {
  foreground = [];
  opened = [];
  initial = null;
}
