import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { pushForResult } from '../../navigation/results';
import { api, server, startMockBackend } from '../../test/server';
import { renderPage } from '../../test/render';

jest.mock('../../platform/tokenStore');
// The app bar's refresh is the web build's; a phone pulls the list down.
let mockWebBuild = true;
jest.mock('../../components/refreshButton', () => ({ appBarRefreshShown: () => mockWebBuild }));
jest.mock('../../navigation/results', () => {
  const actual = jest.requireActual<typeof import('../../navigation/results')>(
    '../../navigation/results',
  );
  return { ...actual, pushForResult: jest.fn(actual.pushForResult) };
});
const { setStoredToken } = jest.requireMock<typeof import('../../platform/__mocks__/tokenStore')>(
  '../../platform/tokenStore',
);
const push = jest.mocked(pushForResult);

startMockBackend();

const ORDERS = '/api/mobile/supplier/orders.php';
const ahead = (ms: number) => new Date(Date.now() + ms).toISOString();
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** Answers get_orders with each body in turn (the last one repeats) and counts the calls. */
function ordersAnswers(...bodies: (Record<string, unknown> | (() => Response))[]) {
  let calls = 0;
  server.use(
    http.get(api(ORDERS), () => {
      const body = bodies[Math.min(calls++, bodies.length - 1)]!;
      return typeof body === 'function' ? body() : HttpResponse.json(body);
    }),
    http.get(api('/api/customer/states.php'), () =>
      HttpResponse.json({ states: [{ state_id: 1, state_name: 'الخرطوم' }] }),
    ),
  );
  return () => calls;
}

const cards = () => screen.getAllByTestId('order-card');
const cardText = (index: number) =>
  within(cards()[index]!)
    .getAllByText(/.*/)
    .map((node) => [node.props.children].flat().join(''));

beforeEach(() => {
  mockWebBuild = true;
  setStoredToken('tok');
  push.mockClear();
  push.mockImplementation(
    jest.requireActual<typeof import('../../navigation/results')>('../../navigation/results')
      .pushForResult,
  );
});

