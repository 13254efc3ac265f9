/*
 * Checks how one completed offer is shown, from the raw backend fields to the text on screen. Each
 * test passes a raw map through show, which builds the offer, hands it over as the route param and
 * renders the page; no list has to be loaded first. sectionTexts then reads a section as a flat
 * list of strings, and rowOf picks the value that follows a label in it. The first test pins a
 * full order from end to end, and the tables after it vary one rule at a time.
 */
import { screen, within } from '@testing-library/react-native';

import { IMAGE_ACCEPT } from '../orders/OrderImageCard';
import { offerRecord } from '../../test/offerLists';
import { renderPage } from '../../test/render';

// No factory is given, so Jest supplies its own mock of this module to everything the test loads.
jest.mock('../../platform/tokenStore');

const O = 'https://api.talvimo.test';
/**
 * Wraps text in U+2066 (left-to-right isolate) and U+2069 (pop directional isolate), the marks
 * expected around Latin runs inside the Arabic page.
 */
const LTR = (text: string) => `\u2066${text}\u2069`;

/**
 * The status is ACCEPTED and the two dates differ on purpose: the page has to say COMPLETED and
 * show closed_at, so using the wrong field would change the expected text.
 */
const FULL = {
  offer_id: 7002,
  order_id: 2102,
  order_number: 'TLV-2102',
  products: 'مكيف سبليت 1.5 طن',
  custom_design_desc: 'للغرفة الرئيسية',
  state_id: 10,
  area_id: 'عطبرة',
  additional_message: 'بعد العصر',
  order_status: 'ACCEPTED',
  closed_at: '2025-02-03 10:00:00',
  updated_at: '2025-02-01 09:00:00',
  price: '520000',
  delivery_time: '3 أيام',
  delivery_included: 'not_included',
  warranty: 'ثلاث سنوات',
  details: 'يشمل التركيب',
  offer_created_at: '2025-01-25 08:30:00',
  customer_name: 'عثمان إبراهيم',
  customer_phone: '0123 456 789',
  customer_email: 'osman@example.sd',
  order_image_url: '/uploads/bulk-7.png',
};

const show = (offer: Record<string, unknown>) =>
  renderPage('CompletedOfferDetailsPage', { offer: offerRecord(offer) });

/**
 * The pattern also matches empty texts, so a row with an empty value keeps its place. A text with
 * several children holds an array, hence the flattening and joining.
 */
const sectionTexts = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByText(/.*/)
    .map((node) => [node.props.children].flat().join(''));

/** The value under one label of a section, or undefined when the row is not there. */
const rowOf = (testID: string, label: string) => {
  // Relies on each label being directly followed by its value. An empty value gives '' and a
  // missing row gives undefined, which the tests below tell apart.
  const texts = sectionTexts(testID);
  const at = texts.indexOf(label);
  return at < 0 ? undefined : texts[at + 1];
};

