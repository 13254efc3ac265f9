/*
 * Checks the reading of backend date texts and the wording of the time left until an expiry. The
 * tables pin exact results at the borders between units. The property tests turn the wording back
 * into milliseconds through readBack, so they can compare it with the time that was really left.
 * Time-left cases are measured from one fixed instant passed in as the current time, so the clock
 * of the machine plays no part.
 */
import * as fc from 'fast-check';

import { parseDateTime } from './dateTime';
import { EXPIRED_TEXT, remainingText, timeLeftText } from './timeLeft';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const now = new Date('2025-03-10T12:00:00Z');
const after = (ms: number) => new Date(now.getTime() + ms);

describe('parseDateTime', () => {
  // Takes the month as written, 1 to 12, and shifts it to the zero-based month of Date; parts left
  // out count as 0. The expected value is built in the zone of the machine running the test, so
  // texts without an offset match in any zone.
  const local = (...parts: number[]) => {
    const [y, mo, d, h = 0, mi = 0, s = 0, ms = 0] = parts as [number, number, number, ...number[]];
    return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
  };
  // An offset is subtracted to reach UTC: 14:05 at +02:00 is 12:05, and 14:05 at -0130 is 15:35. A
  // text that fails to parse yields undefined through the optional call and so fails the
  // comparison.
  it.each([
    ['a date alone is local midnight', '2025-03-10', local(2025, 3, 10)],
    ['a blank between date and time', '2025-03-10 14:05:09', local(2025, 3, 10, 14, 5, 9)],
    ['T and no seconds', '2025-03-10T14:05', local(2025, 3, 10, 14, 5)],
    [
      'fractions are cut to milliseconds',
      '2025-03-10 14:05:09.123456',
      local(2025, 3, 10, 14, 5, 9, 123),
    ],
    ['surrounding blanks', '  2025-03-10 14:05:09 ', local(2025, 3, 10, 14, 5, 9)],
    ['Z fixes the instant', '2025-03-10T14:05:00Z', Date.UTC(2025, 2, 10, 14, 5)],
    ['a positive offset', '2025-03-10 14:05:00+02:00', Date.UTC(2025, 2, 10, 12, 5)],
    ['a negative offset without colon', '2025-03-10T14:05:00-0130', Date.UTC(2025, 2, 10, 15, 35)],
    ['a leap day', '2024-02-29', local(2024, 2, 29)],
    ['a January date', '2025-01-15 08:00', local(2025, 1, 15, 8)],
    ['the first of a month', '2025-03-01', local(2025, 3, 1)],
    ['the last day of a leap year', '2024-12-31', local(2024, 12, 31)],
    ['2000 is a leap year', '2000-02-29', local(2000, 2, 29)],
    ['the last second of a day', '2025-03-10 23:59:59', local(2025, 3, 10, 23, 59, 59)],
    ['an offset without minutes', '2025-03-10T14:05:00+03', Date.UTC(2025, 2, 10, 11, 5)],
  ])('%s', (_name, text, expected) => expect(parseDateTime(text)?.getTime()).toBe(expected));

  // The Date constructor would roll many of these over instead of refusing them, turning February
  // 30, 2025 into March 2. The expected null requires the parser to check the ranges itself.
  it.each([
    ['words', 'بعد يومين'],
    ['empty', ''],
    ['blank', '   '],
    ['month 13', '2025-13-01'],
    ['February 30', '2025-02-30'],
    ['not a leap year', '2025-02-29'],
    ['2100 is not a leap year', '2100-02-29'],
    ['February 30 of a leap year', '2024-02-30'],
    ['April 31', '2025-04-31'],
    ['day 0', '2025-03-00'],
    ['month 0', '2025-00-10'],
    ['minute 60', '2025-03-10 14:60'],
    ['second 60', '2025-03-10 14:05:60'],
    ['hour 25', '2025-03-10 25:00'],
    ['a second blank', '2025-03-10 14:05 Z'],
    ['time alone', '14:05:00'],
    ['text before the date', 'x2025-01-31'],
  ])('rejects %s', (_name, text) => expect(parseDateTime(text)).toBeNull());
});

