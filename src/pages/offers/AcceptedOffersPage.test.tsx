/*
 * Tests the accepted offers list through the rendered page, with the network answered by mock
 * handlers and the external launcher replaced by a mock. The first group checks one card: its
 * texts, its accessible names, its contact buttons and the details page it opens. The second
 * follows the list through loading, failure, emptiness and reload. Each test sets its answers
 * before rendering, since the page asks for its list on its own, and the recorded actions show how
 * often it did.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { openExternal } from '../../platform/launcher';
import { renderPage } from '../../test/render';
import { api, server, startMockBackend } from '../../test/server';
import { listOf, offerRecord } from '../../test/offerLists';
import { setStoredToken } from '../../test/token';

jest.mock('../../platform/tokenStore');
// Replaces the launcher, so that pressing a contact button records the address instead of leaving
// the app.
jest.mock('../../platform/launcher', () => ({ openExternal: jest.fn() }));
const open = jest.mocked(openExternal);

startMockBackend();

const OFFERS = '/api/mobile/supplier/offers.php';
/**
 * U+2066 opens a left-to-right isolate and U+2069 closes it. The expected texts must contain both
 * marks, or the exact comparisons fail although the strings look the same.
 */
const LTR = (text: string) => `\u2066${text}\u2069`;
/**
 * Written out here rather than imported from the details page, so a change of the wording there
 * has to be repeated here.
 */
const CONFIRM_TEXT = 'هل تم تنفيذ الطلب فعليًا وتريد نقله إلى «تم التنفيذ»؟';

/**
 * A plain object is sent as a successful JSON body; a function builds the whole response, which is
 * needed for any other status.
 */
type Answer = Record<string, unknown> | (() => Response);

/** Answers get_accepted_offers with each body in turn (the last one repeats); counts the calls. */
function acceptedAnswers(...answers: Answer[]) {
  // Filled by the handler on each request and returned to the test, so the same array keeps
  // growing after this function has returned.
  const actions: (string | null)[] = [];
  server.use(
    http.get(api(OFFERS), ({ request }) => {
      actions.push(new URL(request.url).searchParams.get('action'));
      // The request was pushed just before, so the length is already this call's number. With two
      // answers, calls 1, 2 and 3 read indexes 0, 1 and 1. At least one answer is required: with
      // none the index would be -1.
      const answer = answers[Math.min(actions.length, answers.length) - 1]!;
      return typeof answer === 'function' ? answer() : HttpResponse.json(answer);
    }),
    http.get(api('/api/customer/states.php'), () =>
      HttpResponse.json({ states: [{ state_id: 1, state_name: 'الخرطوم' }] }),
    ),
  );
  return actions;
}

/**
 * Holds more than a card shows, such as the warranty, the details, the time left and two images.
 * The exact text list in the first test therefore also proves that these stay off the card. The
 * state is given only as id 1, which the states answer above turns into a name.
 */
const FULL = {
  offer_id: 7004,
  order_id: 2104,
  order_number: 'TLV-2104',
  products: 'غرفة نوم كاملة خشب زان',
  price: 2100000,
  delivery_time: '10 أيام',
  delivery_included: 'TRUE',
  state_id: 1,
  area_id: 'أم درمان',
  warranty: 'سنة',
  details: 'سرير ودولاب',
  time_left: 'يومان',
  offer_created_at: '2025-01-31 14:05:00',
  order_image_url: '/uploads/a.jpg',
  product_image: '/uploads/b.jpg',
  customer_name: 'أحمد عبد الرحيم',
  customer_phone: '0912457836',
};

/**
 * Queries the screen anew on each call, so it stays right after the list has reloaded.
 */
const cards = () => screen.getAllByTestId('offer-card');
const card = (index: number) => within(cards()[index]!);
/** Everything the card shows, hidden from assistive technology or not. */
const shownTexts = (index: number) =>
  card(index)
    .getAllByText(/.*/, { includeHiddenElements: true })
    .map((node) => [node.props.children].flat().join(''))
    // Icon glyphs.
    .filter((text) => !/^[\u{F0000}-\u{FFFFD}]$/u.test(text));
/**
 * Names come in tree order, so comparing the whole array also checks the order in which the
 * buttons follow each other.
 */
const buttonNames = (index: number) =>
  card(index)
    .getAllByRole('button')
    .map((node) => node.props.accessibilityLabel as string);

/**
 * Needs at least one offer: it waits for a card to appear and would time out on an empty list.
 */
async function showOffers(...offers: unknown[]) {
  const actions = acceptedAnswers(listOf(...offers));
  const page = await renderPage('AcceptedOffersPage');
  await screen.findAllByTestId('offer-card');
  return { actions, page };
}

