import { request, requireToken } from '../http';
import { messagingAdapter } from '../platform/messaging';
import { AuthService } from './authService';

let started = false;
let available = false;
let authService: AuthService | undefined;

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

/** Tells the backend this device's push token for the logged-in supplier. Never raises. */
async function registerCurrentToken(): Promise<void> {
  if (!available) return;
  try {
    authService ??= new AuthService();
    // No session: nothing to register, and no permission asked.
    const token = await requireToken(authService);
    await messagingAdapter.requestPermission();
    const deviceToken = await messagingAdapter.getToken();
    if (!deviceToken) return;
    await request({
      method: 'POST',
      path: '/api/mobile/supplier/notifications.php',
      query: { action: 'register_fcm_token' },
      json: { fcm_token: deviceToken, platform: 'android' },
      token,
      timeoutMs: 15_000,
    });
  } catch {
    // Push is an extra: nothing here may disturb start-up or login.
  }
}

export const FcmService = {
  initialize,
  registerCurrentToken,
  get isAvailable(): boolean {
    return available;
  },
};
