/*
 * Holds the network contract of the services in two tables, one for operations that reject on a
 * refusal and one for those that do not. The tests loop over the rows and check what was sent, the
 * error, the time limit and whether the session token survives. A row's expectations are therefore
 * spread over several tests, and a changed field can fail more than one. The first test ties the
 * rows to the declared endpoints, so a new operation needs a row here before the suite passes.
 */
import { http, HttpResponse } from 'msw';

import {
  ApiError,
  INVALID_RESPONSE_MESSAGE,
  MISSING_TOKEN_MESSAGE,
  OPERATIONS,
  OutcomeUnknownError,
  SessionEndedError,
  TimeoutError,
  type Operation as OperationName,
} from '../http';
import type { PickedFile } from '../platform/uploadFile';
import { api, rawResponse, server, startMockBackend } from '../test/server';
import { peekStoredToken, setStoredToken } from '../test/token';
import { AccountService, CHANGE_FAILED, CONNECTION_FAILED } from './accountService';
import { Supplier } from '../lib/supplier';
import { AuthService } from './authService';
import { ENDPOINTS, RECOVERY_INVALID_ANSWER } from './endpoints';
import { FcmService } from './fcmService';
import { NotificationsService } from './notificationsService';
import { OffersService, type OfferSubmission } from './offersService';
import { OrdersService } from './ordersService';
import { RecoveryService } from './recoveryService';
import { RenewalService } from './renewalService';
import { StateNamesService } from './stateNamesService';

jest.mock('../platform/tokenStore');
// The mocked adapter hands out a device token, so the push registration has something to send.
jest.mock('../platform/messaging', () => ({
  messagingAdapter: {
    initializeApp: jest.fn(async () => undefined),
    setBackgroundMessageHandler: jest.fn(),
    onTokenRefresh: jest.fn(),
    requestPermission: jest.fn(async () => undefined),
    getToken: jest.fn(async () => 'device-1'),
  },
}));
// The browser version builds the file part from the Blob in `receipt`. The device version would
// look for the file at its uri and refuse the upload when it is not there.
jest.mock('../platform/uploadFile', () => jest.requireActual('../platform/uploadFile.web'));
startMockBackend();

const TOKEN = 'tok-every';
/**
 * Another origin than the backend's, used as a redirect target that must not be contacted.
 */
const ELSEWHERE = 'https://elsewhere.test/answer';

/**
 * The uri only helps to choose the part's name here; the bytes come from `file`.
 */
const receipt: PickedFile = {
  uri: 'file:///cache/receipt.jpg',
  file: new Blob([Uint8Array.of(0xff, 0xd8)], { type: 'image/jpeg' }),
};
const offer: OfferSubmission = {
  orderId: '15',
  price: 1500,
  deliveryTime: '3 أيام',
  deliveryIncluded: 'included',
  warranty: 'سنة',
  details: 'خشب زان',
  imageBase64: '',
};

const AUTH = '/api/mobile/supplier/auth.php';
const ORDERS = '/api/mobile/supplier/orders.php';
const OFFERS = '/api/mobile/supplier/offers.php';
const NOTIFICATIONS = '/api/mobile/supplier/notifications.php';
const RENEWAL = '/api/mobile/supplier/renewal.php';
const RECOVERY = '/api/supplier/forgot-password.php';

/**
 * One row of the contract. `call` runs the service method, and the other fields say what must go
 * out and what must come of it.
 */
interface Operation {
  name: string;
  /** Its declaration and its row in the 401 table. */
  operation: OperationName;
  /**
   * A function and not a started promise, because each test has to set up its handlers, token and
   * clock before the request begins.
   */
  call: () => Promise<unknown>;
  /** Its time limit; an upload's counts only time without progress while its body goes out. */
  limitMs: number;
  /** Declared an upload: the limit starts again when the answer begins. */
  upload?: true;
  method: 'GET' | 'POST';
  path: string;
  action: string;
  /** Sends the session token as its Bearer credential. */
  session: boolean;
  /** A 401 with a JSON body makes the device forget the token. */
  forgetsOn401: boolean;
  /** So does a 401 with an HTML page. */
  forgetsOn401Html: boolean;
  /** The error text of a refusal without a message. */
  fallback: string;
}

