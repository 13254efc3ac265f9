/*
 * Renders the completed offers page against a mocked backend and checks the cards, the customer
 * contacts, the way into the details and the loading, error and empty states of the list. A test
 * queues one or more answers with offersAnswers, renders the page, then waits for a card or a text
 * before it reads anything. The card helpers query the screen at the moment they are called, so
 * they only work once the cards have arrived. Launching is mocked too, so call and chat presses
 * end in recorded addresses instead of leaving the app.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { Icon } from 'react-native-paper';

import { openExternal } from '../../platform/launcher';
import { renderPage } from '../../test/render';
import { startMockBackend } from '../../test/server';
import { listOf, offerRecord, offersAnswers } from '../../test/offerLists';
import { setStoredToken } from '../../test/token';

// Jest hoists these mock calls above the imports, so the page already gets the mocked modules when
// it is loaded.
jest.mock('../../platform/tokenStore');
jest.mock('../../platform/launcher', () => ({ openExternal: jest.fn() }));
const open = jest.mocked(openExternal);

startMockBackend();

/**
 * The expected texts must carry the invisible isolate characters U+2066 and U+2069; a plain
 * 'TLV-2102' would not equal what the card renders.
 */
const LTR = (text: string) => `\u2066${text}\u2069`;
const DETAILS = 'عرض التفاصيل';

/**
 * getAllByTestId throws when there is no card, so reading a card also asserts that one exists.
 */
const cards = () => screen.getAllByTestId('offer-card');
const card = (index = 0) => within(cards()[index]!);
/**
 * Returns every text of a card in tree order, which lets a test check order and absence with one
 * toEqual. A text's children may be a single string or several pieces, so they are flattened and
 * joined into one string.
 */
const textsOf = (index = 0) =>
  card(index)
    .getAllByText(/.*/)
    .map((node) => [node.props.children].flat().join(''));

/**
 * Waits for the first card, so it needs at least one offer; with none the wait would time out.
 * Tests for empty lists, failures or a second answer queue their answers and render by themselves.
 */
async function showOffers(...offers: unknown[]) {
  const backend = offersAnswers(listOf(...offers));
  const page = await renderPage('CompletedOffersPage');
  await screen.findAllByTestId('offer-card');
  return { backend, page };
}

// mockReset also drops the resolved value a test has set, such as the false in the dialler test,
// so the default of true has to be set again after it.
beforeEach(() => {
  setStoredToken('tok');
  open.mockReset();
  open.mockResolvedValue(true);
});