beforeEach(() => {
  setStoredToken('tok');
  // The reset drops the recorded calls and also the implementation, so the resolved value has to
  // be set again after it.
  open.mockReset();
  open.mockResolvedValue(true);
});

describe('AcceptedOffersPage cards', () => {
  it('shows the order, the agreed terms and the customer, nothing else', async () => {
    const { actions } = await showOffers(FULL);
    expect(actions).toEqual(['get_accepted_offers']);
    expect(screen.getByText('عدد العروض المقبولة: 1')).toBeTruthy();
    expect(shownTexts(0)).toEqual([
      `طلب رقم ${LTR('TLV-2104')}`,
      'مقبول',
      'غرفة نوم كاملة خشب زان',
      'قيمة العرض: ',
      LTR('2100000 SDG'),
      'مدة التسليم: ',
      '10 أيام',
      'التوصيل: ',
      'شامل التوصيل',
      'الولاية: ',
      'الخرطوم',
      'المنطقة: ',
      'أم درمان',
      'بيانات العميل',
      'الاسم: ',
      'أحمد عبد الرحيم',
      'الهاتف: ',
      LTR('0912457836'),
      'اتصال',
      'واتساب',
      'عرض التفاصيل',
    ]);
    // Long product texts are cut at two lines on the card; the element still carries the full
    // text.
    expect(
      card(0).getByText(FULL.products, { includeHiddenElements: true }).props.numberOfLines,
    ).toBe(2);
    expect(card(0).queryByTestId('offer-image-order', { includeHiddenElements: true })).toBeNull();
  });

  it('is one button that reads the whole card, followed by the two contact buttons', async () => {
    await showOffers(FULL);
    expect(buttonNames(0)).toEqual([
      [
        `طلب رقم ${LTR('TLV-2104')}`,
        'مقبول',
        'غرفة نوم كاملة خشب زان',
        `قيمة العرض: ${LTR('2100000 SDG')}`,
        'مدة التسليم: 10 أيام',
        'التوصيل: شامل التوصيل',
        'الولاية: الخرطوم',
        'المنطقة: أم درمان',
        'بيانات العميل',
        'الاسم: أحمد عبد الرحيم',
        `الهاتف: ${LTR('0912457836')}`,
        'عرض التفاصيل',
      ].join('، '),
      'اتصال',
      'واتساب',
    ]);
    // Nothing else on the card is a stop of its own.
    expect(
      card(0)
        .queryAllByText(/.*/)
        .map((n) => n.props.children),
    ).toEqual(['اتصال', 'واتساب']);
  });

  // Each row gives the customer fields, the texts expected under the customer heading and the
  // state of the contact buttons. Two spaces count as no phone, while a number in Arabic-Indic
  // digits is still shown but leaves both buttons disabled.
  it.each<[string, Record<string, unknown>, string[], 'none' | 'enabled' | 'disabled']>([
    ['no phone', { customer_name: 'سارة' }, ['الاسم: ', 'سارة'], 'none'],
    ['a present but blank phone', { customer_phone: '  ' }, [], 'none'],
    ['neither name nor phone', {}, [], 'none'],
    [
      'an unusable phone',
      { customer_phone: '٠٩١٢٣٤٥٦٧٨' },
      ['الهاتف: ', LTR('٠٩١٢٣٤٥٦٧٨')],
      'disabled',
    ],
    [
      'a usable phone',
      { customer_phone: '+249 91 555 8201' },
      ['الهاتف: ', LTR('+249 91 555 8201')],
      'enabled',
    ],
  ])('with %s shows the heading and only what there is', async (_name, customer, rows, buttons) => {
    await showOffers({ order_id: 1, ...customer });
    const texts = shownTexts(0);
    const contacts = buttons === 'none' ? [] : ['اتصال', 'واتساب'];
    // Compares everything from the customer heading to the end of the card, so a stray row or
    // button would fail. If the heading were missing, indexOf would give -1 and the slice would
    // hold only the last text, which fails too.
    expect(texts.slice(texts.indexOf('بيانات العميل'))).toEqual([
      'بيانات العميل',
      ...rows,
      ...contacts,
      'عرض التفاصيل',
    ]);
    if (buttons === 'none') return;
    for (const name of contacts) {
      const contact = card(0).getByRole('button', { name });
      if (buttons === 'enabled') expect(contact).toBeEnabled();
      else expect(contact).toBeDisabled();
    }
  });

  it('lets the contact buttons call without opening the details', async () => {
    const { page } = await showOffers({ ...FULL, customer_phone: '+249915558201' });
    await act(async () => {
      fireEvent.press(card(0).getByRole('button', { name: 'اتصال' }));
      fireEvent.press(card(0).getByRole('button', { name: 'واتساب' }));
    });
    // The dialler address keeps the plus sign and the WhatsApp one drops it. The unchanged stack
    // shows that neither press reached the surface under the buttons.
    expect(open.mock.calls).toEqual([['tel:+249915558201'], ['https://wa.me/249915558201']]);
    expect(page.stack()).toEqual(['AcceptedOffersPage']);
  });

  it('opens the details of the tapped card with its offer as it came', async () => {
    // The string id and the unknown nested field show that values the page does not use still
    // reach the details.
    const second = { order_id: '2103', order_number: 'TLV-2103', odd: [1, { a: null }] };
    const { page } = await showOffers(FULL, second);
    fireEvent.press(card(1).getByTestId('offer-card-open'));
    const stub = await screen.findByTestId('stub-page');
    expect(page.stack()).toEqual(['AcceptedOffersPage', 'AcceptedOfferDetailsPage']);
    // The stub prints the route name followed by its parameters as JSON; without the name the rest
    // can be parsed.
    const shown = String(stub.props.children).replace('route:AcceptedOfferDetailsPage ', '');
    // The offer as the service decoded it, its state named.
    expect(JSON.parse(shown)).toEqual({
      offer: JSON.parse(JSON.stringify(offerRecord({ ...second, state_name: '' }))),
      resultKey: expect.any(String),
    });
  });
});

