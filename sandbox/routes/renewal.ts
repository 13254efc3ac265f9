import type { Route } from '../http';

export const renewalRoutes: Route[] = [];
