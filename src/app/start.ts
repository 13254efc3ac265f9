import { FcmService } from '../services/fcmService';
import type { StartupRoute } from '../state/session/startupCheck';

/** Push is prepared before the first screen; it never fails the start. */
export const pushReady = FcmService.initialize();

/** On the phone the start-up page checks the saved session itself, once it shows. */
export const savedSessionCheck: Promise<StartupRoute | undefined> | undefined = undefined;
