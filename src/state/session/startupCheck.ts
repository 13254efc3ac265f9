import type { Supplier } from '../../lib/supplier';
import { AuthService } from '../../services/authService';
import { FcmService } from '../../services/fcmService';

/** Where the start-up check leads: login, or the dashboard built on the fetched record. */
export type StartupRoute =
  { name: 'SupplierLoginPage' } | { name: 'SupplierHomePage'; supplier: Supplier };

/**
 * What a saved or a new session needs before the dashboard: push started, then the record. The
 * registration's request runs beside `me`: a bad line must not hold the start for 15 s more.
 */
export async function openSession(authService: AuthService): Promise<Supplier> {
  await FcmService.startRegistration();
  return authService.me();
}

/**
 * The saved session checked once: no token is login without a request, any failure login too.
 * Nothing is sent once `wanted` says the answer has nobody left to lead (the screen is gone).
 */
export async function checkSavedSession(
  authService: AuthService,
  wanted: () => boolean = () => true,
): Promise<StartupRoute | undefined> {
  let signedIn: boolean;
  try {
    signedIn = await authService.hasSession();
  } catch {
    // A store that cannot be read is no session.
    signedIn = false;
  }
  if (!wanted()) return undefined;
  if (!signedIn) return { name: 'SupplierLoginPage' };
  try {
    return { name: 'SupplierHomePage', supplier: await openSession(authService) };
  } catch {
    // Silently: the login page is the answer to every failure.
    return { name: 'SupplierLoginPage' };
  }
}

let early: Promise<StartupRoute | undefined> | undefined;
let settled: StartupRoute | undefined;

/**
 * Starts the check before the first screen is drawn, once `ready` (push started) settles, so its
 * answer travels while the screens' code is still being read.
 */
export function beginStartupCheck(ready: Promise<unknown>): Promise<StartupRoute | undefined> {
  if (early) return early;
  const check = ready.then(() => checkSavedSession(new AuthService()));
  early = check;
  void check.then((route) => {
    if (early === check) settled = route;
  });
  return check;
}

/** The early check's answer if it is already in, taken (it leads one screen only). */
export function takeSettledStartup(): StartupRoute | undefined {
  const route = settled;
  if (route) early = settled = undefined;
  return route;
}

/** The early check, taken, or else a check of its own with the screen's service. */
export function takeStartupCheck(
  authService: AuthService,
  wanted: () => boolean,
): Promise<StartupRoute | undefined> {
  const check = early ?? checkSavedSession(authService, wanted);
  early = settled = undefined;
  return check;
}
