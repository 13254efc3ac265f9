/*
 * Drives the supplier's own offers page against a mock backend and checks the cards, their images
 * and the list's loading, failure and reload paths. A test first queues the answers with
 * offersAnswers, then renders the page, then waits for the text or card that the answer should
 * bring; successive requests take successive answers. The card tests go through showOffers and
 * read a card by its index, which matches the order of the offers sent. The list tests set up the
 * backend themselves, because they also look at the states before and between answers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';
import { Icon } from 'react-native-paper';

import { IMAGE_ACCEPT } from '../orders/OrderImageCard';
import { IMAGE_ERROR_TEXTS } from './parts/OfferImageBox';
import { STATUS_ORANGE, STATUS_RED } from '../../lib/offer';
import { renderPage } from '../../test/render';
import { startMockBackend } from '../../test/server';
import { listOf, offersAnswers } from '../../test/offerLists';
import { setStoredToken } from '../../test/token';

jest.mock('../../platform/tokenStore');

startMockBackend();

const O = 'https://api.talvimo.test';
const SESSION_ENDED = 'انتهت جلسة الدخول، يرجى تسجيل الدخول مرة أخرى.';
/**
 * One valid Base64 payload shared by the inline picture tests, which expect it back unchanged in
 * the image source.
 */
const PNG_1PX =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const LTR = (text: string) => `\u2066${text}\u2069`;

const cards = () => screen.getAllByTestId('offer-card');
/**
 * Looks the cards up again on each call, so a read after an update sees the current tree rather
 * than an old node.
 */
const card = (index: number) => within(cards()[index]!);
/**
 * Collects the card's texts in tree order, empty ones included, so tests can compare order as well
 * as content. Array children are joined into one string.
 */
const textsOf = (index: number) =>
  card(index)
    .getAllByText(/.*/)
    .map((node) => [node.props.children].flat().join(''));
/**
 * Takes the first Icon in the card, so it reads the status icon only while no other icon is placed
 * before it.
 */
const iconOf = (index: number) => card(index).UNSAFE_getAllByType(Icon)[0]!.props.source;
const chipTextColor = (index: number) =>
  StyleSheet.flatten(card(index).getByTestId('offer-chip-text').props.style).color;
const chipBorder = (index: number) =>
  StyleSheet.flatten(card(index).getByTestId('offer-chip').props.style).borderColor;

type Source = { uri: string; headers?: Record<string, string> };
/**
 * Returns null when the card has no such image. The source prop may be one object or an array, and
 * the first entry is taken so that tests can compare a plain object.
 */
const sourceOf = (index: number, kind: 'order' | 'offer'): Source | null => {
  const image = card(index).queryByTestId(`offer-image-${kind}`);
  if (image === null) return null;
  const source = image.props.source as Source | Source[];
  return Array.isArray(source) ? source[0]! : source;
};

/**
 * Needs at least one offer that yields a card: findAllByTestId fails if none appears, so empty and
 * failing lists are tested without this helper. The answers are registered before rendering
 * because the page asks for its list as it opens.
 */
async function showOffers(...offers: unknown[]) {
  const backend = offersAnswers(listOf(...offers));
  await renderPage('MyOffersPage');
  await screen.findAllByTestId('offer-card');
  return backend;
}

// Stored before each test because the list request carries it; one test below expects 'Bearer
// tok'.
beforeEach(() => setStoredToken('tok'));

