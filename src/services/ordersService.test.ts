/*
 * Runs the two raw calls of OrdersService against a mocked HTTP backend and checks both sides of
 * the exchange: the request that leaves and the answer or error that comes back. Handlers collect
 * the requests they receive, so a test sets its answer first, makes the call, then reads the
 * collected list. The stored token is shared state: it is set again before each test, and the
 * failure cases read it afterwards to see whether the call dropped it. Both calls go through the
 * same shape, time-out and failure checks, driven by tables.
 */
import { http, HttpResponse } from 'msw';

import { NetworkError, TimeoutError } from '../http';
import { api, rawResponse, server, startMockBackend } from '../test/server';
import { MISSING_TOKEN_MESSAGE } from './authService';
import { OrdersService } from './ordersService';

jest.mock('../platform/tokenStore');
type TokenStoreMock = typeof import('../platform/__mocks__/tokenStore');
/**
 * Taken from the module registry, so this is the same mock instance the imported service uses; a
 * token set here is the one its requests carry.
 */
const { peekStoredToken, setStoredToken } =
  jest.requireMock<TokenStoreMock>('../platform/tokenStore');
startMockBackend();

const ORDERS = '/api/mobile/supplier/orders.php';
const STATES = '/api/customer/states.php';
const TOKEN = 'tok-123';

/**
 * The returned array fills as requests arrive. A handler added later takes precedence, so a test
 * that needs its own count calls this again despite the one in beforeEach.
 */
function statesList() {
  const seen: Request[] = [];
  server.use(
    http.get(api(STATES), ({ request }) => {
      seen.push(request);
      return HttpResponse.json({ states: [{ state_id: 1, state_name: 'الخرطوم' }] });
    }),
  );
  return seen;
}

/** Answers both order actions with `answer` and keeps every request. */
function ordersAnswer(answer: () => Response | Promise<Response>) {
  const seen: Request[] = [];
  // Matches any HTTP method, so a call sent with the wrong one still gets its answer and fails on
  // the method assertion instead.
  server.use(
    http.all(api(ORDERS), ({ request }) => {
      seen.push(request);
      // Built anew for each request, because the body of a Response can be read only once.
      return answer();
    }),
  );
  return seen;
}

beforeEach(() => {
  setStoredToken(TOKEN);
  statesList();
});
// Done here rather than at the end of the time-out test, so a failed assertion there cannot leave
// fake timers on for later tests.
afterEach(() => jest.useRealTimers());

/**
 * The body is compared as exact text, so the key order and the quotes around 15 both count. A GET
 * has no body, which reads back as an empty string.
 */
const operations = [
  {
    name: 'getOrders',
    call: (s: OrdersService) => s.getOrders(),
    method: 'GET',
    action: 'get_orders',
    contentType: null,
    body: '',
  },
  {
    name: 'getOrderDetails',
    call: (s: OrdersService) => s.getOrderDetails('15'),
    method: 'POST',
    action: 'get_order_details',
    contentType: 'application/json',
    body: '{"action":"get_order_details","order_id":"15"}',
  },
] as const;

