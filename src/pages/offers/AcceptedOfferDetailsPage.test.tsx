import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';

import { IMAGE_ACCEPT } from '../orders/OrderImageCard';
import { MISSING_TOKEN_MESSAGE } from '../../services/authService';
import { offerRecord } from '../../test/offerLists';
import { COMPLETION_UNKNOWN_TEXT } from '../../state/offers/offers';
import { renderPage } from '../../test/render';
import { api, server, startMockBackend } from '../../test/server';
import { peekStoredToken, setStoredToken } from '../../test/token';
import { popWithResult } from '../../navigation/results';

jest.mock('../../platform/tokenStore');
jest.mock('../../navigation/results', () => {
  const actual = jest.requireActual<typeof import('../../navigation/results')>(
    '../../navigation/results',
  );
  return { ...actual, popWithResult: jest.fn(actual.popWithResult) };
});
const pop = jest.mocked(popWithResult);

startMockBackend();

const O = 'https://api.talvimo.test';
const OFFERS = '/api/mobile/supplier/offers.php';
const LTR = (text: string) => `\u2066${text}\u2069`;
const NO_IMAGE = 'لا توجد صورة.';
const CONFIRM_TEXT = 'هل تم تنفيذ الطلب فعليًا وتريد نقله إلى «تم التنفيذ»؟';

type Reply = () => Response | Promise<Response>;
const done: Reply = () => HttpResponse.json({ success: true, message: 'تم تحديث حالة الطلب' });

/** What each lookup of the completed offers answers, in turn; an empty list once used up. */
let completedLists: Reply[] = [];

/**
 * Answers mark_order_completed with each reply in turn (the last one repeats); the completed
 * offers, looked up after a lost answer, as `completedLists` says.
 */
function answerCompletion(...replies: Reply[]) {
  const seen: { action: string | null; authorization: string | null; body: string }[] = [];
  server.use(
    http.get(api(OFFERS), () =>
      (completedLists.shift() ?? (() => HttpResponse.json({ success: true, offers: [] })))(),
    ),
    http.post(api(OFFERS), async ({ request }) => {
      seen.push({
        action: new URL(request.url).searchParams.get('action'),
        authorization: request.headers.get('authorization'),
        body: await request.text(),
      });
      return (replies[Math.min(seen.length, replies.length) - 1] ?? done)();
    }),
  );
  return seen;
}

function deferred() {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

const FULL = {
  offer_id: 7004,
  order_id: 2104,
  order_number: 'TLV-2104',
  products: ' غرفة نوم كاملة ',
  custom_design_desc: 'بلون الجوز',
  state_id: 1,
  state_name: 'الخرطوم',
  area_id: 'أم درمان',
  additional_message: 'الاتصال قبل التوصيل',
  order_status: 'ACCEPTED',
  price: 2100000,
  delivery_time: '10 أيام',
  delivery_included: 'included',
  warranty: 'سنة',
  details: 'سرير ودولاب',
  offer_created_at: '2025-01-31 14:05:00',
  customer_name: 'أحمد عبد الرحيم',
  customer_phone: '0912457836',
  customer_email: 'ahmed@example.sd',
};

const showOffer = (offer: Record<string, unknown>) =>
  renderPage('AcceptedOfferDetailsPage', { offer: offerRecord(offer) });

/** The texts of one section, top to bottom. */
const sectionTexts = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByText(/.*/)
    .map((node) => [node.props.children].flat().join(''));

type Source = { uri: string; headers?: Record<string, string> };
const imageSource = (section: string): Source | null => {
  const image = within(screen.getByTestId(section)).queryByTestId('details-image');
  if (image === null) return null;
  const source = image.props.source as Source | Source[];
  return Array.isArray(source) ? source[0]! : source;
};

const button = () => screen.getByTestId('complete-order');
const snackbar = () => screen.queryByTestId('snackbar-text');
const press = async (what: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(what));
  });
};

beforeEach(() => {
  completedLists = [];
  setStoredToken('tok');
  pop.mockClear();
});

