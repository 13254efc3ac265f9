import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { BackHandler } from 'react-native';

import { currentXhr, useFakeXhr } from '../../test/fakeXhr';
import { FOUND_TEXT, SENT_TEXT } from './submit/OfferSentDialog';
import {
  CHECKING_OFFER_TEXT,
  OFFER_ARRIVED_AFTER_LEAVING,
  OFFER_REFUSED_AFTER_LEAVING,
  OFFER_UNKNOWN_TEXT,
} from '../../state/offers/offerForm';
import { pickImage, takePendingPick, type PickedImage } from '../../platform/imagePicker';
import { renderPage } from '../../test/render';
import { api, rawResponse, server, startMockBackend } from '../../test/server';
import { setStoredToken } from '../../test/token';
import { popWithResult } from '../../navigation/results';

jest.mock('../../platform/tokenStore');
jest.mock('../../platform/imagePicker', () => ({
  pickImage: jest.fn(),
  takePendingPick: jest.fn(async () => null),
}));
jest.mock('../../navigation/results', () => {
  const actual = jest.requireActual<typeof import('../../navigation/results')>(
    '../../navigation/results',
  );
  return { ...actual, popWithResult: jest.fn(actual.popWithResult) };
});
const pick = jest.mocked(pickImage);
const takePending = jest.mocked(takePendingPick);
const { peekDraft } = jest.requireMock<typeof import('../../platform/__mocks__/formDrafts')>(
  '../../platform/formDrafts',
);
const pop = jest.mocked(popWithResult);

startMockBackend();

const OFFERS = '/api/mobile/supplier/offers.php';
const ORDERS = '/api/mobile/supplier/orders.php';
const PARAMS = { orderId: '15', orderNumber: 'TLV-15', productName: 'كنبة زاوية' };
const INVALID_PRICE = 'أدخل قيمة عرض صحيحة';
const DELIVERY_TIME_REQUIRED = 'أدخل مدة التنفيذ';
const PREVIEW_FAILED = 'تعذر عرض الصورة المختارة';
// A 1 × 1 PNG, and another picture's bytes.
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
const OTHER = '/9j/4AAQSkZJRgABAQ==';

type Reply = () => Response | Promise<Response>;
const accepted: Reply = () =>
  HttpResponse.json({ success: true, message: 'تم إرسال العرض بنجاح', offer_id: 8000 });

/**
 * Answers submit_offer with each reply in turn (the last one repeats); keeps every body sent.
 * My offers, looked up after a lost answer, hold `mine`.
 */
function answerSubmit(...replies: Reply[]) {
  const bodies: string[] = [];
  const actions: (string | null)[] = [];
  server.use(
    http.get(api(OFFERS), () =>
      HttpResponse.json({ success: true, offers: mine.splice(0, 1)[0] ?? [] }),
    ),
    http.post(api(OFFERS), async ({ request }) => {
      actions.push(new URL(request.url).searchParams.get('action'));
      bodies.push(await request.text());
      return (replies[Math.min(bodies.length, replies.length) - 1] ?? accepted)();
    }),
  );
  return { bodies, actions };
}

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const picked = (base64: string | undefined): PickedImage => ({
  uri: 'file:///cache/picked.png',
  name: 'picked.png',
  mimeType: 'image/png',
  width: 1,
  height: 1,
  base64,
});

const field = (testID: string) => screen.getByTestId(testID);
const sendButton = () => screen.getByTestId('send-offer');
const snackbar = () => screen.queryByTestId('snackbar-text');

function type(fields: {
  price?: string;
  deliveryTime?: string;
  warranty?: string;
  details?: string;
}) {
  const ids = {
    price: 'offer-price',
    deliveryTime: 'offer-delivery-time',
    warranty: 'offer-warranty',
    details: 'offer-details',
  } as const;
  for (const [key, text] of Object.entries(fields)) {
    fireEvent.changeText(field(ids[key as keyof typeof ids]), text);
  }
}

async function choosePicture(base64: string | undefined) {
  pick.mockResolvedValueOnce(picked(base64));
  await act(async () => {
    fireEvent.press(screen.queryByTestId('picture-choose') ?? field('picture-change'));
  });
}

async function send() {
  await act(async () => {
    fireEvent.press(sendButton());
  });
}

const renderForm = () => renderPage('SubmitOfferPage', PARAMS);

