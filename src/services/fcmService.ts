import { hasSession, sendEndpoint } from '../http';
import { messagingAdapter } from '../platform/messaging';
import { REGISTER_FCM_TOKEN } from './endpoints';

let started = false;
let available = false;

/** Receives messages delivered while the app is in the background; their content is not used. */
export async function firebaseMessagingBackgroundHandler(_message: unknown): Promise<void> {}

async function initialize(): Promise<void> {
  if (started) return;
  started = true;
  try {
    await messagingAdapter.initializeApp();
    available = true;
    messagingAdapter.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
    messagingAdapter.onTokenRefresh(() => {
      void registerCurrentToken();
    });
  } catch {
    available = false;
  }
}

/** The native token fetch waits without a limit; past this the registration is given up. */
export const TOKEN_FETCH_LIMIT_MS = 10_000;

function withinLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('token fetch took too long')), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * Asks the permission and the device token, then starts the request; resolves with the request
 * under way (it never rejects), or nothing when there is nothing to send. Never raises.
 */
async function prepare(): Promise<{ sending: Promise<void> } | undefined> {
  if (!available) return undefined;
  try {
    // No session: nothing to register, and no permission asked.
    if (!(await hasSession())) return undefined;
    await messagingAdapter.requestPermission();
    const deviceToken = await withinLimit(messagingAdapter.getToken(), TOKEN_FETCH_LIMIT_MS);
    if (!deviceToken) return undefined;
    const sending = sendEndpoint(REGISTER_FCM_TOKEN, {
      json: { fcm_token: deviceToken, platform: 'android' },
    }).then(
      () => undefined,
      () => undefined,
    );
    return { sending };
  } catch {
    // Push is an extra: nothing here may disturb start-up or login.
    return undefined;
  }
}

/** Tells the backend this device's push token for the logged-in supplier, to the end. Never raises. */
async function registerCurrentToken(): Promise<void> {
  await (
    await prepare()
  )?.sending;
}

/**
 * The registration at start-up and login: the permission and the device token are waited for,
 * the request runs on beside the supplier record (its answer is never read). Never raises.
 */
async function startRegistration(): Promise<void> {
  await prepare();
}
export const FcmService = {
  initialize,
  registerCurrentToken,
  startRegistration,
  get isAvailable(): boolean {
    return available;
  },
};