describe('CompletedOfferDetailsPage', () => {
  it('shows the whole carried-out order read only, the customer number as plain text', async () => {
    await show(FULL);
    expect(screen.getByText('تفاصيل الطلب المنفذ')).toBeTruthy();
    // The whole list is compared, so a missing, extra or reordered row fails. State 10 is expected
    // as the bare '10', while the area is shown as sent.
    expect(sectionTexts('details-order')).toEqual([
      'بيانات الطلب',
      'رقم الطلب',
      LTR('TLV-2102'),
      'المنتج',
      'مكيف سبليت 1.5 طن',
      'الوصف',
      'للغرفة الرئيسية',
      'الولاية',
      '10',
      'المنطقة',
      'عطبرة',
      'ملاحظات العميل',
      'بعد العصر',
      'حالة الطلب',
      'COMPLETED',
      'تاريخ التنفيذ',
      LTR('2025-02-03 10:00:00'),
    ]);
    expect(sectionTexts('details-offer')).toEqual([
      'بيانات العرض',
      'رقم العرض',
      LTR('7002'),
      'قيمة العرض',
      LTR('520000 SDG'),
      'مدة التسليم',
      '3 أيام',
      'التوصيل',
      'غير شامل التوصيل',
      'الضمان',
      'ثلاث سنوات',
      'تفاصيل العرض',
      'يشمل التركيب',
      'تاريخ تقديم العرض',
      LTR('2025-01-25 08:30:00'),
    ]);
    expect(sectionTexts('details-customer')).toEqual([
      'بيانات العميل',
      'الاسم',
      'عثمان إبراهيم',
      'الهاتف',
      '0123 456 789',
      'البريد الإلكتروني',
      'osman@example.sd',
    ]);
    // Copied as shown: left to right by style, no direction marks in the text.
    for (const value of ['0123 456 789', 'osman@example.sd']) {
      expect(screen.getByText(value)).toHaveStyle({ direction: 'ltr', writingDirection: 'ltr' });
      expect(screen.getByText(value).props.selectable).toBe(true);
    }
    // The relative path is joined to the API origin. objectContaining checks the address and
    // headers but lets the source carry other fields.
    const image = within(screen.getByTestId('details-order-image')).getByTestId('details-image');
    expect(image.props.source).toEqual([
      expect.objectContaining({
        uri: `${O}/uploads/bulk-7.png`,
        headers: { Accept: IMAGE_ACCEPT },
      }),
    ]);
    // FULL has no offer picture, yet the section stays, with its heading and a line saying so.
    expect(sectionTexts('details-offer-image')).toEqual(['صورة العرض', 'لا توجد صورة.']);
    // Nothing to press: no report, no contact buttons.
    expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([]);
  });

  // Only a missing number falls back to the id. A number of ' ' counts as present and is trimmed,
  // so the row stays with an empty value.
  it.each([
    ['its number', { order_number: 'TLV-9', order_id: 9 }, LTR('TLV-9')],
    ['its id for a missing number', { order_id: 9 }, LTR('9')],
    ['nothing, not a dash, for a present but empty number', { order_number: ' ' }, ''],
  ])('numbers the order by %s', async (_name, offer, number) => {
    await show(offer);
    expect(rowOf('details-order', 'رقم الطلب')).toBe(number);
  });

  it.each([
    ['ACCEPTED', { order_status: 'ACCEPTED' }],
    ['missing', {}],
    ['empty', { order_status: '' }],
  ])('says COMPLETED whatever the status (%s)', async (_name, offer) => {
    await show(offer);
    expect(rowOf('details-order', 'حالة الطلب')).toBe('COMPLETED');
  });

  // Presence decides, not content: a missing or null closed_at gives way to updated_at, but an
  // empty one does not and the row disappears. The first case also shows that surrounding spaces
  // are trimmed.
  it.each([
    [
      'closed_at over updated_at',
      { closed_at: ' 2025-02-03 ', updated_at: '2025-02-01' },
      '2025-02-03',
    ],
    ['updated_at without closed_at', { updated_at: '2025-02-01' }, '2025-02-01'],
    [
      'updated_at for a null closed_at',
      { closed_at: null, updated_at: '2025-02-01' },
      '2025-02-01',
    ],
    [
      'no line for a present but empty closed_at',
      { closed_at: '', updated_at: '2025-02-01' },
      null,
    ],
    ['no line without either', {}, null],
  ])('dates the completion by %s', async (_name, offer, date) => {
    await show(offer);
    expect(rowOf('details-order', 'تاريخ التنفيذ')).toBe(date === null ? undefined : LTR(date));
  });

  it.each([
    ['included', 'شامل التوصيل'],
    [0, 'غير شامل التوصيل'],
    ['yes', null],
  ])('puts delivery %j between the delivery time and the warranty', async (delivery, text) => {
    await show({ delivery_time: 'يومان', delivery_included: delivery, warranty: 'سنة' });
    // Label and value come and go together: 0 reads as not included, while the unknown 'yes' drops
    // both strings and leaves the warranty right after the delivery time.
    expect(sectionTexts('details-offer')).toEqual([
      'بيانات العرض',
      'مدة التسليم',
      'يومان',
      ...(text === null ? [] : ['التوصيل', text]),
      'الضمان',
      'سنة',
    ]);
  });
});
