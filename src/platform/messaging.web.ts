import type { MessagingAdapter } from './messaging';

const unavailable = (): never => {
  throw new Error('push messaging is not available in the browser');
};

// No Firebase in the browser build: initialisation fails and push stays unavailable. What push
// delivers while the app runs (messagingEvents) has no stand-in here: nothing in the browser
// build listens for it.
export const messagingAdapter: MessagingAdapter = {
  initializeApp: async () => unavailable(),
  setBackgroundMessageHandler: unavailable,
  onTokenRefresh: unavailable,
  requestPermission: async () => unavailable(),
  getToken: async () => unavailable(),
};