describe('MyOffersPage cards', () => {
  it('shows every line of a full offer in order, the Latin runs kept left to right', async () => {
    await showOffers({
      order_id: 2108,
      order_number: 'TLV-2108',
      products: ' كنبة زاوية ',
      price: 450000,
      delivery_time: '4 أيام',
      delivery_included: 'included',
      warranty: 'سنتان',
      time_left: '2 يوم و5 ساعة',
      state_id: 1,
      area_id: 'الرياض',
      offer_created_at: '2025-01-31 14:05:00',
      offer_status: 'SUBMITTED',
      details: 'قماش مستورد',
    });
    // Besides the order, this pins the conversions: the product name loses its outer spaces, the
    // price gains its currency inside the isolate, state 1 becomes a name, and SUBMITTED becomes
    // the review label.
    expect(textsOf(0)).toEqual([
      `طلب رقم ${LTR('TLV-2108')}`,
      'قيد المراجعة',
      'كنبة زاوية',
      'قيمة العرض: ',
      LTR('450000 SDG'),
      'مدة التسليم: ',
      '4 أيام',
      'التوصيل: ',
      'شامل التوصيل',
      'الضمان: ',
      'سنتان',
      'المدة المتبقية: ',
      '2 يوم و5 ساعة',
      'الولاية: ',
      'الخرطوم',
      'المنطقة: ',
      'الرياض',
      'تاريخ تقديم العرض: ',
      LTR('2025-01-31 14:05:00'),
      'تفاصيل العرض',
      'قماش مستورد',
    ]);
    expect(card(0).getByText('كنبة زاوية').props.numberOfLines).toBe(3);
    expect(screen.getByText('عدد العروض: 1')).toBeTruthy();
  });

  it.each([
    ['an id for a missing number', { order_id: 77 }, `طلب رقم ${LTR('77')}`],
    ['the word when both are missing', {}, `طلب رقم ${LTR('طلب')}`],
  ])('heads the card with %s and leaves out every empty line', async (_name, offer, header) => {
    await showOffers({ ...offer, warranty: '  ', details: '', state_id: null, price: null });
    expect(textsOf(0)).toEqual([header, 'قيد المراجعة', 'طلب']);
  });

  it('colours and marks each status by its rule', async () => {
    // Six cards in one list, checked by index against the table below: missing status, lower-case
    // rejected, accepted, empty status, a display status that wins over PENDING, and a display
    // status alone.
    await showOffers(
      {},
      { offer_status: 'rejected' },
      { offer_status: 'accepted' },
      { offer_status: '' },
      { offer_status: 'PENDING', display_status: 'مرفوض - اختار العميل عرضاً آخر' },
      { display_status: 'REJECTED_BY_ADMIN' },
    );
    // Colour and icon follow separate rules: REJECTED_BY_ADMIN is red but keeps the clock, while
    // both Arabic rejection texts get the red and the cross. An empty status stays empty instead
    // of becoming the review label.
    const expected = [
      ['قيد المراجعة', STATUS_ORANGE, 'clock-outline'],
      ['مرفوض', STATUS_RED, 'close-circle-outline'],
      ['ACCEPTED', STATUS_ORANGE, 'clock-outline'],
      ['', STATUS_ORANGE, 'clock-outline'],
      ['مرفوض - اختار العميل عرضاً آخر', STATUS_RED, 'close-circle-outline'],
      ['REJECTED_BY_ADMIN', STATUS_RED, 'clock-outline'],
    ];
    expect(
      cards().map((_c, i) => [
        [card(i).getByTestId('offer-chip-text').props.children].flat().join(''),
        chipBorder(i),
        iconOf(i),
      ]),
    ).toEqual(expected);
    // The text darkens the tone of its own status.
    expect(chipTextColor(0)).toBe(chipTextColor(2));
    // Cards 1 and 4 have different texts but the same red tone, so an equal text colour shows that
    // it depends on the tone and not on the wording.
    expect(chipTextColor(1)).toBe(chipTextColor(4));
    expect(chipTextColor(0)).not.toBe(chipTextColor(1));
  });

  it.each([
    ['True', 'شامل التوصيل'],
    [1, 'شامل التوصيل'],
    ['not_included', 'غير شامل التوصيل'],
    ['yes', null],
  ])('shows delivery %j as %j (null: no line)', async (delivery, text) => {
    await showOffers({ delivery_included: delivery });
    // For an unknown value the label itself must be gone, not just its text. arrayContaining
    // checks that label and value are both present, without fixing their place.
    if (text === null) expect(card(0).queryByText('التوصيل: ')).toBeNull();
    else expect(textsOf(0)).toEqual(expect.arrayContaining(['التوصيل: ', text]));
  });

  // No rounding or grouping: '1500.00' keeps its decimals and 2500 gains none.
  it.each([
    [2500, LTR('2500 SDG')],
    ['1500.00', LTR('1500.00 SDG')],
  ])('shows the price %j as sent', async (price, text) => {
    await showOffers({ price });
    expect(textsOf(0)).toEqual(expect.arrayContaining(['قيمة العرض: ', text]));
  });
});