/** Every operation that reads the backend's answer: the contract each one keeps. */
const operations: Operation[] = [
  {
    name: 'login',
    // Login has no session to lose, so a 401 is an ordinary refusal here and leaves the stored
    // token alone.
    call: () => new AuthService().login('0912345678', 'x'),
    limitMs: 20_000,
    method: 'POST',
    path: AUTH,
    action: 'login',
    operation: 'login',
    session: false,
    forgetsOn401: false,
    forgetsOn401Html: false,
    fallback: 'فشل تسجيل الدخول',
  },
  {
    name: 'me',
    // Only a 401 that carries JSON ends the session for this operation; an HTML page with the same
    // status keeps the token.
    call: () => new AuthService().me(),
    limitMs: 20_000,
    method: 'GET',
    path: AUTH,
    action: 'me',
    operation: 'me',
    session: true,
    forgetsOn401: true,
    forgetsOn401Html: false,
    fallback: 'تعذر التحقق من الحساب',
  },
  {
    name: 'getOrderList',
    call: () => new OrdersService().getOrderList(),
    limitMs: 20_000,
    method: 'GET',
    path: ORDERS,
    action: 'get_orders',
    operation: 'get_orders',
    session: true,
    forgetsOn401: true,
    forgetsOn401Html: false,
    fallback: 'تعذر جلب الطلبات الجديدة',
  },
  {
    name: 'getOrder',
    call: () => new OrdersService().getOrder('7'),
    limitMs: 20_000,
    method: 'POST',
    path: ORDERS,
    action: 'get_order_details',
    operation: 'get_order_details',
    session: true,
    forgetsOn401: true,
    forgetsOn401Html: false,
    fallback: 'تعذر جلب تفاصيل الطلب',
  },
  {
    name: 'submitOffer',
    // The offers endpoint forgets the token on either kind of 401, unlike the orders endpoint
    // above. As an upload, this call also has the longer limit, which starts afresh once the
    // answer begins.
    call: () => new OffersService().submitOffer(offer),
    limitMs: 60_000,
    upload: true,
    method: 'POST',
    path: OFFERS,
    action: 'submit_offer',
    operation: 'submit_offer',
    session: true,
    forgetsOn401: true,
    forgetsOn401Html: true,
    fallback: 'تعذر إرسال العرض',
  },
  {
    name: 'getMyOffers',
    call: () => new OffersService().getMyOffers(),
    limitMs: 20_000,
    method: 'GET',
    path: OFFERS,
    action: 'get_my_offers',
    operation: 'get_my_offers',
    session: true,
    forgetsOn401: true,
    forgetsOn401Html: true,
    fallback: 'تعذر جلب عروضك',
  },
  {
    name: 'getAcceptedOffers',
    call: () => new OffersService().getAcceptedOffers(),
    limitMs: 20_000,
    method: 'GET',
    path: OFFERS,
    action: 'get_accepted_offers',
    operation: 'get_accepted_offers',
    session: true,
    forgetsOn401: true,
    forgetsOn401Html: true,
    fallback: 'تعذر جلب العروض المقبولة',
  },
  {
    name: 'getCompletedOffers',
    call: () => new OffersService().getCompletedOffers(),
    limitMs: 20_000,
    method: 'GET',
    path: OFFERS,
    action: 'get_completed_offers',
    operation: 'get_completed_offers',
    session: true,
    forgetsOn401: true,
    forgetsOn401Html: true,
    fallback: 'تعذر جلب الطلبات المنفذة',
  },
  {
    name: 'markOrderCompleted',
    call: () => new OffersService().markOrderCompleted('15'),
    limitMs: 20_000,
    method: 'POST',
    path: OFFERS,
    action: 'mark_order_completed',
    operation: 'mark_order_completed',
    session: true,
    forgetsOn401: true,
    forgetsOn401Html: true,
    fallback: 'تعذر تنفيذ الطلب',
  },
  {
    name: 'getNotifications',
    // The action sent is `list`, while the operation is declared as `list_notifications`. The
    // tests use the first for the address and the second for matching the declarations.
    call: () => new NotificationsService().getNotifications(),
    limitMs: 20_000,
    method: 'GET',
    path: NOTIFICATIONS,
    action: 'list',
    operation: 'list_notifications',
    session: true,
    forgetsOn401: true,
    forgetsOn401Html: false,
    fallback: 'تعذر جلب الإشعارات.',
  },
  {
    name: 'deleteNotification',
    call: () => new NotificationsService().deleteNotification('3'),
    limitMs: 20_000,
    method: 'POST',
    path: NOTIFICATIONS,
    action: 'delete',
    operation: 'delete_notification',
    session: true,
    forgetsOn401: true,
    forgetsOn401Html: false,
    fallback: 'تعذر حذف الإشعار.',
  },
  {
    name: 'renewal status',
    // Needs the session token but keeps it after a 401 of either kind. The caller still gets a
    // SessionEndedError, with `tokenForgotten` false.
    call: () => new RenewalService().status(),
    limitMs: 20_000,
    method: 'GET',
    path: RENEWAL,
    action: 'status',
    operation: 'renewal_status',
    session: true,
    forgetsOn401: false,
    forgetsOn401Html: false,
    fallback: 'تعذر جلب حالة التجديد',
  },
  {
    name: 'renewal submit (an upload)',
    // The receipt carries its Blob, without which the browser's appendFile would throw before
    // anything was sent.
    call: () => new RenewalService().submit(null, '1 month', receipt),
    limitMs: 60_000,
    upload: true,
    method: 'POST',
    path: RENEWAL,
    action: 'submit',
    operation: 'renewal_submit',
    session: true,
    forgetsOn401: false,
    forgetsOn401Html: false,
    fallback: 'تعذر إرسال طلب التجديد',
  },
  {
    name: 'sendOtp',
    // The three recovery steps run without a session, have a limit of 30 seconds instead of 20 and
    // share one fallback text.
    call: () => new RecoveryService().sendOtp('0912', 'a@b.c'),
    limitMs: 30_000,
    method: 'POST',
    path: RECOVERY,
    action: 'send_otp',
    operation: 'send_otp',
    session: false,
    forgetsOn401: false,
    forgetsOn401Html: false,
    fallback: 'تعذر تنفيذ الطلب.',
  },
  {
    name: 'verifyOtp',
    call: () => new RecoveryService().verifyOtp('1234'),
    limitMs: 30_000,
    method: 'POST',
    path: RECOVERY,
    action: 'verify_otp',
    operation: 'verify_otp',
    session: false,
    forgetsOn401: false,
    forgetsOn401Html: false,
    fallback: 'تعذر تنفيذ الطلب.',
  },
  {
    name: 'resetPassword',
    call: () => new RecoveryService().resetPassword('n3w-pass', 'n3w-pass'),
    limitMs: 30_000,
    method: 'POST',
    path: RECOVERY,
    action: 'reset_password',
    operation: 'reset_password',
    session: false,
    forgetsOn401: false,
    forgetsOn401Html: false,
    fallback: 'تعذر تنفيذ الطلب.',
  },
];

