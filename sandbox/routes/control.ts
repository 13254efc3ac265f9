/*
 * Builds the routes through which tests reset the sandbox, plan a fault or read what it currently
 * holds. The store comes with each request, while the Faults object is passed in once, so planned
 * faults only take effect if request handling takes them from that same instance.
 */
import { json, refuse, type Route } from '../http';
import type { Faults } from '../faults';
import { notificationRecords } from './notifications';
import { offerRecords } from './offers';
import { renewalRecords } from './renewal';

/** Endpoints that only the sandbox has: tests and demos steer it through these. */
export function controlRoutes(faults: Faults): Route[] {
  return [
    {
      method: 'POST',
      path: '/__sandbox/reset',
      handler: (ctx) => {
        // Planned faults live outside the store, so they are cleared separately; one left over
        // would hit the next test.
        ctx.store.reset();
        faults.clear();
        return json(200, { success: true });
      },
    },
    {
      method: 'POST',
      path: '/__sandbox/fault',
      handler: (ctx) => {
        // A rejected plan, such as one without a path, throws in `add` and reaches the test as a
        // 400.
        try {
          return json(200, { success: true, fault: faults.add(ctx.json()) });
        } catch (error) {
          return refuse(400, (error as Error).message);
        }
      },
    },
    {
      method: 'GET',
      path: '/__sandbox/state',
      // Playwright polls this path to learn that the server is up, so it must answer without a
      // sign-in.
      handler: (ctx) => {
        const { offers, completedOrders } = offerRecords(ctx.store);
        return json(200, {
          success: true,
          sessions: ctx.store.sessions.size,
          fcm_tokens: ctx.store.fcmTokens,
          states_requests: ctx.store.extension('statesRequests', () => ({ count: 0 })).count,
          requests: Object.fromEntries(ctx.store.requests),
          offers,
          completed_orders: completedOrders,
          renewal_requests: renewalRecords(ctx.store),
          notifications: notificationRecords(ctx.store),
        });
      },
    },
  ];
}