describe('MyOffersPage images', () => {
  // Relative paths join the API origin with exactly one slash, and a leading double slash gets
  // https and keeps its own host. image_url is used only when order_image_url is absent; a present
  // but empty one means no image, even with image_url set.
  it.each([
    ['a relative path', { order_image_url: 'uploads/a.jpg' }, `${O}/uploads/a.jpg`],
    ['a leading slash', { order_image_url: '/uploads/a.jpg' }, `${O}/uploads/a.jpg`],
    [
      'two slashes',
      { order_image_url: '//cdn.example.com/a.jpg' },
      'https://cdn.example.com/a.jpg',
    ],
    ['image_url without order_image_url', { image_url: 'b.png' }, `${O}/b.png`],
    ['a present but empty order_image_url', { order_image_url: '', image_url: 'b.png' }, null],
  ])('loads the order image of %s', async (_name, offer, uri) => {
    await showOffers(offer);
    if (uri === null) {
      expect(sourceOf(0, 'order')).toBeNull();
      expect(card(0).queryByText('صورة الطلب')).toBeNull();
    } else {
      // Asked for like the order card's images, never with the token.
      expect(sourceOf(0, 'order')).toEqual({ uri, headers: { Accept: IMAGE_ACCEPT } });
      expect(card(0).getByText('صورة الطلب')).toBeTruthy();
    }
  });

  it('shows an inline offer picture from memory, without headers', async () => {
    await showOffers({ product_image: `data:image/jpeg;base64,${PNG_1PX}` });
    expect(card(0).getByText('صورة العرض')).toBeTruthy();
    // The type in the source is image/png although the data was sent as image/jpeg: the address is
    // rebuilt around the payload, not passed on as received.
    expect(sourceOf(0, 'offer')).toEqual({ uri: `data:image/png;base64,${PNG_1PX}` });
    expect(card(0).queryByTestId('offer-image-order')).toBeNull();
  });

  // Both values start like inline data, so they have to end in the error text with no image
  // mounted, rather than be requested as an address.
  it.each([
    ['broken Base64', 'data:image/png;base64,@@@'],
    ['no comma', 'data:image/png;base64'],
  ])('says the offer picture cannot be shown for %s', async (_name, image) => {
    await showOffers({ product_image: image });
    expect(card(0).getByText(IMAGE_ERROR_TEXTS.offer)).toBeTruthy();
    expect(sourceOf(0, 'offer')).toBeNull();
  });

  it('decodes what follows the last comma', async () => {
    // The name parameter contains a comma of its own. Cutting at the first comma would leave
    // 'b;base64,' in front of the payload.
    await showOffers({ product_image: `data:image/png;name=a,b;base64,${PNG_1PX}` });
    expect(sourceOf(0, 'offer')).toEqual({ uri: `data:image/png;base64,${PNG_1PX}` });
  });

  it('shows progress while a network image loads, then its own error text when it fails', async () => {
    await showOffers({ order_image_url: '/a.jpg', product_image: '/p.jpg' });
    // One indicator for each picture, so each box tracks its own loading.
    expect(card(0).getAllByLabelText('جارٍ التحميل')).toHaveLength(2);
    // One picture fails and the other loads within a single act, so both have settled before the
    // checks. Only the order image may then show an error, and neither may still show progress.
    await act(async () => {
      fireEvent(card(0).getByTestId('offer-image-order'), 'error', {
        nativeEvent: { error: 'boom' },
      });
      fireEvent(card(0).getByTestId('offer-image-offer'), 'load', {
        nativeEvent: { source: { url: `${O}/p.jpg`, width: 400, height: 200 } },
      });
    });
    expect(card(0).getByText(IMAGE_ERROR_TEXTS.order)).toBeTruthy();
    expect(card(0).queryByText(IMAGE_ERROR_TEXTS.offer)).toBeNull();
    expect(card(0).queryByLabelText('جارٍ التحميل')).toBeNull();
  });

  // The box is 400 wide, so the height is 400 × height / width: 400 by 200 gives 200, while 400 by
  // 1600 would give 1600 and is cut to 260.
  it.each([
    ['a wide picture at its own proportions', 400, 200, 200],
    ['a tall picture cut to 260', 400, 1600, 260],
  ])('sizes %s', async (_name, width, height, shown) => {
    await showOffers({ product_image: '/p.jpg' });
    const box = card(0).getByTestId('offer-image-box-offer');
    // Before the picture's size is known, the box holds a height of 160.
    expect(StyleSheet.flatten(box.props.style).height).toBe(160);
    await act(async () => {
      // Both events are needed: layout tells the box its width, and load tells it the picture's
      // proportions.
      fireEvent(box, 'layout', { nativeEvent: { layout: { width: 400, height: 160 } } });
      fireEvent(card(0).getByTestId('offer-image-offer'), 'load', {
        nativeEvent: { source: { url: `${O}/p.jpg`, width, height } },
      });
    });
    expect(StyleSheet.flatten(box.props.style).height).toBe(shown);
  });
});

