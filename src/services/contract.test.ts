import { http, HttpResponse } from 'msw';

import { ApiError, INVALID_RESPONSE_MESSAGE, MISSING_TOKEN_MESSAGE, TimeoutError } from '../http';
import type { PickedFile } from '../platform/uploadFile';
import { api, rawResponse, server, startMockBackend } from '../test/server';
import { peekStoredToken, setStoredToken } from '../test/token';
import { AccountService, CONNECTION_FAILED } from './accountService';
import { AuthService } from './authService';
import { NotificationsService } from './notificationsService';
import { OffersService, type OfferSubmission } from './offersService';
import { OrdersService } from './ordersService';
import { RecoveryService } from './recoveryService';
import { RenewalService } from './renewalService';

jest.mock('../platform/tokenStore');
jest.mock('../platform/uploadFile', () => jest.requireActual('../platform/uploadFile.web'));
startMockBackend();

const TOKEN = 'tok-every';
const ELSEWHERE = 'https://elsewhere.test/answer';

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

interface Operation {
  name: string;
  call: () => Promise<unknown>;
  /** Its time limit; an upload's ends when the answer begins, its body then has as long again. */
  limitMs: number;
  /** Declared an upload: the limit starts again when the answer begins. */
  upload?: true;
  method: 'GET' | 'POST';
  path: string;
  action: string;
  /** Sends the session token as its Bearer credential. */
  session: boolean;
  /** A 401 makes the device forget the token. */
  forgetsOn401: boolean;
  /** The error text of a refusal without a message. */
  fallback: string;
}

/** Every operation that reads the backend's answer: the contract each one keeps. */
const operations: Operation[] = [
  {
    name: 'login',
    call: () => new AuthService().login('0912345678', 'x'),
    limitMs: 20_000,
    method: 'POST',
    path: AUTH,
    action: 'login',
    session: false,
    forgetsOn401: false,
    fallback: 'فشل تسجيل الدخول',
  },
  {
    name: 'me',
    call: () => new AuthService().me(),
    limitMs: 20_000,
    method: 'GET',
    path: AUTH,
    action: 'me',
    session: true,
    forgetsOn401: true,
    fallback: 'تعذر التحقق من الحساب',
  },
  {
    name: 'getOrderList',
    call: () => new OrdersService().getOrderList(),
    limitMs: 20_000,
    method: 'GET',
    path: ORDERS,
    action: 'get_orders',
    session: true,
    forgetsOn401: true,
    fallback: 'تعذر جلب الطلبات الجديدة',
  },
  {
    name: 'getOrder',
    call: () => new OrdersService().getOrder('7'),
    limitMs: 20_000,
    method: 'POST',
    path: ORDERS,
    action: 'get_order_details',
    session: true,
    forgetsOn401: true,
    fallback: 'تعذر جلب تفاصيل الطلب',
  },
  {
    name: 'submitOffer',
    call: () => new OffersService().submitOffer(offer),
    limitMs: 60_000,
    upload: true,
    method: 'POST',
    path: OFFERS,
    action: 'submit_offer',
    session: true,
    forgetsOn401: true,
    fallback: 'تعذر إرسال العرض',
  },
  {
    name: 'getMyOffers',
    call: () => new OffersService().getMyOffers(),
    limitMs: 20_000,
    method: 'GET',
    path: OFFERS,
    action: 'get_my_offers',
    session: true,
    forgetsOn401: true,
    fallback: 'تعذر جلب عروضك',
  },
  {
    name: 'getAcceptedOffers',
    call: () => new OffersService().getAcceptedOffers(),
    limitMs: 20_000,
    method: 'GET',
    path: OFFERS,
    action: 'get_accepted_offers',
    session: true,
    forgetsOn401: true,
    fallback: 'تعذر جلب العروض المقبولة',
  },
  {
    name: 'getCompletedOffers',
    call: () => new OffersService().getCompletedOffers(),
    limitMs: 20_000,
    method: 'GET',
    path: OFFERS,
    action: 'get_completed_offers',
    session: true,
    forgetsOn401: true,
    fallback: 'تعذر جلب الطلبات المنفذة',
  },
  {
    name: 'markOrderCompleted',
    call: () => new OffersService().markOrderCompleted('15'),
    limitMs: 20_000,
    method: 'POST',
    path: OFFERS,
    action: 'mark_order_completed',
    session: true,
    forgetsOn401: true,
    fallback: 'تعذر تنفيذ الطلب',
  },
  {
    name: 'getNotifications',
    call: () => new NotificationsService().getNotifications(),
    limitMs: 20_000,
    method: 'GET',
    path: NOTIFICATIONS,
    action: 'list',
    session: true,
    forgetsOn401: true,
    fallback: 'تعذر جلب الإشعارات.',
  },
  {
    name: 'deleteNotification',
    call: () => new NotificationsService().deleteNotification('3'),
    limitMs: 20_000,
    method: 'POST',
    path: NOTIFICATIONS,
    action: 'delete',
    session: true,
    forgetsOn401: true,
    fallback: 'تعذر حذف الإشعار.',
  },
  {
    name: 'renewal status',
    call: () => new RenewalService().status(),
    limitMs: 20_000,
    method: 'GET',
    path: RENEWAL,
    action: 'status',
    session: true,
    forgetsOn401: false,
    fallback: 'تعذر جلب حالة التجديد',
  },
  {
    name: 'renewal submit (an upload)',
    call: () => new RenewalService().submit(null, '1 month', receipt),
    limitMs: 60_000,
    upload: true,
    method: 'POST',
    path: RENEWAL,
    action: 'submit',
    session: true,
    forgetsOn401: false,
    fallback: 'تعذر إرسال طلب التجديد',
  },
  {
    name: 'sendOtp',
    call: () => new RecoveryService().sendOtp('0912', 'a@b.c'),
    limitMs: 30_000,
    method: 'POST',
    path: RECOVERY,
    action: 'send_otp',
    session: false,
    forgetsOn401: false,
    fallback: 'تعذر تنفيذ الطلب.',
  },
  {
    name: 'verifyOtp',
    call: () => new RecoveryService().verifyOtp('1234'),
    limitMs: 30_000,
    method: 'POST',
    path: RECOVERY,
    action: 'verify_otp',
    session: false,
    forgetsOn401: false,
    fallback: 'تعذر تنفيذ الطلب.',
  },
  {
    name: 'resetPassword',
    call: () => new RecoveryService().resetPassword('n3w-pass', 'n3w-pass'),
    limitMs: 30_000,
    method: 'POST',
    path: RECOVERY,
    action: 'reset_password',
    session: false,
    forgetsOn401: false,
    fallback: 'تعذر تنفيذ الطلب.',
  },
];