describe('NewOrdersPage', () => {
  it('shows the count over the cards, else the number of orders', async () => {
    const three = [{ order_id: 1 }, { order_id: 2 }, { order_id: 3 }];
    ordersAnswers({ success: true, count: 10, orders: three }, { success: true, orders: three });
    await renderPage('NewOrdersPage');
    expect(await screen.findByText('10')).toBeTruthy();
    expect(screen.getByText(/عدد الطلبات المتاحة/)).toBeTruthy();
    expect(cards()).toHaveLength(3);
    fireEvent.press(screen.getByTestId('orders-refresh'));
    expect(await screen.findByText('3')).toBeTruthy();
  });

  it.each([
    ['a phone', 0, false],
    ['the web build', 1, true],
  ])('on %s has %d refresh in the app bar, and the summary card its own', async (_n, bar, web) => {
    mockWebBuild = web;
    ordersAnswers({ success: true, orders: [{ order_id: 1 }] });
    await renderPage('NewOrdersPage');
    await screen.findByText(/عدد الطلبات المتاحة/);
    expect(screen.queryAllByTestId('orders-refresh')).toHaveLength(bar);
    expect(screen.getAllByLabelText('تحديث')).toHaveLength(bar + 1);
  });

  it('makes the card one button named with what it shows, the status only a label in it', async () => {
    ordersAnswers({
      success: true,
      orders: [
        { order_id: 7, status: 'NEW', product_name: 'سرير 160×200', order_category: 'furniture' },
      ],
    });
    await renderPage('NewOrdersPage');
    const card = (await screen.findAllByTestId('order-card'))[0]!;
    expect(within(card).getByText('جديد')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^طلب رقم 7، / })).toEqual([card]);
    expect(card.props.accessibilityLabel ?? card.props['aria-label']).toBe(
      'طلب رقم 7، جديد، سرير 160×200، أثاث وديكور، عرض التفاصيل',
    );
  });

  it('builds every line of a card under its own condition', async () => {
    ordersAnswers({
      success: true,
      orders: [
        {
          order_id: 41,
          product_name: ' كنبة ',
          order_category: 'furniture',
          state_id: 1,
          area_id: 'بحري',
          status: 'NEW',
          created_at: '2025-01-01 10:00:00',
          expires_at: ahead(2 * HOUR + 30 * MINUTE),
        },
        {
          order_id: 42,
          order_number: '',
          products: 'ثلاجة',
          status: 'new',
          order_category: 'Furniture',
          expires_at: ahead(-HOUR),
        },
        {
          order_number: null,
          status: 'OFFER_RECEIVED',
          state_id: 7,
          expires_at: ahead(25 * HOUR + MINUTE),
        },
        { order_id: 44, status: '', order_category: 'mattress', expires_at: '  بعد يومين  ' },
        { order_id: 45, order_category: 'electronics', expires_at: ahead(59_000), area_id: '  ' },
        { order_id: 46, expires_at: ahead(500) },
        'not an order',
      ],
    });
    await renderPage('NewOrdersPage');
    await screen.findAllByTestId('order-card');
    expect(cards()).toHaveLength(6);
    expect(cardText(0)).toEqual([
      'طلب رقم 41',
      'جديد',
      'كنبة',
      'أثاث وديكور',
      'الخرطوم',
      'بحري',
      'تاريخ الطلب: \u20662025-01-01 10:00:00\u2069',
      'ينتهي خلال: 2 ساعة',
      'عرض التفاصيل',
    ]);
    expect(cardText(1)).toEqual([
      'طلب رقم ',
      'new',
      'ثلاجة',
      'عام',
      'ينتهي خلال: منتهي الصلاحية',
      'عرض التفاصيل',
    ]);
    expect(cardText(2)).toEqual([
      'طلب رقم طلب',
      'تم استلام عروض',
      'طلب بدون اسم',
      'عام',
      '7',
      'ينتهي خلال: 1 يوم و 1 ساعة',
      'عرض التفاصيل',
    ]);
    expect(cardText(3)).toEqual([
      'طلب رقم 44',
      '—',
      'طلب بدون اسم',
      'مراتب',
      'ينتهي خلال: بعد يومين',
      'عرض التفاصيل',
    ]);
    expect(cardText(4)).toContain('ينتهي خلال: أقل من دقيقة');
    expect(cardText(4)).toContain('أجهزة كهربائية');
    expect(cardText(5)).toContain('ينتهي خلال: منتهي الصلاحية');
  });

  it('opens details only for a card with an id', async () => {
    ordersAnswers({ success: true, orders: [{ product_name: 'بلا رقم' }, { order_id: ' 15 ' }] });
    const page = await renderPage('NewOrdersPage');
    await screen.findAllByTestId('order-card');
    fireEvent.press(screen.getByText('بلا رقم'));
    await act(async () => undefined);
    expect(push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('طلب رقم 15'));
    expect(await screen.findByText(/route:OrderDetailsPage/)).toBeTruthy();
    expect(push.mock.calls[0]?.slice(1)).toEqual(['OrderDetailsPage', { orderId: '15' }]);
    expect(page.stack()).toEqual(['NewOrdersPage', 'OrderDetailsPage']);
  });

  it('reloads after a submitted offer, not after going back', async () => {
    const calls = ordersAnswers({ success: true, orders: [{ order_id: 15, status: 'NEW' }] });
    server.use(
      http.post(api(ORDERS), () =>
        HttpResponse.json({ success: true, order: { order_id: 15, status: 'NEW' } }),
      ),
    );
    let submit: (value: unknown) => void = () => undefined;
    const actual = jest.requireActual<typeof import('../../navigation/results')>(
      '../../navigation/results',
    );
    // The offer page answers when the test says so.
    push.mockImplementation((navigation, route, params) =>
      route === 'SubmitOfferPage'
        ? new Promise((resolve) => (submit = resolve))
        : actual.pushForResult(navigation, route, params as { orderId: string }),
    );
    await renderPage('NewOrdersPage', undefined, ['OrderDetailsPage']);
    fireEvent.press(await screen.findByText('طلب رقم 15'));
    fireEvent.press(await screen.findByText('تقديم العرض الآن'));
    fireEvent.press(screen.getByLabelText('رجوع'));
    expect(await screen.findByText('طلب رقم 15')).toBeTruthy();
    await act(async () => submit(true));
    expect(calls()).toBe(1);

    fireEvent.press(screen.getByText('طلب رقم 15'));
    fireEvent.press(await screen.findByText('تقديم العرض الآن'));
    await act(async () => submit(true));
    expect(await screen.findByText('طلب رقم 15')).toBeTruthy();
    expect(screen.queryByText('تفاصيل الطلب')).toBeNull();
    expect(calls()).toBe(2);
  });

  it('keeps the newest list when an earlier load answers after it', async () => {
    let failFirst: () => void = () => undefined;
    ordersAnswers(
      () =>
        new Promise<Response>((resolve) => {
          failFirst = () => resolve(HttpResponse.json({ success: false, message: 'قديم' }));
        }) as unknown as Response,
      { success: true, orders: [{ order_id: 2, product_name: 'جديد' }] },
    );
    await renderPage('NewOrdersPage');
    fireEvent.press(screen.getByTestId('orders-refresh'));
    expect(await screen.findByText('جديد')).toBeTruthy();
    await act(async () => failFirst());
    expect(screen.getByText('جديد')).toBeTruthy();
    expect(screen.queryByText('قديم')).toBeNull();
  });

  it('shows a failure with a retry that brings the new list', async () => {
    ordersAnswers(
      { success: true, orders: [{ order_id: 1, product_name: 'قديم' }] },
      () =>
        HttpResponse.json({ success: false, message: 'Exception: الخادم مشغول' }, { status: 503 }),
      { success: true, orders: [{ order_id: 2, product_name: 'جديد' }] },
    );
    await renderPage('NewOrdersPage');
    expect(await screen.findByText('قديم')).toBeTruthy();
    fireEvent.press(screen.getByTestId('orders-refresh'));
    expect(await screen.findByText('الخادم مشغول')).toBeTruthy();
    expect(screen.queryByText('قديم')).toBeNull();
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    expect(await screen.findByText('جديد')).toBeTruthy();
  });

  it.each([
    ['no orders field', { success: true }],
    ['an empty list', { success: true, orders: [], count: 4 }],
    ['nothing but non-objects', { success: true, orders: [1, 'x', null] }],
  ])('shows the empty view for %s', async (_name, body) => {
    ordersAnswers(body);
    await renderPage('NewOrdersPage');
    expect(await screen.findByText('لا توجد طلبات جديدة متاحة حاليًا.')).toBeTruthy();
    expect(screen.getByText('اسحب لأسفل لتحديث الطلبات.')).toBeTruthy();
  });

  it('after a 401 shows the refusal, then the session message on retry', async () => {
    ordersAnswers(() =>
      HttpResponse.json({ success: false, message: 'الجلسة منتهية' }, { status: 401 }),
    );
    await renderPage('NewOrdersPage');
    expect(await screen.findByText('الجلسة منتهية')).toBeTruthy();
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    expect(await screen.findByText('انتهت جلسة الدخول، يرجى تسجيل الدخول مرة أخرى.')).toBeTruthy();
  });
});