describe.each(operations)('$name', ({ call, method, action, contentType, body }) => {
  it('sends exactly one request of the expected shape', async () => {
    const seen = ordersAnswer(() => HttpResponse.json({ success: true }));
    await call(new OrdersService());
    expect(seen).toHaveLength(1);
    const request = seen[0]!;
    const url = new URL(request.url);
    expect([request.method, url.origin, url.pathname, url.search]).toEqual([
      method,
      'https://api.talvimo.test',
      ORDERS,
      `?action=${action}`,
    ]);
    expect({
      accept: request.headers.get('accept'),
      contentType: request.headers.get('content-type'),
      authorization: request.headers.get('authorization'),
    }).toEqual({ accept: 'application/json', contentType, authorization: `Bearer ${TOKEN}` });
    expect(await request.text()).toBe(body);
  });

  it('waits 20 s for an answer, then fails with the time-out and keeps the token', async () => {
    jest.useFakeTimers();
    // This promise never settles, so only the time-out can end the call.
    ordersAnswer(() => new Promise<Response>(() => undefined));
    let outcome: unknown = 'pending';
    // Both handlers are attached before the clock moves; otherwise the rejection would come while
    // nothing was listening for it.
    void call(new OrdersService()).then(
      () => (outcome = 'resolved'),
      (e: unknown) => (outcome = e),
    );
    // 19,900 ms plus the 100 ms below make exactly the 20,000 ms set in ordersEndpoint. The async
    // form also lets pending promise callbacks run between timers.
    await jest.advanceTimersByTimeAsync(19_900);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(100);
    expect(outcome).toBeInstanceOf(TimeoutError);
    expect(peekStoredToken()).toBe(TOKEN);
  });
});

describe('getOrders', () => {
  // The three entries cover the three cases: state 1 gains its name, an entry that already has a
  // name keeps it, and the number 7 passes through. The count stays the text '3', since only
  // getOrderList turns it into a number.
  it('sends an authenticated GET and enriches the map elements of orders only', async () => {
    const seen = ordersAnswer(() =>
      HttpResponse.json({
        success: true,
        count: '3',
        orders: [{ order_id: 1, state_id: 1 }, { order_id: 2, state_name: 'كسلا' }, 7],
      }),
    );
    const answer = await new OrdersService().getOrders();
    expect(answer).toEqual({
      success: true,
      count: '3',
      orders: [
        { order_id: 1, state_id: 1, state_name: 'الخرطوم' },
        { order_id: 2, state_name: 'كسلا' },
        7,
      ],
    });
    const request = seen[0]!;
    expect(request.method).toBe('GET');
    expect(new URL(request.url).searchParams.get('action')).toBe('get_orders');
    expect(request.headers.get('authorization')).toBe(`Bearer ${TOKEN}`);
    expect(request.headers.get('accept')).toBe('application/json');
    expect(request.headers.get('content-type')).toBeNull();
  });

  it.each([
    ['no orders', { success: true, count: 0 }],
    ['orders that is not a list', { success: true, orders: { a: 1 } }],
  ])('returns an answer with %s unchanged', async (_name, body) => {
    ordersAnswer(() => HttpResponse.json(body));
    expect(await new OrdersService().getOrders()).toEqual(body);
  });

  it('shares one states request between two lists asked for at once', async () => {
    let isolated: { Service: typeof OrdersService; setToken: typeof setStoredToken } | undefined;
    // Loads a separate copy of the service and its dependencies, so state names fetched by earlier
    // tests cannot hide a request. The token store is a separate copy too, which is why the token
    // must be set again through it.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      isolated = {
        Service: (require('./ordersService') as typeof import('./ordersService')).OrdersService,
        setToken: jest.requireMock<TokenStoreMock>('../platform/tokenStore').setStoredToken,
      };
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    isolated!.setToken(TOKEN);
    const states = statesList();
    ordersAnswer(() => HttpResponse.json({ success: true, orders: [{ state_id: 1 }] }));
    // Both calls start before either has its answer, so they need the state names at the same
    // time.
    const [a, b] = await Promise.all([
      new isolated!.Service().getOrders(),
      new isolated!.Service().getOrders(),
    ]);
    expect([a.orders, b.orders]).toEqual([
      [{ state_id: 1, state_name: 'الخرطوم' }],
      [{ state_id: 1, state_name: 'الخرطوم' }],
    ]);
    expect(states).toHaveLength(1);
  });
});