describe('CompletedOffersPage cards', () => {
  it('shows the order, the terms, the completion date and the customer, Latin runs left to right', async () => {
    // The two dates differ by an hour to show which one wins, the product name is padded to show
    // the trimming, and the price is a string whose '.00' must survive.
    await showOffers({
      order_id: 2102,
      order_number: 'TLV-2102',
      products: ' مكيف سبليت 1.5 طن ',
      price: '520000.00',
      delivery_time: '3 أيام',
      delivery_included: 'not_included',
      warranty: 'ثلاث سنوات',
      details: 'يشمل التركيب',
      state_name: 'نهر النيل',
      area_id: 'عطبرة',
      order_image_url: '/uploads/a.png',
      offer_status: 'ACCEPTED',
      closed_at: '2025-02-03 10:00:00',
      updated_at: '2025-02-03 09:00:00',
      customer_name: 'عثمان إبراهيم',
      customer_phone: '0123 456 789',
    });
    // Warranty, details, state, area and images stay off this card.
    expect(textsOf()).toEqual([
      `طلب رقم ${LTR('TLV-2102')}`,
      'تم التنفيذ',
      'مكيف سبليت 1.5 طن',
      'قيمة العرض: ',
      LTR('520000.00 SDG'),
      'مدة التسليم: ',
      '3 أيام',
      'التوصيل: ',
      'غير شامل التوصيل',
      'تاريخ التنفيذ: ',
      LTR('2025-02-03 10:00:00'),
      'بيانات العميل',
      'الاسم: ',
      'عثمان إبراهيم',
      'الهاتف: ',
      LTR('0123 456 789'),
      'اتصال',
      'واتساب',
      DETAILS,
    ]);
    // The product name is cut after two lines here, while the card of submitted offers allows
    // three.
    expect(card().getByText('مكيف سبليت 1.5 طن').props.numberOfLines).toBe(2);
    // The chip comes first in the card, so the first icon found is the chip's.
    expect(card().UNSAFE_getAllByType(Icon)[0]!.props.source).toBe('check-circle');
    expect(card().queryByTestId('offer-image-order')).toBeNull();
    expect(screen.getByText('عدد الطلبات المنفذة: 1')).toBeTruthy();
  });

  // In each row the last value is the date expected on the card, and null means that the line is
  // missing. Only a missing or null closed_at falls back to updated_at: with closed_at '' and
  // updated_at '2025-02-01' the empty text wins and no date is shown.
  it.each([
    [
      'closed_at over updated_at',
      { closed_at: '2025-02-03 10:00:00', updated_at: '2025-02-01 08:00:00' },
      '2025-02-03 10:00:00',
    ],
    ['updated_at without closed_at', { updated_at: '2025-02-01 08:00:00' }, '2025-02-01 08:00:00'],
    [
      'updated_at for a null closed_at',
      { closed_at: null, updated_at: '2025-02-01 08:00:00' },
      '2025-02-01 08:00:00',
    ],
    [
      'no line for a present but empty closed_at',
      { closed_at: '', updated_at: '2025-02-01' },
      null,
    ],
    ['no line without either', {}, null],
  ])('dates the completion: %s', async (_name, dates, shown) => {
    await showOffers({ order_id: 1, ...dates });
    // arrayContaining proves that label and date are both there, not that they stand next to each
    // other; the full card test above covers the order.
    if (shown === null) expect(card().queryByText('تاريخ التنفيذ: ')).toBeNull();
    else expect(textsOf()).toEqual(expect.arrayContaining(['تاريخ التنفيذ: ', LTR(shown)]));
  });

  // Each tail lists everything from the customer heading to the end of the card, so an extra row
  // or button label fails as well as a missing one.
  it.each([
    [
      'a name without a phone: no phone row, no buttons',
      { customer_name: 'سارة حسن', customer_phone: '' },
      ['بيانات العميل', 'الاسم: ', 'سارة حسن', DETAILS],
    ],
    ['neither: the heading alone', {}, ['بيانات العميل', DETAILS]],
    [
      'a phone without a name',
      { customer_phone: '+249915558201' },
      ['بيانات العميل', 'الهاتف: ', LTR('+249915558201'), 'اتصال', 'واتساب', DETAILS],
    ],
  ])('heads the customer block always: %s', async (_name, customer, tail) => {
    await showOffers({ order_id: 1, ...customer });
    const texts = textsOf();
    // If the heading were missing, indexOf would give -1 and slice(-1) would leave one text, which
    // cannot equal these tails of two or more.
    expect(texts.slice(texts.indexOf('بيانات العميل'))).toEqual(tail);
    expect(card().queryAllByRole('button', { name: 'اتصال' })).toHaveLength(
      tail.includes('اتصال') ? 1 : 0,
    );
  });

  it('shows an unusable number as sent, with both contact buttons disabled', async () => {
    // A number that is present but unusable differs from an empty one: the row and both buttons
    // stay, only disabled, whereas an empty phone removes them all.
    await showOffers({ order_id: 1, customer_phone: '٠٩١٢٣٤٥٦٧٨' });
    expect(card().getByText(LTR('٠٩١٢٣٤٥٦٧٨'))).toBeTruthy();
    for (const name of ['اتصال', 'واتساب']) {
      expect(card().getByRole('button', { name })).toBeDisabled();
    }
  });

  it('calls and chats from the card without opening the details', async () => {
    const { page } = await showOffers({ order_id: 1, customer_phone: '0912345678' });
    fireEvent.press(card().getByRole('button', { name: 'اتصال' }));
    fireEvent.press(card().getByRole('button', { name: 'واتساب' }));
    // Lets the pending promises of both presses settle before the calls and the stack are read.
    await act(async () => undefined);
    // The local 0912345678 loses its leading 0 and gains 249; the tel address keeps the plus sign
    // and the chat address goes without it.
    expect(open.mock.calls).toEqual([['tel:+249912345678'], ['https://wa.me/249912345678']]);
    expect(page.stack()).toEqual(['CompletedOffersPage']);
  });

  it('tells when the dialler cannot be opened', async () => {
    // A launcher that resolves to false, without throwing, must still lead to a message.
    open.mockResolvedValue(false);
    await showOffers({ order_id: 1, customer_phone: '0912345678' });
    fireEvent.press(card().getByRole('button', { name: 'اتصال' }));
    expect(await screen.findByText('تعذر فتح تطبيق الاتصال.')).toBeTruthy();
  });
});