/** The operations whose answer is read their own way, or not at all: none of them raises. */
interface SendOnly {
  name: string;
  /**
   * Must match a declared endpoint, as the names from both tables are compared with the
   * declarations.
   */
  operation: OperationName;
  /**
   * The tests look at the request and the token; of the returned value they ask only that it is no
   * Error.
   */
  call: () => Promise<unknown>;
  method: 'GET' | 'POST';
  path: string;
  /** null: the endpoint takes no `action`. */
  action: string | null;
  session: boolean;
  /**
   * Kept apart from the HTML case because the two kinds of 401 can end differently for the token.
   */
  forgetsOn401: boolean;
  forgetsOn401Html: boolean;
}

/**
 * These rows have no fallback text and no limit, so the tests on refusals and time-outs loop over
 * the other table only.
 */
const sendOnly: SendOnly[] = [
  {
    name: 'logout (forgets the token whatever the answer)',
    operation: 'logout',
    // The service forgets the token after the request whether it succeeded or threw, which is why
    // both 401 columns are true.
    call: () => new AuthService().logout(),
    method: 'POST',
    path: AUTH,
    action: 'logout',
    session: true,
    forgetsOn401: true,
    forgetsOn401Html: true,
  },
  {
    name: 'the push registration',
    operation: 'register_fcm_token',
    // Sends the session token, yet a 401 here must not sign the user out.
    call: () => FcmService.registerCurrentToken(),
    method: 'POST',
    path: NOTIFICATIONS,
    action: 'register_fcm_token',
    session: true,
    forgetsOn401: false,
    forgetsOn401Html: false,
  },
  {
    name: 'the password change',
    operation: 'change_password',
    // Identifies the account by the user id in the body and sends no session token.
    call: () => new AccountService().changePassword('5', 'old', 'new-pass', 'new-pass'),
    method: 'POST',
    path: '/api/supplier/change-password.php',
    action: null,
    session: false,
    forgetsOn401: false,
    forgetsOn401Html: false,
  },
  {
    name: 'the states list',
    operation: 'get_states',
    // The list is requested as a side effect of enriching an item that has a state id.
    call: () => StateNamesService.enrichItem({ state_id: '1' }),
    method: 'GET',
    path: '/api/customer/states.php',
    action: null,
    session: false,
    forgetsOn401: false,
    forgetsOn401Html: false,
  },
];