describe('getOrderDetails', () => {
  it('posts the id as a JSON string, named in the query and the body', async () => {
    const seen = ordersAnswer(() =>
      HttpResponse.json({ success: true, order: { order_id: 15, state_id: 1 } }),
    );
    const answer = await new OrdersService().getOrderDetails('15');
    expect(answer.order).toEqual({ order_id: 15, state_id: 1, state_name: 'الخرطوم' });
    const request = seen[0]!;
    expect(request.method).toBe('POST');
    expect(new URL(request.url).searchParams.get('action')).toBe('get_order_details');
    expect(request.headers.get('content-type')).toBe('application/json');
    expect(request.headers.get('authorization')).toBe(`Bearer ${TOKEN}`);
    expect(await request.text()).toBe('{"action":"get_order_details","order_id":"15"}');
  });

  it('leaves an order that is not an object as it came', async () => {
    ordersAnswer(() => HttpResponse.json({ success: true, order: [1, 2] }));
    expect((await new OrdersService().getOrderDetails('15')).order).toEqual([1, 2]);
  });
});

describe('failures', () => {
  const calls = [
    ['getOrders', (s: OrdersService) => s.getOrders(), 'تعذر جلب الطلبات الجديدة'],
    ['getOrderDetails', (s: OrdersService) => s.getOrderDetails('15'), 'تعذر جلب تفاصيل الطلب'],
  ] as const;

  describe.each(calls)('%s', (_name, call, fallback) => {
    // Columns after the case name are status, body, expected message and token left afterwards.
    // Only the 401 rows lose the token. Success counts only as the boolean true, and an empty
    // message is kept as it is, while a missing or null one gives way to the fallback.
    it.each([
      [
        '401 with a message',
        401,
        { success: false, message: 'انتهت الجلسة' },
        'انتهت الجلسة',
        null,
      ],
      ['401 without message', 401, { success: false }, fallback, null],
      ['401 that claims success', 401, { success: true, message: 'x' }, 'x', null],
      ['success false, no message', 200, { success: false }, fallback, TOKEN],
      ['success as the text true', 200, { success: 'true', message: null }, fallback, TOKEN],
      ['success as 1', 200, { success: 1, message: 'لا' }, 'لا', TOKEN],
      ['an empty message', 500, { success: true, message: '' }, '', TOKEN],
      ['a numeric message', 403, { message: 42 }, '42', TOKEN],
    ])('%s', async (_case, status, body, message, tokenAfter) => {
      ordersAnswer(() => HttpResponse.json(body, { status }));
      // An Error object makes toThrow compare the whole message. A plain string would match as a
      // substring, and the empty one would match anything.
      await expect(call(new OrdersService())).rejects.toThrow(new Error(message));
      expect(peekStoredToken()).toBe(tokenAfter);
    });

    // The body is decoded before the status is looked at, so even the 401 row ends as an invalid
    // answer and the token survives.
    it.each([
      ['HTML on 401', 401, '<html>expired</html>', 'text/html'],
      ['a JSON array', 200, '[1]', 'application/json'],
      ['malformed UTF-8', 200, Uint8Array.of(0x7b, 0xc3, 0x28, 0x7d), 'application/json'],
      ['an empty body', 200, '', 'application/json'],
    ])('%s is an invalid answer and keeps the token', async (_case, status, body, type) => {
      ordersAnswer(() => rawResponse(status, body, type));
      await expect(call(new OrdersService())).rejects.toThrow('استجابة غير صالحة من الخادم');
      expect(peekStoredToken()).toBe(TOKEN);
    });

    it.each([null, ''])('with the token %p sends nothing', async (token) => {
      setStoredToken(token);
      const seen = ordersAnswer(() => HttpResponse.json({ success: true }));
      await expect(call(new OrdersService())).rejects.toThrow(MISSING_TOKEN_MESSAGE);
      // An empty list shows that the call failed before anything reached the orders address.
      expect(seen).toHaveLength(0);
    });

    it('passes a network failure on unchanged', async () => {
      // Simulates a failed connection rather than an HTTP answer, so there is no status or body to
      // decode.
      ordersAnswer(() => Response.error());
      await expect(call(new OrdersService())).rejects.toBeInstanceOf(NetworkError);
    });
  });
});
