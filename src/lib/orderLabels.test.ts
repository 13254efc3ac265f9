/*
 * Pins the label and offer rules as tables of inputs and expected results. Both label functions
 * match letter case exactly, while the offers check ignores it.
 */
import { acceptsOffers, categoryLabel, statusLabel } from './orderLabels';

describe('order labels', () => {
  it.each([
    ['furniture', 'أثاث وديكور'],
    ['electronics', 'أجهزة كهربائية'],
    ['mattress', 'مراتب'],
    ['Furniture', 'عام'],
    ['', 'عام'],
    ['kitchen', 'عام'],
  ])('category %p → %s', (category, label) => expect(categoryLabel(category)).toBe(label));

  it.each([
    ['NEW', 'جديد'],
    ['OFFER_RECEIVED', 'تم استلام عروض'],
    ['', '—'],
    ['new', 'new'],
    ['CLOSED', 'CLOSED'],
  ])('status %p → %s', (status, label) => expect(statusLabel(status)).toBe(label));

  // Upper-casing is the only clean-up before the comparison, so 'Offer_Received' passes but 'NEW '
  // fails on its trailing blank.
  it.each([
    ['NEW', true],
    ['new', true],
    ['Offer_Received', true],
    ['EXPIRED', false],
    ['', false],
    ['NEW ', false],
  ])('status %p takes offers: %p', (status, expected) =>
    expect(acceptsOffers(status)).toBe(expected),
  );
});
