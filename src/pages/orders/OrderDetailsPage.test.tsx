import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { RefreshControl } from 'react-native';

import { popWithResult, pushForResult } from '../../navigation/results';
import { NetworkError } from '../../http';
import { MISSING_TOKEN_MESSAGE } from '../../services/authService';
import { api, server, startMockBackend } from '../../test/server';
import { renderPage } from '../../test/render';
import { peekStoredToken, setStoredToken } from '../../test/token';

jest.mock('../../platform/tokenStore');
jest.mock('../../navigation/results', () => {
  const actual = jest.requireActual<typeof import('../../navigation/results')>(
    '../../navigation/results',
  );
  return {
    ...actual,
    pushForResult: jest.fn(actual.pushForResult),
    popWithResult: jest.fn(actual.popWithResult),
  };
});
const push = jest.mocked(pushForResult);
const pop = jest.mocked(popWithResult);

startMockBackend();

const ORDERS = '/api/mobile/supplier/orders.php';
const NOW = new Date('2025-03-10T12:00:00Z');
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const ahead = (ms: number) => new Date(NOW.getTime() + ms).toISOString();

/** Answers get_order_details with each body in turn (the last one repeats). */
function detailsAnswers(...bodies: unknown[]) {
  let calls = 0;
  server.use(
    http.post(api(ORDERS), () =>
      HttpResponse.json(bodies[Math.min(calls++, bodies.length - 1)] as Record<string, unknown>),
    ),
    http.get(api('/api/customer/states.php'), () =>
      HttpResponse.json({ states: [{ state_id: 1, state_name: 'الخرطوم' }] }),
    ),
  );
  return () => calls;
}

const order = (fields: Record<string, unknown>) => ({ success: true, order: fields });
const details = () => screen.getByTestId('order-details');
const row = (label: string) => {
  const texts = within(details())
    .getAllByText(/.*/)
    .map((n) => [n.props.children].flat().join(''));
  const at = texts.indexOf(label);
  return at < 0 ? undefined : texts[at + 1];
};

beforeEach(() => {
  setStoredToken('tok');
  push.mockClear();
  push.mockImplementation(
    jest.requireActual<typeof import('../../navigation/results')>('../../navigation/results')
      .pushForResult,
  );
  pop.mockClear();
  jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});
afterEach(() => jest.useRealTimers());

