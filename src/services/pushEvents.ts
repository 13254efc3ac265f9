import { messagingEvents, type PushListener, type PushMessage } from '../platform/messaging';
import { FcmService } from './fcmService';

export type { PushMessage } from '../platform/messaging';

let started = false;
const foreground = new Set<PushListener>();
const openListeners = new Set<() => void>();
/** A tray tap that no signed-in screen has acted on yet. */
let openRequested = false;
/** Tray taps already taken, by message id: Firebase may hand one out as event and as initial. */
const taken = new Set<string>();

function requestOpen(message: PushMessage): void {
  if (message.id !== '') {
    if (taken.has(message.id)) return;
    taken.add(message.id);
  }
  openRequested = true;
  for (const listener of [...openListeners]) listener();
}

/**
 * Starts listening to what push delivers while the app runs; once, and only where push is up
 * (never in the browser, never without Firebase). Never raises.
 */
function start(): void {
  if (started || !FcmService.isAvailable) return;
  try {
    messagingEvents.onMessage((message) => {
      for (const listener of [...foreground]) listener(message);
    });
    messagingEvents.onNotificationOpenedApp((message) => {
      // Firebase also keeps this tap as the app's initial message until it is read: read it now,
      // so that a later start does not open it again.
      messagingEvents.getInitialNotification().catch(() => null);
      requestOpen(message);
    });
    started = true;
  } catch {
    // Push is an extra: without its events the app runs as before.
  }
}

/** Looks for the tray tap that started the app; Firebase hands each one out once. */
async function readInitialMessage(): Promise<void> {
  if (!started) return;
  try {
    const message = await messagingEvents.getInitialNotification();
    if (message) requestOpen(message);
  } catch {
    // No initial message to act on.
  }
}

function subscribe<T>(listeners: Set<T>, listener: T): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** What push delivers while the app runs: messages in front, and tray taps to act on once. */
export const PushEvents = {
  start,
  readInitialMessage,
  /** Messages that arrive while the app is in front. */
  onForegroundMessage: (listener: PushListener) => subscribe(foreground, listener),
  /** Called whenever a tray tap waits to be acted on. */
  onOpenRequest: (listener: () => void) => subscribe(openListeners, listener),
  /** True once for each tray tap: the caller acts on it. */
  takeOpenRequest(): boolean {
    const requested = openRequested;
    openRequested = false;
    return requested;
  },
};