describe('timeLeftText', () => {
  // Values sit on both sides of each border: a full day shows days with "0" hours, and one
  // millisecond less shows 23 hours. 25 hours split into 1 day and 25 - 24 = 1 hour.
  it.each([
    [2 * HOUR + 30 * MINUTE, '2 ساعة'],
    [25 * HOUR, '1 يوم و 1 ساعة'],
    [2 * DAY, '2 يوم و 0 ساعة'],
    [DAY - 1, '23 ساعة'],
    [HOUR, '1 ساعة'],
    [59 * MINUTE + 59 * SECOND, '59 دقيقة'],
    [MINUTE, '1 دقيقة'],
    [59 * SECOND, 'أقل من دقيقة'],
    [SECOND, 'أقل من دقيقة'],
    [500, EXPIRED_TEXT],
    [0, EXPIRED_TEXT],
    [-5 * MINUTE, EXPIRED_TEXT],
  ])('%i ms left → %s', (left, expected) => expect(timeLeftText(after(left), now)).toBe(expected));

  // Every scale gets its share of cases, not only the many days of a flat range.
  const leftAtEveryScale = fc.oneof(
    fc.integer({ min: SECOND, max: 2 * MINUTE }),
    fc.integer({ min: MINUTE, max: 2 * HOUR }),
    fc.integer({ min: HOUR, max: 2 * DAY }),
    fc.integer({ min: DAY, max: 400 * DAY }),
  );

  /** The time a text stands for, read back: its amount and the size of its smallest unit. */
  function readBack(text: string): { shown: number; unit: number } {
    // The patterns are anchored at both ends, so a text with days cannot pass as hours alone, and
    // [0-9] refuses Arabic-Indic digits.
    const both = /^([0-9]+) يوم و ([0-9]+) ساعة$/.exec(text);
    if (both) {
      const hours = Number(both[2]);
      // 24 hours or more here would mean that a whole day was left out of the day count.
      expect(hours).toBeLessThan(24);
      return { shown: Number(both[1]) * DAY + hours * HOUR, unit: HOUR };
    }
    const hours = /^([0-9]+) ساعة$/.exec(text);
    if (hours) {
      expect(Number(hours[1])).toBeLessThan(24);
      return { shown: Number(hours[1]) * HOUR, unit: HOUR };
    }
    const minutes = /^([0-9]+) دقيقة$/.exec(text);
    if (minutes) {
      expect(Number(minutes[1])).toBeLessThan(60);
      return { shown: Number(minutes[1]) * MINUTE, unit: MINUTE };
    }
    // Read as zero with a unit of one minute, so the property below accepts any remainder under
    // 60,000 ms.
    if (text === 'أقل من دقيقة') return { shown: 0, unit: MINUTE };
    // The expired text also ends here, so callers must deal with it before reading a text back.
    throw new Error(`unexpected text: ${text}`);
  }

  // Together the two bounds mean rounding down. With 25 hours 30 minutes left, the text reads back
  // as 25 hours, and the 30 minutes not shown are less than the one-hour unit.
  it('never shows more than is left, nor a whole unit less, in ASCII digits within range', () => {
    fc.assert(
      fc.property(leftAtEveryScale, (left) => {
        const { shown, unit } = readBack(timeLeftText(after(left), now));
        expect(shown).toBeLessThanOrEqual(left);
        expect(left - shown).toBeLessThan(unit);
      }),
    );
  });

  it('never shows less time for a later expiry', () => {
    // The extra range straddles the one-second border, so pairs with one expired side come up
    // often.
    const lefts = fc.oneof(fc.integer({ min: -MINUTE, max: 2 * SECOND }), leftAtEveryScale);
    const value = (left: number) => {
      const text = timeLeftText(after(left), now);
      // Expired ranks as -1, below the 0 of "less than a minute", so the order holds across that
      // border: 999 ms gives -1 and 1000 ms gives 0.
      return text === EXPIRED_TEXT ? -1 : readBack(text).shown;
    };
    fc.assert(
      fc.property(lefts, lefts, (a, b) => {
        const [early, late] = a <= b ? [a, b] : [b, a];
        expect(value(early)).toBeLessThanOrEqual(value(late));
      }),
    );
  });

  it('calls anything under one whole second expired', () => {
    // Both bounds of fc.integer are inclusive, so 999 ms is the largest value tried.
    fc.assert(
      fc.property(fc.integer({ min: -400 * DAY, max: SECOND - 1 }), (left) =>
        expect(timeLeftText(after(left), now)).toBe(EXPIRED_TEXT),
      ),
    );
  });
});

describe('remainingText', () => {
  it('shows an expiry it cannot read as the backend wrote it, trimmed', () => {
    expect(remainingText('  بعد يومين ', now)).toBe('بعد يومين');
  });
  it('reads the backend format', () => {
    // 13:00 the next day is 25 hours after the fixed noon, and the Z keeps that difference the
    // same in any zone.
    expect(remainingText('2025-03-11T13:00:00Z', now)).toBe('1 يوم و 1 ساعة');
  });
});