describe('AcceptedOfferDetailsPage content', () => {
  it('shows the order, the offer and the customer, each row in order, Latin runs left to right', async () => {
    await showOffer(FULL);
    expect(screen.getByText('العرض المقبول')).toBeTruthy();
    expect(sectionTexts('details-order')).toEqual([
      'بيانات الطلب',
      'رقم الطلب',
      LTR('TLV-2104'),
      'المنتج',
      'غرفة نوم كاملة',
      'الوصف',
      'بلون الجوز',
      'الولاية',
      'الخرطوم',
      'المنطقة',
      'أم درمان',
      'ملاحظات العميل',
      'الاتصال قبل التوصيل',
      'حالة الطلب',
      'ACCEPTED',
    ]);
    expect(sectionTexts('details-offer')).toEqual([
      'بيانات العرض',
      'رقم العرض',
      LTR('7004'),
      'قيمة العرض',
      LTR('2100000 SDG'),
      'مدة التسليم',
      '10 أيام',
      'التوصيل',
      'شامل التوصيل',
      'الضمان',
      'سنة',
      'تفاصيل العرض',
      'سرير ودولاب',
      'تاريخ تقديم العرض',
      LTR('2025-01-31 14:05:00'),
    ]);
    // The number as plain text: no contact buttons on this screen.
    expect(sectionTexts('details-customer')).toEqual([
      'بيانات العميل',
      'الاسم',
      'أحمد عبد الرحيم',
      'الهاتف',
      '0912457836',
      'البريد الإلكتروني',
      'ahmed@example.sd',
    ]);
    // Copied as shown: left to right by style, no direction marks in the text.
    for (const value of ['0912457836', 'ahmed@example.sd']) {
      expect(screen.getByText(value)).toHaveStyle({ direction: 'ltr', writingDirection: 'ltr' });
      expect(screen.getByText(value).props.selectable).toBe(true);
    }
    expect(screen.queryByText('اتصال')).toBeNull();
    expect(
      screen.getByText('بعد تأكيد التنفيذ سيتم نقل الطلب إلى صفحة «تم التنفيذ».'),
    ).toBeTruthy();
  });

  it('heads every section with its title in large bold type, larger than the row labels', async () => {
    await showOffer(FULL);
    const headings = screen.getAllByRole('heading');
    expect(headings.map((node) => node.props.children)).toEqual(
      expect.arrayContaining([
        'بيانات الطلب',
        'بيانات العرض',
        'بيانات العميل',
        'صورة الطلب',
        'صورة العرض',
      ]),
    );
    const label = StyleSheet.flatten(screen.getByText('رقم الطلب').props.style);
    for (const title of [
      'بيانات الطلب',
      'بيانات العرض',
      'بيانات العميل',
      'صورة الطلب',
      'صورة العرض',
    ]) {
      const style = StyleSheet.flatten(screen.getByRole('heading', { name: title }).props.style);
      expect(style).toMatchObject({ fontWeight: 'bold' });
      expect(style.fontSize).toBeGreaterThanOrEqual(22);
      expect(style.fontSize).toBeGreaterThan(label.fontSize ?? 0);
    }
  });

  it('keeps only the order number and status of a bare offer, with no pictures', async () => {
    await showOffer({});
    expect(sectionTexts('details-order')).toEqual([
      'بيانات الطلب',
      'رقم الطلب',
      LTR('طلب'),
      'حالة الطلب',
      'ACCEPTED',
    ]);
    expect(sectionTexts('details-offer')).toEqual(['بيانات العرض']);
    expect(sectionTexts('details-customer')).toEqual(['بيانات العميل']);
    expect(sectionTexts('details-order-image')).toEqual(['صورة الطلب', NO_IMAGE]);
    expect(sectionTexts('details-offer-image')).toEqual(['صورة العرض', NO_IMAGE]);
    expect(button()).toBeEnabled();
  });

  it.each([
    ['the code as sent, untranslated', { order_status: 'OFFER_RECEIVED' }, 'OFFER_RECEIVED'],
    ['ACCEPTED for a null one', { order_status: null }, 'ACCEPTED'],
    ['no fall-back and no dash for a present but empty one', { order_status: ' ' }, ''],
  ])('shows as order status %s', async (_name, offer, status) => {
    await showOffer(offer);
    const texts = sectionTexts('details-order');
    expect(texts[texts.indexOf('حالة الطلب') + 1]).toBe(status);
  });

  it.each([
    ['order_number', { order_number: 'TLV-5', order_id: 5 }, 'TLV-5'],
    ['order_id for a missing number', { order_id: 5 }, '5'],
    ['an empty order_number as it is', { order_number: '', order_id: 5 }, ''],
  ])('numbers the order by %s', async (_name, offer, number) => {
    await showOffer(offer);
    expect(sectionTexts('details-order').slice(1, 3)).toEqual([
      'رقم الطلب',
      number ? LTR(number) : '',
    ]);
  });

  it.each([
    ['uploads/offers/5.jpg', `${O}/uploads/offers/5.jpg`],
    ['/uploads/offers/5.jpg', `${O}/uploads/offers/5.jpg`],
    ['https://cdn.example.com/5.jpg', 'https://cdn.example.com/5.jpg'],
    ['//cdn.example.com/5.jpg', `${O}/cdn.example.com/5.jpg`],
    ['data:image/png;base64,AAAA', `${O}/data:image/png;base64,AAAA`],
  ])('loads the offer picture %s from %s, without the token', async (image, uri) => {
    await showOffer({ product_image: image });
    expect(imageSource('details-offer-image')).toEqual({ uri, headers: { Accept: IMAGE_ACCEPT } });
    expect(sectionTexts('details-order-image')).toEqual(['صورة الطلب', NO_IMAGE]);
  });

  it.each([
    ['order_image_url first', { order_image_url: 'a.jpg', image_url: 'b.jpg' }, `${O}/a.jpg`],
    ['image_url when it is missing', { image_url: '/b.jpg' }, `${O}/b.jpg`],
    ['nothing for a present but empty one', { order_image_url: '', image_url: 'b.jpg' }, null],
  ])('takes the order picture from %s', async (_name, offer, uri) => {
    await showOffer(offer);
    if (uri === null) expect(sectionTexts('details-order-image')).toEqual(['صورة الطلب', NO_IMAGE]);
    else expect(imageSource('details-order-image')?.uri).toBe(uri);
  });

  it('shows progress while a picture loads, and its failure in its own section', async () => {
    await showOffer({ order_image_url: '/a.jpg', product_image: '/p.jpg' });
    const order = within(screen.getByTestId('details-order-image'));
    const offer = within(screen.getByTestId('details-offer-image'));
    expect(screen.getAllByLabelText('جارٍ تحميل الصورة')).toHaveLength(2);
    await act(async () => {
      fireEvent(order.getByTestId('details-image'), 'error', { nativeEvent: { error: 'boom' } });
      fireEvent(offer.getByTestId('details-image'), 'load', {
        nativeEvent: { source: { url: `${O}/p.jpg`, width: 10, height: 10 } },
      });
    });
    expect(order.getByText('تعذر تحميل الصورة.')).toBeTruthy();
    expect(order.queryByTestId('details-image')).toBeNull();
    expect(offer.queryByText('تعذر تحميل الصورة.')).toBeNull();
    expect(screen.queryByLabelText('جارٍ تحميل الصورة')).toBeNull();
  });
});