/**
 * Both answers are functions, so each request gets a new response; a response's body can be read
 * only once.
 */
const HTML_401 = () => rawResponse(401, '<html><body>401 Unauthorized</body></html>', 'text/html');
const JSON_401 = () => HttpResponse.json({ success: false }, { status: 401 });

/** Exactly one request went out, as the operation's row says, the token only with a session. */
function expectOneRequest(
  seen: Request[],
  row: { method: string; path: string; action: string | null; session: boolean },
): void {
  // Exactly one also rules out a silent second attempt, which could repeat a write.
  expect(seen).toHaveLength(1);
  const url = new URL(seen[0]!.url);
  // A missing `action` reads as null, which is what the rows without one expect.
  expect([seen[0]!.method, url.pathname, url.searchParams.get('action')]).toEqual([
    row.method,
    row.path,
    row.action,
  ]);
  // A missing header reads as null too, so a token sent where the row allows none fails here.
  expect(seen[0]!.headers.get('authorization')).toBe(row.session ? `Bearer ${TOKEN}` : null);
}

// Runs once ahead of the tests, before the hook below has stored a token for the first time.
beforeAll(() => FcmService.initialize());

describe('every operation is declared once and has its row here', () => {
  it('the declarations, the 401 table and these rows name the same operations', () => {
    // Both sides are sorted because only the set of names matters, not the order in which they are
    // declared.
    const rows = [...operations, ...sendOnly].map((row) => row.operation).sort();
    expect(ENDPOINTS.map((endpoint) => endpoint.operation).sort()).toEqual(rows);
    // Copied first, since sort works in place and would reorder the exported list itself.
    expect([...OPERATIONS].sort()).toEqual(rows);
    // Catches a name that is doubled in the rows and the declarations alike, which the comparisons
    // above would let through.
    expect(new Set(rows).size).toBe(rows.length);
  });
});

