import type { Faults } from '../faults';
import type { Route } from '../http';
import { authRoutes } from './auth';
import { controlRoutes } from './control';
import { notificationRoutes } from './notifications';
import { orderRoutes } from './orders';
import { stateRoutes } from './states';

/** Every endpoint of the sandbox. A new feature adds its list here. */
export function allRoutes(faults: Faults): Route[] {
  return [
    ...authRoutes,
    ...notificationRoutes,
    ...stateRoutes,
    ...controlRoutes(faults),
    ...orderRoutes,
  ];
}