describe('AcceptedOffersPage list', () => {
  it('reloads after the order was reported as carried out, not after going back', async () => {
    // The first load gets one offer and every later one an empty list, so a reload is visible both
    // in the count and on the screen.
    const actions = acceptedAnswers(listOf(FULL), listOf());
    server.use(http.post(api(OFFERS), () => HttpResponse.json({ success: true, message: 'تم' })));
    // Naming the details page here renders the real one, where the test above gets a stub.
    await renderPage('AcceptedOffersPage', undefined, ['AcceptedOfferDetailsPage']);
    await screen.findAllByTestId('offer-card');

    fireEvent.press(card(0).getByTestId('offer-card-open'));
    await screen.findByTestId('accepted-offer-details');
    fireEvent.press(screen.getByLabelText('رجوع'));
    await waitFor(() => expect(screen.queryByTestId('accepted-offer-details')).toBeNull());
    // Lets pending work finish, so that an unwanted reload would already be counted by the next
    // check.
    await act(async () => undefined);
    expect(actions).toHaveLength(1);
    expect(cards()).toHaveLength(1);

    fireEvent.press(card(0).getByTestId('offer-card-open'));
    await screen.findByTestId('accepted-offer-details');
    await act(async () => {
      fireEvent.press(screen.getByTestId('complete-order'));
    });
    expect(screen.getByText(CONFIRM_TEXT)).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('confirm-completion-yes'));
    });
    expect(await screen.findByText('لا توجد عروض مقبولة حاليًا.')).toBeTruthy();
    expect(screen.getByText('اسحب لأسفل لتحديث القائمة.')).toBeTruthy();
    expect(screen.getByTestId('snackbar-text')).toHaveTextContent('تم تنفيذ الطلب بنجاح.');
    // Exactly two loads: the first one and the one after the report. Opening and leaving the
    // details added none.
    expect(actions).toEqual(['get_accepted_offers', 'get_accepted_offers']);
  });

  it('shows a failure with the service fall-back, and the retry brings the list', async () => {
    // The failure body carries no message, so the page has to supply its own text. The second
    // answer is for the retry.
    acceptedAnswers(() => HttpResponse.json({ success: false }, { status: 500 }), listOf(FULL));
    await renderPage('AcceptedOffersPage');
    expect(await screen.findByText('تعذر جلب العروض المقبولة')).toBeTruthy();
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    expect(await screen.findByText('عدد العروض المقبولة: 1')).toBeTruthy();
  });

  it('shows the empty view, and pulling it down reloads', async () => {
    const actions = acceptedAnswers(listOf(), listOf(FULL, FULL));
    await renderPage('AcceptedOffersPage');
    expect(await screen.findByText('لا توجد عروض مقبولة حاليًا.')).toBeTruthy();
    const { refreshControl } = screen.getByTestId('empty-view').props;
    // Calls the refresh handler directly in place of the pull gesture.
    await act(async () => refreshControl.props.onRefresh());
    expect(await screen.findByText('عدد العروض المقبولة: 2')).toBeTruthy();
    expect(actions).toHaveLength(2);
  });
});
