import { isOriginRefused } from '../config';
import { surelySignedOut } from '../platform/tokenStore';
import { FcmService } from '../services/fcmService';
import { beginStartupCheck, type StartupRoute } from '../state/session/startupCheck';

/** The browser has no push: its initialisation only fails, and nothing waits for it. */
export const pushReady = FcmService.initialize();

/**
 * A saved session's check starts as soon as this file runs, ahead of the screens' code, so its
 * answer is on the way while that code is read; with it in, the dashboard is the first screen.
 * A build whose backend is refused sends nothing: it shows only its error.
 */
export const savedSessionCheck: Promise<StartupRoute | undefined> | undefined = savedAndAllowed()
  ? beginStartupCheck(pushReady)
  : undefined;

function savedAndAllowed(): boolean {
  try {
    return !surelySignedOut() && !isOriginRefused();
  } catch {
    // Storage the browser refuses: the first screen meets it, inside the app's error boundary.
    return false;
  }
}