describe('CompletedOffersPage details', () => {
  // It has a state_id but no state_name, so the name seen in the details must have been looked up
  // while the list was decoded.
  const offer = {
    order_id: 2101,
    order_number: 'TLV-2101',
    products: 'طقم كنب',
    state_id: 1,
    price: 1350000.5,
    updated_at: '2025-01-20 12:00:00',
    customer_phone: '0912345678',
  };

  it('opens the details of the offer map as listed, once for a double tap', async () => {
    // The offer under test is the second card, so handing over the wrong list entry would show in
    // the parameters.
    const { page, backend } = await showOffers({ order_id: 2100 }, offer);
    const button = card(1).getByRole('button', { name: DETAILS });
    // The second press follows with no wait between them; without a guard the stack would hold the
    // details page twice.
    fireEvent.press(button);
    fireEvent.press(button);
    const stub = await screen.findByTestId('stub-page');
    // The offer as the service decoded it, its state named.
    const listed = offerRecord({ ...offer, state_name: 'الخرطوم' });
    // The stub prints its route and parameters as JSON, so the comparison covers the whole offer,
    // including the order of its keys.
    expect(stub).toHaveTextContent(
      `route:CompletedOfferDetailsPage ${JSON.stringify({ offer: listed })}`,
    );
    expect(page.stack()).toEqual(['CompletedOffersPage', 'CompletedOfferDetailsPage']);
    // Opening the details passes on the offer already loaded and asks the backend for nothing
    // more.
    expect(backend.calls()).toBe(1);
  });

  it('does nothing when the card is tapped outside the button', async () => {
    const { page } = await showOffers(offer);
    for (const text of [`طلب رقم ${LTR('TLV-2101')}`, 'طقم كنب', LTR('1350000.5 SDG')]) {
      // fireEvent.press climbs to the nearest ancestor with a press handler, so a handler added to
      // the whole card would be found from these texts.
      fireEvent.press(card().getByText(text));
    }
    fireEvent.press(cards()[0]!);
    // Gives a navigation time to happen; without this wait the checks for its absence could pass
    // too early.
    await act(async () => undefined);
    expect(page.stack()).toEqual(['CompletedOffersPage']);
    expect(screen.queryByTestId('stub-page')).toBeNull();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('CompletedOffersPage list', () => {
  it('asks for the completed offers with the token and counts them', async () => {
    const { backend } = await showOffers({ order_id: 1 }, { order_id: 2 });
    expect(screen.getByText('عدد الطلبات المنفذة: 2')).toBeTruthy();
    // Comparing the whole record also proves that loading the page sends exactly one request.
    expect(backend.seen).toEqual([{ action: 'get_completed_offers', authorization: 'Bearer tok' }]);
  });

  it('reloads from the summary card, showing progress again', async () => {
    // The answers hold one and two offers, so a count of 2 can only come from the reload.
    const backend = offersAnswers(
      listOf({ order_id: 1 }),
      listOf({ order_id: 1 }, { order_id: 2 }),
    );
    await renderPage('CompletedOffersPage');
    expect(await screen.findByText('عدد الطلبات المنفذة: 1')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('تحديث'));
    // Must follow the press without an await, since the progress view goes as soon as the second
    // answer arrives.
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(await screen.findByText('عدد الطلبات المنفذة: 2')).toBeTruthy();
    expect(backend.calls()).toBe(2);
  });

  // The failures are functions, so a response is built when the request is answered. The second
  // row has status 200 and fails through success: false alone; lacking a message, it gets the text
  // specific to this list.
  it.each([
    [
      'a refusal, without the Exception prefix',
      () =>
        HttpResponse.json({ success: false, message: 'Exception: الخادم مشغول' }, { status: 500 }),
      'الخادم مشغول',
    ],
    [
      'a refusal without a message',
      () => HttpResponse.json({ success: false }),
      'تعذر جلب الطلبات المنفذة',
    ],
  ])('shows %s in the error view, and the retry brings the list', async (_name, failure, text) => {
    offersAnswers(failure, listOf({ order_id: 9, products: 'ثلاجة' }));
    await renderPage('CompletedOffersPage');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('completed-offers-list')).toBeNull();
    // The retry takes the second queued answer, and the error text must then be gone.
    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByText('ثلاجة')).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
  });

  it('shows the empty view, and pulling it down reloads', async () => {
    const backend = offersAnswers(listOf(), listOf({ order_id: 4 }));
    await renderPage('CompletedOffersPage');
    expect(await screen.findByText('لا توجد طلبات منفذة حاليًا.')).toBeTruthy();
    expect(screen.getByText('اسحب لأسفل لتحديث القائمة.')).toBeTruthy();
    // The test renderer has no pull gesture, so the handler is taken from the refreshControl
    // element and called directly.
    const { refreshControl } = screen.getByTestId('empty-view').props;
    await act(async () => refreshControl.props.onRefresh());
    expect(await screen.findByText('عدد الطلبات المنفذة: 1')).toBeTruthy();
    expect(backend.calls()).toBe(2);
  });

  it('pulling the list down reloads it', async () => {
    const backend = offersAnswers(
      listOf({ order_id: 1 }),
      listOf({ order_id: 1 }, { order_id: 2 }),
    );
    await renderPage('CompletedOffersPage');
    await screen.findByText('عدد الطلبات المنفذة: 1');
    // The filled list has its own refresh control, separate from that of the empty view, so it is
    // checked on its own.
    const { refreshControl } = screen.getByTestId('completed-offers-list').props;
    await act(async () => refreshControl.props.onRefresh());
    expect(await screen.findByText('عدد الطلبات المنفذة: 2')).toBeTruthy();
    expect(backend.calls()).toBe(2);
  });
});