describe('AcceptedOfferDetailsPage completion', () => {
  it.each([
    ['missing', { order_number: 'TLV-9' }],
    ['null', { order_id: null, order_number: 'TLV-9' }],
    ['blank', { order_id: '  ', order_number: 'TLV-9' }],
  ])('with the order id %s says so, without a dialog or a request', async (_name, offer) => {
    const seen = answerCompletion();
    await showOffer(offer);
    expect(sectionTexts('details-order').slice(1, 3)).toEqual(['رقم الطلب', LTR('TLV-9')]);
    await press('complete-order');
    expect(snackbar()).toHaveTextContent('رقم الطلب غير متوفر.');
    expect(screen.queryByText(CONFIRM_TEXT)).toBeNull();
    expect(seen).toEqual([]);
    expect(button()).toBeEnabled();
  });

  it.each([
    ['إلغاء', () => fireEvent.press(screen.getByTestId('confirm-completion-no'))],
    [
      'a tap beside the dialog',
      () => fireEvent.press(screen.getByTestId('confirm-completion-backdrop')),
    ],
  ])('sends nothing when the question is left with %s', async (_name, leave) => {
    const seen = answerCompletion();
    await showOffer(FULL);
    await press('complete-order');
    expect(screen.getByText('تأكيد التنفيذ')).toBeTruthy();
    expect(screen.getByText(CONFIRM_TEXT)).toBeTruthy();
    await act(async () => leave());
    expect(screen.queryByText(CONFIRM_TEXT)).toBeNull();
    expect(seen).toEqual([]);
    expect(button()).toBeEnabled();
    expect(pop).not.toHaveBeenCalled();
    // It can be asked again.
    await press('complete-order');
    expect(screen.getByText(CONFIRM_TEXT)).toBeTruthy();
  });

  it('reports the order once, busy meanwhile, then tells so and closes with true', async () => {
    const answer = deferred();
    const seen = answerCompletion(async () => {
      await answer.promise;
      return done();
    });
    await showOffer(FULL);
    await press('complete-order');
    await press('confirm-completion-yes');
    expect(screen.queryByText(CONFIRM_TEXT)).toBeNull();
    expect(button()).toBeDisabled();
    expect(within(button()).getByText('جارٍ تحديث الطلب...')).toBeTruthy();
    expect(screen.getByTestId('complete-order-busy')).toBeTruthy();
    // A second press while it runs asks nothing and sends nothing.
    await press('complete-order');
    expect(screen.queryByText(CONFIRM_TEXT)).toBeNull();

    await act(async () => answer.resolve());
    expect(seen).toEqual([
      {
        action: 'mark_order_completed',
        authorization: 'Bearer tok',
        body: JSON.stringify({ action: 'mark_order_completed', order_id: '2104' }),
      },
    ]);
    expect(snackbar()).toHaveTextContent('تم تنفيذ الطلب بنجاح.');
    expect(pop).toHaveBeenCalledTimes(1);
    expect(pop.mock.calls[0]?.[2]).toBe(true);
  });

  it.each<[string, Reply, string]>([
    [
      'a refusal with its message',
      () =>
        HttpResponse.json({ success: false, message: 'تم تنفيذ هذا الطلب مسبقاً' }, { status: 409 }),
      'تم تنفيذ هذا الطلب مسبقاً',
    ],
    [
      'a message with the Exception prefix',
      () => HttpResponse.json({ success: false, message: 'Exception: الخادم مشغول' }),
      'الخادم مشغول',
    ],
    [
      'a refusal without a message',
      () => HttpResponse.json({ success: false }),
      'تعذر تنفيذ الطلب',
    ],
  ])('after %s shows the message and stays, ready again', async (_name, reply, message) => {
    const seen = answerCompletion(reply, done);
    await showOffer(FULL);
    await press('complete-order');
    await press('confirm-completion-yes');
    expect(snackbar()).toHaveTextContent(message);
    expect(button()).toBeEnabled();
    expect(within(button()).getByText('تم التنفيذ')).toBeTruthy();
    expect(pop).not.toHaveBeenCalled();

    await press('complete-order');
    await press('confirm-completion-yes');
    expect(seen).toHaveLength(2);
    expect(pop.mock.calls[0]?.[2]).toBe(true);
  });

  it('after a 401 forgets the session, and the next attempt fails without a request', async () => {
    const seen = answerCompletion(() =>
      HttpResponse.json({ success: false, message: 'الجلسة منتهية' }, { status: 401 }),
    );
    const page = await showOffer(FULL);
    await press('complete-order');
    await press('confirm-completion-yes');
    expect(snackbar()).toHaveTextContent('الجلسة منتهية');
    expect(peekStoredToken()).toBeNull();
    await press('complete-order');
    await press('confirm-completion-yes');
    expect(snackbar()).toHaveTextContent(MISSING_TOKEN_MESSAGE);
    expect(seen).toHaveLength(1);
    expect(page.stack()).toEqual(['AcceptedOfferDetailsPage']);
  });

  it('once the screen went before the answer, the app tells it once and closes nothing', async () => {
    const answer = deferred();
    answerCompletion(async () => {
      await answer.promise;
      return done();
    });
    const page = await showOffer(FULL);
    await press('complete-order');
    await press('confirm-completion-yes');
    await act(async () => page.navigate('MyOffersPage'));
    await act(async () => answer.resolve());
    expect(screen.getAllByTestId('snackbar-text').map((n) => n.props.children)).toEqual([
      'تم تنفيذ الطلب بنجاح.',
    ]);
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('AcceptedOfferDetailsPage after a report whose answer was lost', () => {
  const completedWithIt: Reply = () =>
    HttpResponse.json({ success: true, offers: [{ offer_id: 1, order_id: FULL.order_id }] });
  const lost: [string, Reply][] = [
    ['a broken connection', () => HttpResponse.error()],
    [
      'a PHP warning before the JSON',
      () =>
        new HttpResponse('<br />\n<b>Warning</b>: x<br />\n{"success":true}', {
          headers: { 'Content-Type': 'application/json' },
        }),
    ],
  ];

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, Reply]>([
    ['an unreadable answer', () => new HttpResponse('<html>', { status: 200 })],
    ['no connection', () => HttpResponse.error()],
    ['success as "true"', () => HttpResponse.json({ success: 'true' })],
  ])('after %s, an order not among the completed is told as unknown', async (_w, reply) => {
    const seen = answerCompletion(reply, done);
    const otherOrder: Reply = () =>
      HttpResponse.json({ success: true, offers: [{ offer_id: 1, order_id: 999 }] });
    completedLists = [otherOrder, otherOrder, otherOrder, otherOrder];
    await showOffer(FULL);
    await press('complete-order');
    await press('confirm-completion-yes');
    expect(screen.getByTestId('completion-checking')).toBeTruthy();
    await act(async () => jest.advanceTimersByTimeAsync(30_000));
    expect(snackbar()).toHaveTextContent(COMPLETION_UNKNOWN_TEXT);
    expect(pop).not.toHaveBeenCalled();
    // Looked up once more, still not there: asked, then sent again.
    await press('complete-order');
    await press('confirm-completion-yes');
    expect(seen).toHaveLength(2);
    expect(pop.mock.calls[0]?.[2]).toBe(true);
  });

  it.each(lost)('after %s, an order found among the completed is a success', async (_w, reply) => {
    const seen = answerCompletion(reply);
    completedLists = [completedWithIt];
    await showOffer(FULL);
    await press('complete-order');
    await press('confirm-completion-yes');
    expect(snackbar()).toHaveTextContent('تم تنفيذ الطلب بنجاح.');
    expect(pop.mock.calls[0]?.[2]).toBe(true);
    expect(seen).toHaveLength(1);
  });

  it('while the lookup fails too, the next tap looks again before it asks', async () => {
    const seen = answerCompletion(() => HttpResponse.error());
    completedLists = [
      () => HttpResponse.error(),
      () => HttpResponse.error(),
      () => HttpResponse.error(),
      completedWithIt,
    ];
    await showOffer(FULL);
    await press('complete-order');
    await press('confirm-completion-yes');
    await act(async () => jest.advanceTimersByTimeAsync(30_000));
    expect(snackbar()).toHaveTextContent(COMPLETION_UNKNOWN_TEXT);
    expect(pop).not.toHaveBeenCalled();
    await press('complete-order');
    expect(screen.queryByTestId('confirm-completion-yes')).toBeNull();
    expect(snackbar()).toHaveTextContent('تم تنفيذ الطلب بنجاح.');
    expect(pop.mock.calls[0]?.[2]).toBe(true);
    expect(seen).toHaveLength(1);
  });
});