// Each test starts signed in, so a token missing at the end was removed by the call under test.
beforeEach(() => setStoredToken(TOKEN));
afterEach(() => {
  // Puts the real fetch back after the tests that replace it; otherwise later tests would not
  // reach the mocked backend.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the contract of every operation', () => {
  it.each(operations)(
    '$name: $method $path?action=$action, the token only with a session',
    async ({ call, method, path, action, session, fallback }) => {
      const seen: Request[] = [];
      // Catches requests of whatever method and path under the backend's address, so a wrong one
      // is recorded and compared instead of passing unnoticed.
      server.use(
        http.all(`${api('')}/*`, ({ request }) => {
          // No clone is needed, as only the method, the address and the headers are read later.
          seen.push(request);
          return HttpResponse.json({ success: false }, { status: 422 });
        }),
      );
      // The answer carries no message, so the error must show the operation's own fallback text.
      await expect(call()).rejects.toThrow(new ApiError(fallback));
      expectOneRequest(seen, { method, path, action, session });
    },
  );

  it.each(operations)(
    '$name: a 401 refusal forgets the token: $forgetsOn401',
    async ({ call, fallback, forgetsOn401, session }) => {
      server.use(
        http.all(`${api('')}/*`, () => HttpResponse.json({ success: false }, { status: 401 })),
      );
      // The rejection becomes a value because several checks follow, and they must not send the
      // request again.
      const error: unknown = await call().then(
        () => undefined,
        (e: unknown) => e,
      );
      // toEqual does not compare classes, so a SessionEndedError passes here as well. The class is
      // checked on its own next.
      expect(error).toEqual(new ApiError(fallback));
      // Every 401 of a call with a session offers the way back in; the table decides the token.
      expect(error instanceof SessionEndedError).toBe(session);
      if (error instanceof SessionEndedError) expect(error.tokenForgotten).toBe(forgetsOn401);
      expect(peekStoredToken()).toBe(forgetsOn401 ? null : TOKEN);
    },
  );

  it.each(operations)(
    '$name: a 401 with an HTML page forgets the token: $forgetsOn401Html',
    async ({ call, forgetsOn401Html, session }) => {
      // The error's text is left out of this test; only its class and the fate of the token count.
      server.use(http.all(`${api('')}/*`, HTML_401));
      const error: unknown = await call().then(
        () => undefined,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(ApiError);
      expect(error instanceof SessionEndedError).toBe(session);
      if (error instanceof SessionEndedError) expect(error.tokenForgotten).toBe(forgetsOn401Html);
      expect(peekStoredToken()).toBe(forgetsOn401Html ? null : TOKEN);
    },
  );

  // Login and the recovery steps are left out, since they work without a token.
  it.each(operations.filter((op) => op.session))(
    '$name: without a session nothing is sent',
    async ({ call }) => {
      setStoredToken(null);
      const seen: Request[] = [];
      server.use(
        http.all(`${api('')}/*`, ({ request }) => {
          seen.push(request);
          // Answers with success, so a request sent by mistake would not be hidden behind a
          // refusal.
          return HttpResponse.json({ success: true });
        }),
      );
      // The missing token is reported before anything goes out, with the same text for each of
      // these operations.
      await expect(call()).rejects.toThrow(new ApiError(MISSING_TOKEN_MESSAGE));
      expect(seen).toHaveLength(0);
    },
  );
});

describe('the operations that read their answer their own way', () => {
  it.each(sendOnly)(
    '$name: $method $path?action=$action, the token only with a session',
    async ({ call, method, path, action, session }) => {
      const seen: Request[] = [];
      server.use(
        http.all(`${api('')}/*`, ({ request }) => {
          seen.push(request);
          return HttpResponse.json({ success: false }, { status: 422 });
        }),
      );
      // A refusal must not reject here, unlike in the table above: the password change, for one,
      // resolves with `changed` false.
      await expect(call()).resolves.not.toBeInstanceOf(Error);
      expectOneRequest(seen, { method, path, action, session });
    },
  );

  it.each(sendOnly)(
    '$name: a 401 forgets the token: with JSON $forgetsOn401, with an HTML page $forgetsOn401Html',
    async ({ call, forgetsOn401, forgetsOn401Html }) => {
      // Pairs each kind of 401 with the column that says whether the token goes.
      for (const [answer, forgets] of [
        [JSON_401, forgetsOn401],
        [HTML_401, forgetsOn401Html],
      ] as const) {
        // Stored again for the second round, because the first may have removed it.
        setStoredToken(TOKEN);
        // A handler added later is tried first, so the HTML answer takes over from the JSON one in
        // the second round.
        server.use(http.all(`${api('')}/*`, answer));
        // The password change may leave its outcome unknown here; only the token matters.
        await call().catch(() => undefined);
        expect(peekStoredToken()).toBe(forgets ? null : TOKEN);
      }
    },
  );
});

describe('a refusal behind a PHP warning stays a refusal', () => {
  // Markup printed ahead of the JSON, in an answer that still has status 200 and a JSON content
  // type. The object after it has to be found and read.
  const WARNING = '<br />\n<b>Warning</b>:  Undefined array key "lang" in <b>x.php</b><br />\n';
  // Matched against the `name` of the rows. A renamed row would drop out of the filter below
  // without failing a test.
  const writes = [
    'submitOffer',
    'markOrderCompleted',
    'deleteNotification',
    'renewal submit (an upload)',
  ];

  // Selects seven rows: the four writes above, the two actions ending in `otp` and the password
  // reset.
  it.each(
    operations.filter(
      (op) =>
        writes.includes(op.name) || op.action.endsWith('otp') || op.action === 'reset_password',
    ),
  )("$name: the backend's message, and not an unknown outcome", async ({ call }) => {
    server.use(
      http.all(`${api('')}/*`, () =>
        rawResponse(200, `${WARNING}{"success":false,"message":"مرفوض"}`, 'application/json'),
      ),
    );
    const error: unknown = await call().then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toEqual(new ApiError('مرفوض'));
    // Checked apart from the text, since toEqual would accept an OutcomeUnknownError with the same
    // message.
    expect(error).not.toBeInstanceOf(OutcomeUnknownError);
  });

  // Has its own test because this refusal resolves with an answer, while the rows above reject.
  it('changePassword: not changed, with the message', async () => {
    server.use(
      http.all(`${api('')}/*`, () =>
        rawResponse(200, `${WARNING}{"success":false,"message":"مرفوض"}`, 'application/json'),
      ),
    );
    await expect(
      new AccountService().changePassword('5', 'old', 'new-pass', 'new-pass'),
    ).resolves.toEqual({ changed: false, message: 'مرفوض' });
  });
});

describe('a redirect is refused by every operation', () => {
  // Added by hand to the rows below, as it is not in `operations` and answers a redirect by
  // resolving.
  const changePassword = {
    name: 'changePassword',
    call: () => new AccountService().changePassword('5', 'old', 'new-pass', 'new-pass'),
    // An answer without the JSON object: not changed, in the dialog's own words.
    refused: { resolves: { changed: false, message: CHANGE_FAILED } },
  };
  // The recovery screen says it in its own words.
  const refusedAs = (name: string) =>
    ['sendOtp', 'verifyOtp', 'resetPassword'].includes(name)
      ? { rejects: RECOVERY_INVALID_ANSWER }
      : { rejects: INVALID_RESPONSE_MESSAGE };

  it.each([...operations.map((op) => ({ ...op, refused: refusedAs(op.name) })), changePassword])(
    '$name: the invalid answer, and the other origin is never asked',
    async ({ call, refused }) => {
      // Stays empty as long as the client does not follow the Location header.
      const followed: Request[] = [];
      server.use(
        http.all(
          `${api('')}/*`,
          () => new Response(null, { status: 303, headers: { Location: ELSEWHERE } }),
        ),
        http.all(ELSEWHERE, ({ request }) => {
          followed.push(request);
          // A success with a token that login would accept, so a followed redirect would also
          // change the outcome of the call.
          return HttpResponse.json({ success: true, token: 't', user: {}, message: 'تم' });
        }),
      );
      // Each row carries either the value it resolves to or the text it rejects with, and the key
      // decides which check runs.
      if ('resolves' in refused) await expect(call()).resolves.toEqual(refused.resolves);
      else await expect(call()).rejects.toThrow(new ApiError(refused.rejects));
      expect(followed).toHaveLength(0);
      // For login this also shows that no token from the other origin was saved.
      expect(peekStoredToken()).toBe(TOKEN);
    },
  );
});

describe('a body that stalls after the headers', () => {
  /** A stand-in fetch: the headers come at once, the body never settles nor hears the abort. */
  function stallEveryBody(): void {
    // Replaces fetch itself, so these requests do not pass through the mocked backend's handlers.
    jest.spyOn(globalThis, 'fetch').mockImplementation(async () => {
      const answer = new Response('{"success":true}', {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
      });
      // The stall works only while bodies are read through arrayBuffer; another reader would get
      // the complete JSON at once.
      answer.arrayBuffer = () => new Promise<ArrayBuffer>(() => undefined);
      return answer;
    });
  }

  it.each(operations)(
    '$name ends in the time-out error at its limit',
    async ({ call, limitMs }) => {
      // Must come before the call, so that the timer behind the limit is created on the fake
      // clock.
      jest.useFakeTimers();
      stallEveryBody();
      let outcome: unknown = 'pending';
      // Both endings are handled from the start, so a rejection during the time jump is recorded
      // in `outcome` and not reported as unhandled.
      call().then(
        () => (outcome = 'resolved'),
        (error: unknown) => (outcome = error),
      );
      // For login that means still pending at 19,999 ms and a TimeoutError at 20,000 ms. Stopping
      // one millisecond early shows that the limit does not strike too soon.
      await jest.advanceTimersByTimeAsync(limitMs - 1);
      expect(outcome).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toBeInstanceOf(TimeoutError);
    },
  );

  it.each(operations)(
    '$name, answered half-way through its limit, counts the body in it unless an upload',
    async ({ call, limitMs, upload }) => {
      jest.useFakeTimers();
      // Half-way is late enough to tell one limit for the whole call from a limit that starts
      // again with the answer.
      const answerAtMs = limitMs / 2;
      jest.spyOn(globalThis, 'fetch').mockImplementation(
        () =>
          new Promise<Response>((resolve) =>
            setTimeout(() => {
              const answer = new Response('{}', {
                status: 200,
                headers: { 'Content-Type': 'application/json' },
              });
              // The headers arrive at the half-way point, but the body never does, so only the
              // limit can end the call.
              answer.arrayBuffer = () => new Promise<ArrayBuffer>(() => undefined);
              resolve(answer);
            }, answerAtMs),
          ),
      );
      let outcome: unknown = 'pending';
      call().then(
        () => (outcome = 'resolved'),
        (error: unknown) => (outcome = error),
      );
      // Login gets its headers at 10 s and still ends at 20 s. An offer gets them at 30 s and has
      // a fresh 60 s from there, so it ends at 90 s.
      const endsAtMs = upload ? answerAtMs + limitMs : limitMs;
      await jest.advanceTimersByTimeAsync(endsAtMs - 1);
      expect(outcome).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toBeInstanceOf(TimeoutError);
    },
  );

  // Tested apart from the rows because the service replaces the time-out with its own connection
  // message.
  it('changePassword ends in its connection error at its limit', async () => {
    jest.useFakeTimers();
    stallEveryBody();
    const pending = new AccountService().changePassword('5', 'old', 'new-pass', 'new-pass');
    const assertion = expect(pending).rejects.toThrow(new ApiError(CONNECTION_FAILED));
    await jest.advanceTimersByTimeAsync(20_000);
    await assertion;
  });

  // Logout has a shorter limit of 10 seconds and swallows the time-out, so it resolves and the
  // device is signed out.
  it('logout still forgets the token', async () => {
    jest.useFakeTimers();
    stallEveryBody();
    const pending = new AuthService().logout();
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(pending).resolves.toBeUndefined();
    expect(peekStoredToken()).toBeNull();
  });
});

describe('one byte-order mark before the JSON is ignored', () => {
  // Each row gives the JSON sent after the mark and the value the call must resolve to.
  it.each([
    [
      'login',
      () => new AuthService().login('0912345678', 'x'),
      '{"success":true,"token":"new-tok"}',
      'new-tok',
    ],
    [
      'me',
      () => new AuthService().me(),
      '{"success":true,"user":{"full_name":"مورد"}}',
      Supplier.fromJson({ full_name: 'مورد' }),
    ],
    [
      'getOrderList',
      () => new OrdersService().getOrderList(),
      '{"success":true,"orders":[],"count":0}',
      { orders: [], count: 0 },
    ],
    [
      'getNotifications',
      () => new NotificationsService().getNotifications(),
      '{"success":true,"notifications":[]}',
      [],
    ],
    ['getMyOffers', () => new OffersService().getMyOffers(), '{"success":true,"offers":[]}', []],
  ])('%s', async (_name, call, body, expected) => {
    // JSON.parse rejects a text that begins with this character, so the mark has to be removed
    // before parsing.
    server.use(
      http.all(`${api('')}/*`, () => rawResponse(200, `\ufeff${body}`, 'application/json')),
    );
    await expect(call()).resolves.toEqual(expected);
  });
});
