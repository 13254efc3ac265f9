/*
 * Joins the features' route lists into one. The control routes are built by a call because their
 * handlers need the caller's `faults` object; the other lists are constants.
 */
import type { Faults } from '../faults';
import type { Route } from '../http';
import { accountRoutes } from './account';
import { authRoutes } from './auth';
import { controlRoutes } from './control';
import { notificationRoutes } from './notifications';
import { offersRoutes } from './offers';
import { pageRoutes } from './pages';
import { recoveryRoutes } from './recovery';
import { renewalRoutes } from './renewal';
import { orderRoutes } from './orders';
import { stateRoutes } from './states';

/** Every endpoint of the sandbox. A new feature adds its list here. */
export function allRoutes(faults: Faults): Route[] {
  // Each call returns a new array, but the route objects from the constant lists are shared
  // between calls.
  return [
    ...authRoutes,
    ...notificationRoutes,
    ...stateRoutes,
    ...controlRoutes(faults),
    ...accountRoutes,
    ...recoveryRoutes,
    ...pageRoutes,
    ...orderRoutes,
    ...offersRoutes,
    ...renewalRoutes,
  ];
}
