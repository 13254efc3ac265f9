/*
 * Tests the order details page against a mocked HTTP backend: which rows it shows, how its
 * countdown moves, how a failed load is retried and what it hands back when it closes. A test
 * registers the backend's answers, renders the page and reads the visible texts in render order.
 * The navigation helpers run their real code inside spies, so a test can watch them or replace
 * them. The clock is frozen at a fixed moment before each test, which makes the remaining time
 * exact.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { popWithResult, pushForResult } from '../app/results';
import { api, server, startMockBackend } from '../test/server';
import { renderPage } from '../test/render';

jest.mock('../platform/tokenStore');
// The factory is hoisted above the imports, so it must load the real module itself through
// requireActual. Both helpers keep their real behaviour until a test swaps it.
jest.mock('../app/results', () => {
  const actual = jest.requireActual<typeof import('../app/results')>('../app/results');
  return {
    ...actual,
    pushForResult: jest.fn(actual.pushForResult),
    popWithResult: jest.fn(actual.popWithResult),
  };
});
const { setStoredToken } =
  jest.requireMock<typeof import('../platform/__mocks__/tokenStore')>('../platform/tokenStore');
const push = jest.mocked(pushForResult);
const pop = jest.mocked(popWithResult);

startMockBackend();

const ORDERS = '/api/mobile/supplier/orders.php';
const NOW = new Date('2025-03-10T12:00:00Z');
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/**
 * Counts from NOW rather than from the running clock, so the result stays the same after timers
 * are advanced.
 */
const ahead = (ms: number) => new Date(NOW.getTime() + ms).toISOString();

/** Answers get_order_details with each body in turn (the last one repeats). */
function detailsAnswers(...bodies: unknown[]) {
  // With two bodies, calls 0, 1 and 2 get bodies 0, 1 and 1. The counter itself keeps rising, so
  // the returned function reports the true number of requests.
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
  // A text built from several parts has an array as children; flattening and joining gives one
  // string to compare.
  const texts = within(details())
    .getAllByText(/.*/)
    .map((n) => [n.props.children].flat().join(''));
  const at = texts.indexOf(label);
  // Without this check a missing label (-1) would return texts[0], the heading. Undefined
  // therefore means the row is absent.
  return at < 0 ? undefined : texts[at + 1];
};

beforeEach(() => {
  setStoredToken('tok');
  push.mockClear();
  // mockClear forgets the calls but keeps a replaced implementation, so the real one is put back
  // here for the tests that follow.
  push.mockImplementation(
    jest.requireActual<typeof import('../app/results')>('../app/results').pushForResult,
  );
  pop.mockClear();
  // The listed functions stay real, so asynchronous work that relies on them can finish while the
  // clock stands still.
  jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});
afterEach(() => jest.useRealTimers());

describe('OrderDetailsPage', () => {
  it('shows every row that has a value, in order, and the raw status', async () => {
    // The state name comes from the states reply through state_id 1, the description loses its
    // outer blanks, and an expiry that is not a date still gets its row, with the text for an
    // unknown time.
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
    expect(await screen.findByText('طلب رقم TLV-9')).toBeTruthy();
    const texts = within(details())
      .getAllByText(/.*/)
      .map((n) => [n.props.children].flat().join(''));
    // Comparing the whole list also catches an extra row or a changed order. The creation time
    // sits between U+2066 and U+2069, which keep it left-to-right inside Arabic text.
    expect(texts).toEqual([
      'طلب رقم TLV-9',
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
    // Product and status keep their rows with a dash, while an empty description or a missing
    // expiry removes the row.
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
    ['NEW', true],
    ['Offer_Received', true],
    ['EXPIRED', false],
    ['CLOSED', false],
  ])('status %s offers the submit card: %p', async (status, shown) => {
    detailsAnswers(order({ order_id: 1, status }));
    await renderPage('OrderDetailsPage', { orderId: '1' });
    // Waiting for the loaded order first matters: before that, the button would be missing for any
    // status.
    await screen.findByTestId('order-details');
    expect(screen.queryByText('تقديم العرض الآن') !== null).toBe(shown);
  });

  it('counts down each minute and keeps the offer card once expired', async () => {
    // The hours are rounded down: 3 h 10 min shows 3, exactly 3 h still shows 3, and 2 h 59 min
    // shows 2. After 191 minutes in total the expiry at 190 has passed.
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
    [
      'an order that is a list',
      { success: true, order: [1, 2] },
      'بيانات الطلب غير صالحة من الخادم',
    ],
    ['a refusal without message', { success: false }, 'تعذر جلب تفاصيل الطلب'],
  ])('shows %s as an error with retry', async (_name, body, message) => {
    // The first body fails the load and the second serves the retry, hence exactly two requests.
    const calls = detailsAnswers(body, order({ order_number: 'TLV-1' }));
    await renderPage('OrderDetailsPage', { orderId: '1' });
    expect(await screen.findByText(message)).toBeTruthy();
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    expect(await screen.findByText('طلب رقم TLV-1')).toBeTruthy();
    expect(calls()).toBe(2);
  });

  it('closes with true after a submitted offer, and stays after the offer page is left', async () => {
    detailsAnswers(order({ status: 'NEW' }));
    const answers: ((value: unknown) => void)[] = [];
    // Each press leaves a promise open, and the test settles it by hand to play the closing of the
    // opened page.
    push.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    await renderPage('OrderDetailsPage', { orderId: '1' });
    fireEvent.press(await screen.findByText('تقديم العرض الآن'));
    expect(push.mock.calls[0]?.slice(1)).toEqual(['PlaceholderPage', { title: 'تقديم العرض' }]);
    // Undefined plays a page left without a result, so this page must stay open and allow a second
    // try.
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
    // The list is read with GET and the details with POST on the same path, so the two handlers do
    // not collide.
    server.use(
      http.get(api(ORDERS), () => HttpResponse.json({ success: true, orders: [{ order_id: 15 }] })),
    );
    await renderPage('NewOrdersPage', undefined, ['OrderDetailsPage']);
    fireEvent.press(await screen.findByText('طلب رقم 15'));
    await screen.findByTestId('order-details');
    // Picks the interval by its 60-second delay, since other code may start intervals too; calls
    // and results share the same index.
    const timer = setSpy.mock.results[setSpy.mock.calls.findIndex(([, ms]) => ms === 60_000)]
      ?.value as unknown;
    expect(timer).toBeDefined();
    // Checked before leaving, so the later match can only come from closing the page.
    expect(clearSpy).not.toHaveBeenCalledWith(timer);
    fireEvent.press(screen.getByLabelText('رجوع'));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.queryByTestId('order-details')).toBeNull();
    expect(clearSpy).toHaveBeenCalledWith(timer);
  });
});
