import type { Route } from '../http';

export const offersRoutes: Route[] = [];