describe('MyOffersPage list', () => {
  it('asks for the supplier offers with the token and shows progress until they come', async () => {
    // A placeholder until the request reaches the backend, where the promise replaces it with the
    // real resolver. Holding the answer back keeps the page in its loading state long enough to
    // check.
    let answer: () => void = () => undefined;
    const backend = offersAnswers(
      () =>
        new Promise<Response>((resolve) => {
          answer = () => resolve(HttpResponse.json(listOf({ order_id: 1 }, { order_id: 2 })));
        }) as unknown as Response,
    );
    await renderPage('MyOffersPage');
    expect(screen.getByTestId('loading')).toBeTruthy();
    await act(async () => answer());
    expect(await screen.findByText('عدد العروض: 2')).toBeTruthy();
    // Comparing the whole list also proves that opening the page sends a single request.
    expect(backend.seen).toEqual([{ action: 'get_my_offers', authorization: 'Bearer tok' }]);
  });

  it('reloads from the summary card, showing progress again', async () => {
    const backend = offersAnswers(
      listOf({ order_id: 1 }),
      listOf({ order_id: 1 }, { order_id: 2 }, { order_id: 3 }),
    );
    await renderPage('MyOffersPage');
    expect(await screen.findByText('عدد العروض: 1')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('تحديث'));
    // Checked straight after the press, without awaiting, so the second answer cannot have
    // replaced the progress view yet.
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(await screen.findByText('عدد العروض: 3')).toBeTruthy();
    expect(backend.calls()).toBe(2);
  });

  it('shows a failure without the Exception prefix, and the retry brings the list', async () => {
    // The first answer fails and the second succeeds, so the list can only come from the retry.
    // 'Exception: ' is cut from the server's message before it is shown.
    offersAnswers(
      () =>
        HttpResponse.json({ success: false, message: 'Exception: الخادم مشغول' }, { status: 503 }),
      listOf({ order_id: 9, products: 'ثلاجة' }),
    );
    await renderPage('MyOffersPage');
    expect(await screen.findByText('الخادم مشغول')).toBeTruthy();
    expect(screen.queryByTestId('my-offers-list')).toBeNull();
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    expect(await screen.findByText('ثلاجة')).toBeTruthy();
  });

  // With no usable message from the server, the page shows a fixed text, and a body that cannot be
  // parsed gets a different one from a plain refusal.
  it.each([
    [
      'an unreadable answer',
      () => new HttpResponse('<html>', { status: 500 }),
      'تعذر قراءة استجابة الخادم',
    ],
    ['a refusal without a message', () => HttpResponse.json({ success: false }), 'تعذر جلب عروضك'],
  ])('shows the service message for %s', async (_name, answer, message) => {
    offersAnswers(answer);
    await renderPage('MyOffersPage');
    expect(await screen.findByText(message)).toBeTruthy();
  });

  it('after a 401 shows the refusal and stays, then the session message on retry', async () => {
    const backend = offersAnswers(() =>
      HttpResponse.json({ success: false, message: 'الجلسة منتهية' }, { status: 401 }),
    );
    const page = await renderPage('MyOffersPage');
    expect(await screen.findByText('الجلسة منتهية')).toBeTruthy();
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    expect(await screen.findByText(SESSION_ENDED)).toBeTruthy();
    // Still one call after the retry: the session message appears without a second request
    // reaching the backend, and the page stack is unchanged.
    expect(backend.calls()).toBe(1);
    expect(page.stack()).toEqual(['MyOffersPage']);
  });

  it('shows the empty view, and pulling it down reloads', async () => {
    // Entries that are not objects are dropped, so a list holding only 5 and 'x' counts as empty
    // instead of failing.
    const backend = offersAnswers({ success: true, offers: [5, 'x'] }, listOf({ order_id: 4 }));
    await renderPage('MyOffersPage');
    expect(await screen.findByText('لا توجد عروض مقدمة حاليًا.')).toBeTruthy();
    expect(screen.getByText('اسحب لأسفل لتحديث القائمة.')).toBeTruthy();
    // The test calls onRefresh on the refresh control directly, in place of a pull gesture. Being
    // attached to the empty view, it lets the user reload even with no cards.
    const { refreshControl } = screen.getByTestId('empty-view').props;
    await act(async () => refreshControl.props.onRefresh());
    expect(await screen.findByText('عدد العروض: 1')).toBeTruthy();
    expect(backend.calls()).toBe(2);
  });

  it('pulling the list down reloads it', async () => {
    const backend = offersAnswers(
      listOf({ order_id: 1 }),
      listOf({ order_id: 1 }, { order_id: 2 }),
    );
    await renderPage('MyOffersPage');
    await screen.findByText('عدد العروض: 1');
    // Read only after the first count is on screen, because the list is not mounted while the page
    // is loading.
    const { refreshControl } = screen.getByTestId('my-offers-list').props;
    await act(async () => refreshControl.props.onRefresh());
    expect(await screen.findByText('عدد العروض: 2')).toBeTruthy();
    expect(backend.calls()).toBe(2);
  });
});
