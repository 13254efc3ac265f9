/*
 * Answers GET requests for the fixed list of states and counts each one in store state that reset
 * clears.
 */
import { json, type Route } from '../http';
import { STATES } from '../store';

export const stateRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/customer/states.php',
    handler: (ctx) => {
      ctx.store.extension('statesRequests', () => ({ count: 0 })).count += 1;
      return json(200, { success: true, message: 'تم', states: STATES });
    },
  },
];