/** What each lookup of my offers answers, in turn; an empty list once used up. */
let mine: Record<string, unknown>[][] = [];

beforeEach(() => {
  mine = [];
  setStoredToken('tok');
  pick.mockReset();
  pop.mockClear();
});

describe('SubmitOfferPage', () => {
  it('shows the order it answers, with the number kept left to right', async () => {
    await renderForm();
    expect(screen.getByText('طلب رقم \u2066TLV-15\u2069')).toBeTruthy();
    expect(screen.getByText('كنبة زاوية')).toBeTruthy();
    expect(screen.getByTestId('delivery-included')).toBeChecked();
    expect(screen.getByTestId('delivery-not_included')).not.toBeChecked();
    // What each radio shows beside its circle, and what it is called.
    const radio = (id: string) => screen.getByTestId(`delivery-${id}`);
    expect(
      ['included', 'not_included'].map((id) => [
        within(radio(id)).getByText(/التوصيل/).props.children,
        radio(id).props['aria-label'] ?? radio(id).props.accessibilityLabel,
      ]),
    ).toEqual([
      ['شامل التوصيل', 'شامل التوصيل'],
      ['غير شامل التوصيل', 'غير شامل التوصيل'],
    ]);
  });

  describe('checking the form', () => {
    it('checks nothing while typing, every field on each press, and sends nothing', async () => {
      const { bodies } = answerSubmit();
      await renderForm();
      type({ price: '0', deliveryTime: '' });
      expect(screen.queryByText(INVALID_PRICE)).toBeNull();
      await send();
      expect(screen.getByText(INVALID_PRICE)).toBeTruthy();
      expect(screen.getByText(DELIVERY_TIME_REQUIRED)).toBeTruthy();

      // Fixing a field clears its message only at the next press.
      type({ price: '12', deliveryTime: 'يومان' });
      expect(screen.getByText(INVALID_PRICE)).toBeTruthy();
      type({ deliveryTime: '  ' });
      await send();
      expect(screen.queryByText(INVALID_PRICE)).toBeNull();
      expect(screen.getByText(DELIVERY_TIME_REQUIRED)).toBeTruthy();
      expect(bodies).toEqual([]);
      expect(sendButton()).toBeEnabled();
    });

    it.each(['0', '.', '0,000.0', ''])('refuses the price %j', async (price) => {
      const { bodies } = answerSubmit();
      await renderForm();
      type({ price, deliveryTime: 'أسبوع' });
      await send();
      expect(screen.getByText(INVALID_PRICE)).toBeTruthy();
      expect(screen.queryByText(DELIVERY_TIME_REQUIRED)).toBeNull();
      expect(bodies).toEqual([]);
    });

    it('lets no letters or minus sign into the price', async () => {
      await renderForm();
      type({ price: '-1a2,5.0b' });
      expect(field('offer-price').props.value).toBe('12,5.0');
    });
  });

  describe('the offer sent', () => {
    it.each([
      [
        'thousands commas removed, a whole amount as a decimal, blanks trimmed, empty texts kept',
        { price: ' 1,500 ', deliveryTime: ' 3 أيام ', warranty: ' ', details: '' },
        false,
        '{"action":"submit_offer","order_id":"15","price":1500.0,"delivery_time":"3 أيام",' +
          '"delivery_included":"included","warranty":"","details":""}',
      ],
      [
        'delivery not included, a fraction, warranty and details',
        { price: '12.75', deliveryTime: 'أسبوع', warranty: ' سنة ', details: '\nلون بني\n' },
        true,
        '{"action":"submit_offer","order_id":"15","price":12.75,"delivery_time":"أسبوع",' +
          '"delivery_included":"not_included","warranty":"سنة","details":"لون بني"}',
      ],
    ])('%s', async (_name, fields, notIncluded, body) => {
      const sent = answerSubmit();
      await renderForm();
      type(fields);
      if (notIncluded) fireEvent.press(screen.getByTestId('delivery-not_included'));
      await send();
      expect(sent.actions).toEqual(['submit_offer']);
      expect(sent.bodies).toEqual([body]);
    });

    it('sends a picked PNG as JPEG data, as the last field', async () => {
      const { bodies } = answerSubmit();
      await renderForm();
      type({ price: '1500', deliveryTime: 'يومان' });
      await choosePicture(PNG);
      expect(pick).toHaveBeenCalledWith({ quality: 80, maxSide: 1600, base64: true }, 'offer:15');
      await send();
      expect(bodies).toHaveLength(1);
      expect(bodies[0]).toMatch(/,"details":"","image_base64":"([^"]*)"}$/);
      expect(JSON.parse(bodies[0]!).image_base64).toBe(`data:image/jpeg;base64,${PNG}`);
    });

    it('sends no picture after one was chosen and deleted', async () => {
      const { bodies } = answerSubmit();
      await renderForm();
      type({ price: '1500', deliveryTime: 'يومان' });
      await choosePicture(PNG);
      fireEvent.press(field('picture-delete'));
      expect(screen.getByTestId('picture-choose')).toBeTruthy();
      await send();
      expect(bodies).toHaveLength(1);
      expect(bodies[0]).not.toContain('image_base64');
    });
  });

  describe('sending', () => {
    it('sends one offer for two quick presses and locks the form while it waits', async () => {
      const answer = deferred<Response>();
      const { bodies } = answerSubmit(() => answer.promise);
      await renderForm();
      type({ price: '1500', deliveryTime: 'يومان' });
      await choosePicture(PNG);
      // Both presses before any re-render: only the guard keeps the second one out.
      await act(async () => {
        fireEvent.press(sendButton());
        fireEvent.press(sendButton());
      });
      await waitFor(() => expect(bodies).toHaveLength(1));
      expect(screen.getByText('جارٍ إرسال العرض...')).toBeTruthy();
      expect(screen.getByTestId('send-offer-busy')).toBeTruthy();
      for (const id of ['send-offer', 'delivery-included', 'picture-change', 'picture-delete']) {
        expect(field(id)).toBeDisabled();
      }

      await act(async () => answer.resolve(await accepted()));
      expect(await screen.findByText('تم إرسال العرض')).toBeTruthy();
      // Still locked behind the dialog.
      expect(sendButton()).toBeDisabled();
      expect(bodies).toHaveLength(1);
    });

    it.each<[string, Reply, string]>([
      [
        "the backend's refusal",
        () =>
          HttpResponse.json(
            { success: false, message: 'لقد قدمت عرضاً على هذا الطلب من قبل' },
            { status: 409 },
          ),
        'لقد قدمت عرضاً على هذا الطلب من قبل',
      ],
      [
        'a refusal without a message',
        () => HttpResponse.json({ success: false }),
        'تعذر إرسال العرض',
      ],
    ])('shows %s and keeps every input for another try', async (_name, failure, message) => {
      const { bodies } = answerSubmit(failure, accepted);
      await renderForm();
      type({ price: '2,000', deliveryTime: 'يومان', warranty: 'سنة', details: 'خشب زان' });
      fireEvent.press(screen.getByTestId('delivery-not_included'));
      await choosePicture(PNG);
      await send();

      expect(await screen.findByTestId('snackbar-text')).toHaveTextContent(message);
      expect(screen.queryByText('تم إرسال العرض')).toBeNull();
      expect(pop).not.toHaveBeenCalled();
      expect(field('offer-price').props.value).toBe('2,000');
      expect(field('offer-delivery-time').props.value).toBe('يومان');
      expect(field('offer-warranty').props.value).toBe('سنة');
      expect(field('offer-details').props.value).toBe('خشب زان');
      expect(screen.getByTestId('delivery-not_included')).toBeChecked();
      expect(screen.getByTestId('picture-preview')).toBeTruthy();
      expect(sendButton()).toBeEnabled();
      expect(screen.getByText('إرسال العرض')).toBeTruthy();

      // The same offer goes again, picture and all.
      await send();
      expect(await screen.findByText('تم إرسال العرض')).toBeTruthy();
      expect(bodies).toHaveLength(2);
      expect(bodies[1]).toBe(bodies[0]);
    });

    it.each<[string, Reply, string]>([
      ['an acceptance', accepted, OFFER_ARRIVED_AFTER_LEAVING],
      [
        'a refusal',
        () => HttpResponse.json({ success: false, message: 'مرفوض' }),
        `${OFFER_REFUSED_AFTER_LEAVING}مرفوض`,
      ],
    ])('says %s once, as the app, after the screen is gone', async (_name, reply, text) => {
      const answer = deferred<Response>();
      answerSubmit(() => answer.promise);
      const page = await renderForm();
      type({ price: '1500', deliveryTime: 'يومان' });
      await send();
      await act(async () => page.navigate('NewOrdersPage'));
      expect(await screen.findByTestId('stub-page')).toBeTruthy();
      await act(async () => answer.resolve(await reply()));
      await act(async () => undefined);
      // Only the app speaks: not the form's dialog, not the form's own snackbar text.
      expect(screen.queryByText('تم إرسال العرض')).toBeNull();
      expect(screen.getAllByTestId('snackbar-text').map((n) => n.props.children)).toEqual([text]);
      expect(pop).not.toHaveBeenCalled();
    });
  });

  describe('after the offer was taken', () => {
    it('confirms in a dialog that a tap beside it does not close, then closes with true', async () => {
      answerSubmit();
      await renderForm();
      type({ price: '1500', deliveryTime: 'يومان' });
      await send();
      expect(await screen.findByText('تم إرسال العرض')).toBeTruthy();
      expect(
        screen.getByText('تم حفظ العرض بنجاح. أصبح الطلب الآن بانتظار مراجعة العميل.'),
      ).toBeTruthy();
      fireEvent.press(screen.getByTestId('offer-sent-dialog-backdrop'));
      await act(async () => undefined);
      expect(screen.getByText('تم إرسال العرض')).toBeTruthy();
      expect(pop).not.toHaveBeenCalled();

      await act(async () => {
        fireEvent.press(screen.getByText('موافق'));
      });
      expect(pop).toHaveBeenCalledTimes(1);
      expect(pop.mock.calls[0]?.slice(1)).toEqual([PARAMS, true]);
    });

    it('is followed by the details page closing and the list reloading once', async () => {
      let listCalls = 0;
      server.use(
        http.get(api(ORDERS), () => {
          listCalls++;
          return HttpResponse.json({
            success: true,
            orders: [{ order_id: 15, order_number: 'TLV-15', products: 'كنبة زاوية' }],
          });
        }),
        http.post(api(ORDERS), () =>
          HttpResponse.json({
            success: true,
            order: { order_id: 15, order_number: 'TLV-15', products: 'كنبة زاوية', status: 'NEW' },
          }),
        ),
        http.get(api('/api/customer/states.php'), () => HttpResponse.json({ states: [] })),
      );
      const { bodies } = answerSubmit();
      const page = await renderPage('NewOrdersPage', undefined, [
        'OrderDetailsPage',
        'SubmitOfferPage',
      ]);
      fireEvent.press(await screen.findByText('طلب رقم \u2066TLV-15\u2069'));
      fireEvent.press(await screen.findByText('تقديم العرض الآن'));
      await screen.findByTestId('offer-form');
      expect(page.stack()).toEqual(['NewOrdersPage', 'OrderDetailsPage', 'SubmitOfferPage']);

      type({ price: '1500', deliveryTime: 'يومان' });
      await send();
      await act(async () => {
        fireEvent.press(await screen.findByText('موافق'));
      });
      await waitFor(() => expect(page.stack()).toEqual(['NewOrdersPage']));
      await waitFor(() => expect(listCalls).toBe(2));
      await act(async () => undefined);
      expect(listCalls).toBe(2);
      expect(JSON.parse(bodies[0]!).order_id).toBe('15');
    });
  });

  describe('the picture card', () => {
    it('changes nothing and says nothing when the gallery is left without a pick', async () => {
      await renderForm();
      pick.mockResolvedValueOnce(null);
      await act(async () => {
        fireEvent.press(field('picture-choose'));
      });
      expect(pick).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('picture-choose')).toBeTruthy();
      expect(screen.queryByTestId('picture-preview')).toBeNull();
      expect(snackbar()).toBeNull();
    });

    it('shows the pick, replaces it with the next one, and deletes it', async () => {
      await renderForm();
      expect(screen.getByText('اختيار صورة العرض')).toBeTruthy();
      await choosePicture(PNG);
      const shown = () => (field('picture-preview').props.source as { uri: string }[])[0]?.uri;
      // The bytes name their own format for the preview.
      expect(shown()).toBe(`data:image/png;base64,${PNG}`);
      expect(screen.queryByTestId('picture-choose')).toBeNull();
      expect(screen.getByText('تغيير الصورة')).toBeTruthy();
      expect(screen.getByLabelText('حذف الصورة')).toBeTruthy();

      await choosePicture(OTHER);
      expect(shown()).toBe(`data:image/jpeg;base64,${OTHER}`);
      fireEvent.press(field('picture-delete'));
      expect(screen.queryByTestId('picture-preview')).toBeNull();
      expect(screen.getByText('اختيار صورة العرض')).toBeTruthy();
    });

    it.each<[string, () => void, string]>([
      [
        'a picture without bytes',
        () => pick.mockResolvedValueOnce(picked('')),
        'تعذر قراءة الصورة المختارة.',
      ],
      [
        'a picture whose bytes the platform did not hand over',
        () => pick.mockResolvedValueOnce(picked(undefined)),
        'تعذر قراءة الصورة المختارة.',
      ],
      [
        'a failing gallery',
        () => pick.mockRejectedValueOnce(new Error('Exception: gallery closed')),
        'تعذر اختيار الصورة: gallery closed',
      ],
    ])('says so for %s and keeps no picture', async (_name, arrange, message) => {
      await renderForm();
      arrange();
      await act(async () => {
        fireEvent.press(field('picture-choose'));
      });
      expect(await screen.findByTestId('snackbar-text')).toHaveTextContent(message);
      expect(screen.getByTestId('picture-choose')).toBeTruthy();
    });

    it.each<[string, string, boolean]>([
      ['bytes that are no Base64', '@@@@', false],
      ['bytes the image view cannot draw', OTHER, true],
    ])('shows the box for %s, and still sends the picture', async (_name, base64, viewFails) => {
      const { bodies } = answerSubmit();
      await renderForm();
      type({ price: '1500', deliveryTime: 'يومان' });
      await choosePicture(base64);
      if (viewFails) {
        await act(async () => {
          fireEvent(field('picture-preview'), 'error', { nativeEvent: { error: 'undecodable' } });
        });
      }
      expect(screen.getByText(PREVIEW_FAILED)).toBeTruthy();
      expect(screen.queryByTestId('picture-preview')).toBeNull();
      expect(screen.getByText('تغيير الصورة')).toBeTruthy();
      await send();
      expect(JSON.parse(bodies[0]!).image_base64).toBe(`data:image/jpeg;base64,${base64}`);
    });

    it('opens one gallery for two quick taps', async () => {
      await renderForm();
      const gallery = deferred<PickedImage | null>();
      pick.mockReturnValueOnce(gallery.promise);
      await act(async () => {
        fireEvent.press(field('picture-choose'));
        fireEvent.press(field('picture-choose'));
      });
      await act(async () => gallery.resolve(picked(PNG)));
      expect(pick).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('picture-preview')).toBeTruthy();
    });
  });

  describe('after an answer that was lost or cannot be read', () => {
    const PHP_WARNING = '<br />\n<b>Warning</b>:  Undefined array key "lang"<br />\n';
    const lost: [string, Reply][] = [
      ['a broken connection', () => Response.error()],
      [
        'a PHP warning before the JSON',
        () => rawResponse(200, `${PHP_WARNING}{"success":true}`, 'application/json'),
      ],
      ['an HTML page', () => rawResponse(200, '<html>خطأ</html>', 'text/html')],
      ['success as 1', () => HttpResponse.json({ success: 1, message: 'تم إرسال العرض بنجاح' })],
      ['a bare 500', () => rawResponse(500, '', 'text/html')],
    ];
    /** The offer as the backend lists it once it holds what the form sends. */
    const stored = (changes: Record<string, unknown> = {}) => ({
      offer_id: 9,
      order_id: 15,
      order_number: 'TLV-15',
      price: '1500.00',
      delivery_time: 'يومان',
      delivery_included: 'included',
      warranty: '',
      details: '',
      offer_status: 'PENDING',
      ...changes,
    });

    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    /** Lets the look-ups after a lost answer run to their end. */
    const lookUpsEnd = () => act(async () => jest.advanceTimersByTimeAsync(30_000));

    it.each(lost)(
      'after %s, the offer found in my offers is told as arrived and closes as a success',
      async (_what, failure) => {
        const { bodies } = answerSubmit(failure);
        mine = [[stored()]];
        await renderForm();
        type({ price: '1500', deliveryTime: 'يومان' });
        await send();
        expect(await screen.findByText(FOUND_TEXT)).toBeTruthy();
        expect(snackbar()).toBeNull();
        await send();
        await act(async () => {
          fireEvent.press(screen.getByText('موافق'));
        });
        expect(pop.mock.calls[0]?.slice(1)).toEqual([PARAMS, true]);
        expect(bodies).toHaveLength(1);
      },
    );

    it.each<[string, Record<string, unknown>[]]>([
      ['none on the order', [stored({ order_id: 16 })]],
      ['an older offer on it, turned down', [stored({ offer_status: 'REJECTED' })]],
      ['an older offer on it with another price', [stored({ price: '900' })]],
      ['an older one with another delivery choice', [stored({ delivery_included: 0 })]],
    ])('when my offers hold %s, it is not taken for the new one', async (_w, offers) => {
      const { bodies } = answerSubmit(() => Response.error(), accepted);
      mine = [offers, offers, offers, offers];
      await renderForm();
      type({ price: '1500', deliveryTime: 'يومان' });
      await send();
      expect(screen.getByTestId('offer-checking')).toHaveTextContent(CHECKING_OFFER_TEXT);
      await lookUpsEnd();
      expect(snackbar()).toHaveTextContent(OFFER_UNKNOWN_TEXT);
      expect(screen.queryByTestId('offer-sent-dialog')).toBeNull();
      expect(field('offer-price').props.value).toBe('1500');
      // Looked up once more, still not there: sent now, and this time it is answered.
      await send();
      expect(await screen.findByText(SENT_TEXT)).toBeTruthy();
      expect(bodies).toHaveLength(2);
    });

    it('a slow backend: found by the look-up 30 s later, it is never sent twice', async () => {
      const { bodies } = answerSubmit(() => Response.error());
      mine = [[], [], [stored()]];
      await renderForm();
      type({ price: '1500', deliveryTime: 'يومان' });
      await send();
      await act(async () => jest.advanceTimersByTimeAsync(10_000));
      // Still looking: the button stays locked.
      expect(sendButton()).toBeDisabled();
      await send();
      await lookUpsEnd();
      expect(await screen.findByText(FOUND_TEXT)).toBeTruthy();
      expect(bodies).toHaveLength(1);
    });

    it('a refusal behind which the first press arrived (sent twice) is told as arrived', async () => {
      const { bodies } = answerSubmit(() =>
        HttpResponse.json({ success: false, message: 'لقد قدمت عرضاً على هذا الطلب من قبل' }),
      );
      mine = [[stored()]];
      await renderForm();
      type({ price: '1500', deliveryTime: 'يومان' });
      await send();
      expect(await screen.findByText(FOUND_TEXT)).toBeTruthy();
      expect(bodies).toHaveLength(1);
    });

    it('while the lookup fails too, a second press looks again instead of sending', async () => {
      const { bodies } = answerSubmit(() => Response.error());
      let lookups = 0;
      server.use(
        http.get(api(OFFERS), () => {
          lookups++;
          return lookups <= 3
            ? Response.error()
            : HttpResponse.json({ success: true, offers: [stored()] });
        }),
      );
      await renderForm();
      type({ price: '1500', deliveryTime: 'يومان' });
      await send();
      await lookUpsEnd();
      expect(snackbar()).toHaveTextContent(OFFER_UNKNOWN_TEXT);
      await send();
      expect(await screen.findByTestId('offer-sent-dialog')).toBeTruthy();
      expect(lookups).toBe(4);
      expect(bodies).toHaveLength(1);
    });
  });

  describe('digits as an Arabic keyboard types them', () => {
    it('takes Arabic-Indic digits and the decimal sign in the price: ١٥٠٠٫٥ goes as 1500.5', async () => {
      const { bodies } = answerSubmit();
      await renderForm();
      type({ price: '١٥٠٠٫٥', deliveryTime: 'يومان' });
      expect(field('offer-price').props.value).toBe('1500.5');
      type({ price: '۲٬۰۰۰' });
      expect(field('offer-price').props.value).toBe('2,000');
      type({ price: '١٥٠٠٫٥' });
      await send();
      await screen.findByTestId('offer-sent-dialog');
      expect(bodies[0]).toContain('"price":1500.5,');
    });
  });

  describe('leaving a form with something in it', () => {
    // Android's back button as React Native runs it: the newest listener first, until one takes it.
    type Listener = Parameters<typeof BackHandler.addEventListener>[1];
    let listeners: Listener[] = [];
    const hardwareBack = () =>
      [...listeners].reverse().some((listener) => listener({} as Parameters<Listener>[0]));
    beforeEach(() => {
      listeners = [];
      jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
        listeners.push(handler);
        return { remove: () => (listeners = listeners.filter((l) => l !== handler)) };
      });
    });
    afterEach(() => jest.restoreAllMocks());

    /** The form opened from an order's details, so that back has somewhere to go. */
    async function openFromDetails() {
      server.use(
        http.post(api(ORDERS), () =>
          HttpResponse.json({
            success: true,
            order: { order_id: 15, order_number: 'TLV-15', products: 'كنبة زاوية', status: 'NEW' },
          }),
        ),
        http.get(api('/api/customer/states.php'), () => HttpResponse.json({ states: [] })),
      );
      const page = await renderPage('OrderDetailsPage', { orderId: '15' } as never, [
        'SubmitOfferPage',
      ]);
      fireEvent.press(await screen.findByText('تقديم العرض الآن'));
      await screen.findByTestId('offer-form');
      return page;
    }

    const back = {
      'the app bar': () => fireEvent.press(screen.getByLabelText('رجوع')),
      "Android's back button": () => hardwareBack(),
    };

    it.each(Object.entries(back))('%s asks first once something was typed', async (_w, press) => {
      const page = await openFromDetails();
      type({ warranty: 'سنة' });
      await act(async () => {
        press();
      });
      expect(await screen.findByText('تجاهل العرض؟')).toBeTruthy();
      await act(async () => {
        fireEvent.press(screen.getByText('متابعة التعديل'));
      });
      expect(screen.queryByText('تجاهل العرض؟')).toBeNull();
      expect(page.stack()).toEqual(['OrderDetailsPage', 'SubmitOfferPage']);
      expect(field('offer-warranty').props.value).toBe('سنة');

      await act(async () => {
        press();
      });
      await act(async () => {
        fireEvent.press(await screen.findByText('تجاهل'));
      });
      await waitFor(() => expect(page.stack()).toEqual(['OrderDetailsPage']));
    });

    it('an offer that arrives once the form was left closes its order details too', async () => {
      const answer = deferred<Response>();
      answerSubmit(() => answer.promise);
      const page = await openFromDetails();
      type({ price: '1500', deliveryTime: 'يومان' });
      await send();
      // Sending: leaving asks nothing.
      await act(async () => {
        fireEvent.press(screen.getByLabelText('رجوع'));
      });
      await waitFor(() => expect(page.stack()).toEqual(['OrderDetailsPage']));
      expect(pop).not.toHaveBeenCalled();
      await act(async () => answer.resolve(await accepted()));
      // The details close with true, as after a send from the form: their list reloads.
      await waitFor(() =>
        expect(pop.mock.calls.map((call) => call.slice(1))).toEqual([[{ orderId: '15' }, true]]),
      );
      expect(screen.getByTestId('snackbar-text')).toHaveTextContent(OFFER_ARRIVED_AFTER_LEAVING);
    });

    it('asks after only the delivery choice was changed', async () => {
      const page = await openFromDetails();
      fireEvent.press(screen.getByTestId('delivery-not_included'));
      fireEvent.press(screen.getByLabelText('رجوع'));
      expect(await screen.findByText('تجاهل العرض؟')).toBeTruthy();
      expect(page.stack()).toEqual(['OrderDetailsPage', 'SubmitOfferPage']);
    });

    it('asks after a picture was picked, and not when the form is untouched', async () => {
      const page = await openFromDetails();
      await choosePicture(PNG);
      fireEvent.press(screen.getByLabelText('رجوع'));
      expect(await screen.findByText('تجاهل العرض؟')).toBeTruthy();
      fireEvent.press(screen.getByText('متابعة التعديل'));
      await act(async () => {
        fireEvent.press(screen.getByTestId('picture-delete'));
      });
      await act(async () => {
        fireEvent.press(screen.getByLabelText('رجوع'));
      });
      await waitFor(() => expect(page.stack()).toEqual(['OrderDetailsPage']));
      expect(screen.queryByText('تجاهل العرض؟')).toBeNull();
    });

    it('does not ask after a successful send', async () => {
      answerSubmit();
      const page = await openFromDetails();
      type({ price: '1500', deliveryTime: 'يومان' });
      await send();
      await act(async () => {
        fireEvent.press(await screen.findByText('موافق'));
      });
      await waitFor(() => expect(page.stack()).not.toContain('SubmitOfferPage'));
      expect(screen.queryByText('تجاهل العرض؟')).toBeNull();
    });
  });

  describe('the picture upload', () => {
    useFakeXhr();

    it('shows how much of it has gone out, and the bar goes once the answer came', async () => {
      await renderForm();
      type({ price: '1500', deliveryTime: 'يومان' });
      await choosePicture(PNG);
      await send();
      const xhr = currentXhr();
      expect(JSON.parse(xhr.body as string).image_base64).toBe(`data:image/jpeg;base64,${PNG}`);
      expect(screen.getByTestId('upload-progress-text')).toHaveTextContent('تم رفع 0٪');
      await act(async () => xhr.progress(450, 1000));
      expect(screen.getByTestId('upload-progress-text')).toHaveTextContent('تم رفع 45٪');
      expect(screen.getByLabelText('تقدم الرفع')).toHaveProp('accessibilityValue', {
        min: 0,
        max: 100,
        now: 45,
      });
      await act(async () => xhr.progress(1000, 1000));
      expect(screen.getByTestId('upload-progress-text')).toHaveTextContent('تم رفع 100٪');
      await act(async () =>
        xhr.answer(200, { 'Content-Type': 'application/json' }, '{"success":true}'),
      );
      expect(await screen.findByTestId('offer-sent-dialog')).toBeTruthy();
      expect(screen.queryByTestId('upload-progress')).toBeNull();
    });

    it('a report of the upload that comes after a refusal does not bring the bar back', async () => {
      await renderForm();
      type({ price: '1500', deliveryTime: 'يومان' });
      await choosePicture(PNG);
      await send();
      const xhr = currentXhr();
      await act(async () => xhr.progress(300, 1000));
      // The refusal is looked up once: my offers do not hold it.
      server.use(http.get(api(OFFERS), () => HttpResponse.json({ success: true, offers: [] })));
      await act(async () =>
        xhr.answer(
          200,
          { 'Content-Type': 'application/json' },
          '{"success":false,"message":"مرفوض"}',
        ),
      );
      expect(await screen.findByText('مرفوض')).toBeTruthy();
      expect(screen.queryByTestId('upload-progress')).toBeNull();
      await act(async () => xhr.progress(1000, 1000));
      expect(screen.queryByTestId('upload-progress')).toBeNull();
    });

    it('an offer without a picture goes through fetch, without a bar', async () => {
      const { bodies } = answerSubmit();
      await renderForm();
      type({ price: '1500', deliveryTime: 'يومان' });
      await send();
      expect(await screen.findByTestId('offer-sent-dialog')).toBeTruthy();
      expect(bodies).toHaveLength(1);
      expect(screen.queryByTestId('upload-progress')).toBeNull();
    });
  });

  describe('a form Android ended while the picker was open', () => {
    const fillIn = () => {
      type({ price: '1500', deliveryTime: 'يومان', details: 'لون بني' });
      fireEvent.press(screen.getByTestId('delivery-not_included'));
    };
    const kept = () => peekDraft('offer:15');
    const gone = () => screen.unmountAsync();

    it('brings back what was typed for this order, and only for it', async () => {
      await renderForm();
      fillIn();
      await waitFor(() => expect(kept()).toMatchObject({ price: '1500', details: 'لون بني' }));
      await gone();
      await renderForm();
      await waitFor(() => expect(field('offer-price').props.value).toBe('1500'));
      expect(field('offer-delivery-time').props.value).toBe('يومان');
      expect(field('offer-details').props.value).toBe('لون بني');
      expect(screen.getByTestId('delivery-not_included')).toBeChecked();
      await gone();
      await renderPage('SubmitOfferPage', { ...PARAMS, orderId: '16' });
      expect(field('offer-price').props.value).toBe('');
    });

    it('attaches the pick the picker kept for this form', async () => {
      takePending.mockResolvedValueOnce(picked(PNG));
      await renderForm();
      expect(await screen.findByTestId('picture-delete')).toBeTruthy();
      expect(takePending).toHaveBeenCalledWith(
        { quality: 80, maxSide: 1600, base64: true },
        'offer:15',
      );
    });

    it('forgets the texts once the offer is sent', async () => {
      answerSubmit();
      await renderForm();
      fillIn();
      await waitFor(() => expect(kept()).not.toBeNull());
      await send();
      await waitFor(() => expect(kept()).toBeNull());
    });
  });
});