describe('OrderDetailsPage', () => {
  it('shows every row that has a value, in order, and the raw status', async () => {
    detailsAnswers(
      order({
        order_number: 'TLV-9',
        product_name: 'كنبة',
        description: ' مريحة ',
        state_id: 1,
        area_id: 'بحري',
        additional_message: 'مساءً',
        status: 'new',
        created_at: '2025-03-09 10:00:00',
        expires_at: 'بعد يومين',
      }),
    );
    await renderPage('OrderDetailsPage', { orderId: '9' });
    expect(await screen.findByText('طلب رقم \u2066TLV-9\u2069')).toBeTruthy();
    const texts = within(details())
      .getAllByText(/.*/)
      .map((n) => [n.props.children].flat().join(''));
    expect(texts).toEqual([
      'طلب رقم \u2066TLV-9\u2069',
      'المنتج',
      'كنبة',
      'الوصف',
      'مريحة',
      'الولاية',
      'الخرطوم',
      'المنطقة',
      'بحري',
      'ملاحظات العميل',
      'مساءً',
      'حالة الطلب',
      'new',
      'تاريخ الطلب',
      '\u20662025-03-09 10:00:00\u2069',
      'ينتهي خلال',
      'غير محدد',
    ]);
    expect(screen.getByTestId('offer-card')).toBeTruthy();
    expect(screen.queryByText('صورة الطلب')).toBeNull();
  });

  it('falls back to the given id, a dash for product and status, and no time row', async () => {
    detailsAnswers(order({ products: null, description: '', status: '' }));
    await renderPage('OrderDetailsPage', { orderId: '15' });
    expect(await screen.findByText('طلب رقم 15')).toBeTruthy();
    expect(row('المنتج')).toBe('—');
    expect(row('حالة الطلب')).toBe('—');
    expect(row('الوصف')).toBeUndefined();
    expect(row('ينتهي خلال')).toBeUndefined();
    expect(screen.queryByTestId('offer-card')).toBeNull();
  });

  it.each([
    ['the state id when no state name resolves', { state_id: 99 }, 'الولاية', '99'],
    ['products when product_name is missing', { products: 'ثلاجة' }, 'المنتج', 'ثلاجة'],
    [
      'products for a null product_name',
      { product_name: null, products: 'ثلاجة' },
      'المنتج',
      'ثلاجة',
    ],
    ['a dash for an empty product_name', { product_name: ' ', products: 'ثلاجة' }, 'المنتج', '—'],
  ])('shows %s', async (_name, fields, label, value) => {
    detailsAnswers(order({ order_id: 3, ...fields }));
    await renderPage('OrderDetailsPage', { orderId: '3' });
    await screen.findByTestId('order-details');
    expect(row(label)).toBe(value);
  });

  it.each([
    ['NEW', true],
    ['Offer_Received', true],
    ['EXPIRED', false],
    ['CLOSED', false],
  ])('status %s offers the submit card: %p', async (status, shown) => {
    detailsAnswers(order({ order_id: 1, status }));
    await renderPage('OrderDetailsPage', { orderId: '1' });
    await screen.findByTestId('order-details');
    expect(screen.queryByText('تقديم العرض الآن') !== null).toBe(shown);
  });

  it('counts down each minute and keeps the offer card once expired', async () => {
    detailsAnswers(order({ status: 'NEW', expires_at: ahead(3 * HOUR + 10 * MINUTE) }));
    await renderPage('OrderDetailsPage', { orderId: '1' });
    await screen.findByTestId('order-details');
    expect(row('ينتهي خلال')).toBe('3 ساعة');
    await act(() => jest.advanceTimersByTimeAsync(10 * MINUTE));
    expect(row('ينتهي خلال')).toBe('3 ساعة');
    await act(() => jest.advanceTimersByTimeAsync(MINUTE));
    expect(row('ينتهي خلال')).toBe('2 ساعة');
    await act(() => jest.advanceTimersByTimeAsync(3 * HOUR));
    expect(row('ينتهي خلال')).toBe('منتهي الصلاحية');
    expect(screen.getByText('تقديم العرض الآن')).toBeTruthy();
  });

  it.each([
    ['a pull to refresh', false],
    ['a retry after a failed reload', true],
  ])('measures the time left again at once on %s of the same order', async (_name, failsFirst) => {
    // The same expiry text each time; the reload comes 40 s before the next tick.
    const same = order({ status: 'NEW', expires_at: ahead(3 * HOUR + 20_000) });
    detailsAnswers(same, ...(failsFirst ? [{ success: false }] : []), same);
    await renderPage('OrderDetailsPage', { orderId: '1' });
    await screen.findByTestId('order-details');
    expect(row('ينتهي خلال')).toBe('3 ساعة');
    await act(() => jest.advanceTimersByTimeAsync(40_000));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    if (failsFirst) fireEvent.press(await screen.findByText('إعادة المحاولة'));
    await screen.findByTestId('order-details');
    expect(row('ينتهي خلال')).toBe('2 ساعة');
  });

  it.each([
    [
      'an order that is a list',
      { success: true, order: [1, 2] },
      'بيانات الطلب غير صالحة من الخادم',
    ],
    ['a refusal without message', { success: false }, 'تعذر جلب تفاصيل الطلب'],
  ])('shows %s as an error with retry', async (_name, body, message) => {
    const calls = detailsAnswers(body, order({ order_number: 'TLV-1' }));
    await renderPage('OrderDetailsPage', { orderId: '1' });
    expect(await screen.findByText(message)).toBeTruthy();
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    expect(await screen.findByText('طلب رقم \u2066TLV-1\u2069')).toBeTruthy();
    expect(calls()).toBe(2);
  });

  it('closes with true after a submitted offer, and stays after the offer page is left', async () => {
    detailsAnswers(order({ status: 'NEW', order_number: 'TLV-7', product_name: 'كنبة' }));
    const answers: ((value: unknown) => void)[] = [];
    push.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    await renderPage('OrderDetailsPage', { orderId: '1' });
    fireEvent.press(await screen.findByText('تقديم العرض الآن'));
    expect(push.mock.calls[0]?.slice(1)).toEqual([
      'SubmitOfferPage',
      { orderId: '1', orderNumber: 'TLV-7', productName: 'كنبة' },
    ]);
    await act(async () => answers[0]!(undefined));
    expect(pop).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('تقديم العرض الآن'));
    await act(async () => answers[1]!(true));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(pop.mock.calls[0]?.slice(1)).toEqual([{ orderId: '1' }, true]);
  });

  it('stops its timer when the page is gone', async () => {
    const setSpy = jest.spyOn(global, 'setInterval');
    const clearSpy = jest.spyOn(global, 'clearInterval');
    detailsAnswers(order({ order_id: 15, status: 'NEW', expires_at: ahead(HOUR) }));
    server.use(
      http.get(api(ORDERS), () => HttpResponse.json({ success: true, orders: [{ order_id: 15 }] })),
    );
    await renderPage('NewOrdersPage', undefined, ['OrderDetailsPage']);
    fireEvent.press(await screen.findByText('طلب رقم 15'));
    await screen.findByTestId('order-details');
    const timer = setSpy.mock.results[setSpy.mock.calls.findIndex(([, ms]) => ms === 60_000)]
      ?.value as unknown;
    expect(timer).toBeDefined();
    expect(clearSpy).not.toHaveBeenCalledWith(timer);
    fireEvent.press(screen.getByLabelText('رجوع'));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.queryByTestId('order-details')).toBeNull();
    expect(clearSpy).toHaveBeenCalledWith(timer);
  });

  describe('failures of the load', () => {
    it('on a 401 with a JSON body drops the token, shows the error and stays put', async () => {
      let calls = 0;
      server.use(
        http.post(api(ORDERS), () => {
          calls++;
          return HttpResponse.json({ success: false, message: 'انتهت الجلسة' }, { status: 401 });
        }),
      );
      const page = await renderPage('OrderDetailsPage', { orderId: '1' });
      expect(await screen.findByText('انتهت الجلسة')).toBeTruthy();
      expect(peekStoredToken()).toBeNull();
      expect(page.stack()).toEqual(['OrderDetailsPage']);
      expect(pop).not.toHaveBeenCalled();
      // With the token gone, a retry fails before any request.
      fireEvent.press(screen.getByText('إعادة المحاولة'));
      expect(await screen.findByText(MISSING_TOKEN_MESSAGE)).toBeTruthy();
      expect(calls).toBe(1);
      expect(page.stack()).toEqual(['OrderDetailsPage']);
    });

    it('on a network failure shows the connection text with retry and keeps the token', async () => {
      server.use(http.post(api(ORDERS), () => Response.error()));
      await renderPage('OrderDetailsPage', { orderId: '1' });
      expect(await screen.findByText(new NetworkError().message)).toBeTruthy();
      expect(screen.getByText('إعادة المحاولة')).toBeTruthy();
      expect(peekStoredToken()).toBe('tok');
    });
  });

  describe('the image card after a reload', () => {
    type Source = { uri: string }[];
    const shownImage = () => (screen.getByTestId('order-image').props.source as Source)[0]!.uri;
    const withImage = order({ image_url: 'a.jpg', status: 'CLOSED' });
    const pullToRefresh = () =>
      act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

    it.each([
      ['a pull to refresh', [withImage, withImage], false],
      ['a retry after a failed reload', [withImage, { success: false }, withImage], true],
    ])('starts again from the first address on %s', async (_name, bodies, failsFirst) => {
      const calls = detailsAnswers(...bodies);
      await renderPage('OrderDetailsPage', { orderId: '15' });
      await screen.findByTestId('order-image-card');
      expect(shownImage()).toBe('https://api.talvimo.test/a.jpg');
      await act(async () => {
        fireEvent(screen.getByTestId('order-image'), 'error', { nativeEvent: { error: 'x' } });
      });
      // The next address is taken after the frame that shows the progress box.
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(shownImage()).toBe('https://api.talvimo.test/uploads/15.jpg');

      await pullToRefresh();
      if (failsFirst) {
        fireEvent.press(await screen.findByText('إعادة المحاولة'));
      }
      await screen.findByTestId('order-image-card');
      expect(shownImage()).toBe('https://api.talvimo.test/a.jpg');
      expect(calls()).toBe(bodies.length);
    });
  });
});