beforeEach(() => setStoredToken(TOKEN));
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the contract of every operation', () => {
  it.each(operations)(
    '$name: $method $path?action=$action, the token only with a session',
    async ({ call, method, path, action, session, fallback }) => {
      const seen: Request[] = [];
      server.use(
        http.all(`${api('')}/*`, ({ request }) => {
          seen.push(request);
          return HttpResponse.json({ success: false }, { status: 422 });
        }),
      );
      await expect(call()).rejects.toThrow(new ApiError(fallback));
      expect(seen).toHaveLength(1);
      const url = new URL(seen[0]!.url);
      expect([seen[0]!.method, url.pathname, url.searchParams.get('action')]).toEqual([
        method,
        path,
        action,
      ]);
      expect(seen[0]!.headers.get('authorization')).toBe(session ? `Bearer ${TOKEN}` : null);
    },
  );

  it.each(operations)(
    '$name: a 401 refusal forgets the token: $forgetsOn401',
    async ({ call, fallback, forgetsOn401 }) => {
      server.use(
        http.all(`${api('')}/*`, () => HttpResponse.json({ success: false }, { status: 401 })),
      );
      await expect(call()).rejects.toThrow(new ApiError(fallback));
      expect(peekStoredToken()).toBe(forgetsOn401 ? null : TOKEN);
    },
  );

  it.each(operations.filter((op) => op.session))(
    '$name: without a session nothing is sent',
    async ({ call }) => {
      setStoredToken(null);
      const seen: Request[] = [];
      server.use(
        http.all(`${api('')}/*`, ({ request }) => {
          seen.push(request);
          return HttpResponse.json({ success: true });
        }),
      );
      await expect(call()).rejects.toThrow(new ApiError(MISSING_TOKEN_MESSAGE));
      expect(seen).toHaveLength(0);
    },
  );
});

describe('a redirect is refused by every operation', () => {
  const changePassword = {
    name: 'changePassword',
    call: () => new AccountService().changePassword('5', 'old', 'new-pass', 'new-pass'),
  };

  it.each([...operations, changePassword])(
    '$name: the invalid answer, and the other origin is never asked',
    async ({ call }) => {
      const followed: Request[] = [];
      server.use(
        http.all(
          `${api('')}/*`,
          () => new Response(null, { status: 303, headers: { Location: ELSEWHERE } }),
        ),
        http.all(ELSEWHERE, ({ request }) => {
          followed.push(request);
          return HttpResponse.json({ success: true, token: 't', user: {}, message: 'تم' });
        }),
      );
      await expect(call()).rejects.toThrow(new ApiError(INVALID_RESPONSE_MESSAGE));
      expect(followed).toHaveLength(0);
      expect(peekStoredToken()).toBe(TOKEN);
    },
  );
});

describe('a body that stalls after the headers', () => {
  /** A stand-in fetch: the headers come at once, the body never settles nor hears the abort. */
  function stallEveryBody(): void {
    jest.spyOn(globalThis, 'fetch').mockImplementation(async () => {
      const answer = new Response('{"success":true}', {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
      });
      answer.arrayBuffer = () => new Promise<ArrayBuffer>(() => undefined);
      return answer;
    });
  }

  it.each(operations)(
    '$name ends in the time-out error at its limit',
    async ({ call, limitMs }) => {
      jest.useFakeTimers();
      stallEveryBody();
      let outcome: unknown = 'pending';
      call().then(
        () => (outcome = 'resolved'),
        (error: unknown) => (outcome = error),
      );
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
      const answerAtMs = limitMs / 2;
      jest.spyOn(globalThis, 'fetch').mockImplementation(
        () =>
          new Promise<Response>((resolve) =>
            setTimeout(() => {
              const answer = new Response('{}', {
                status: 200,
                headers: { 'Content-Type': 'application/json' },
              });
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
      const endsAtMs = upload ? answerAtMs + limitMs : limitMs;
      await jest.advanceTimersByTimeAsync(endsAtMs - 1);
      expect(outcome).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toBeInstanceOf(TimeoutError);
    },
  );

  it('changePassword ends in its connection error at its limit', async () => {
    jest.useFakeTimers();
    stallEveryBody();
    const pending = new AccountService().changePassword('5', 'old', 'new-pass', 'new-pass');
    const assertion = expect(pending).rejects.toThrow(new ApiError(CONNECTION_FAILED));
    await jest.advanceTimersByTimeAsync(20_000);
    await assertion;
  });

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
      '{"success":true,"user":{"name":"مورد"}}',
      { name: 'مورد' },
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
    server.use(
      http.all(`${api('')}/*`, () => rawResponse(200, `\ufeff${body}`, 'application/json')),
    );
    await expect(call()).resolves.toEqual(expected);
  });
});
