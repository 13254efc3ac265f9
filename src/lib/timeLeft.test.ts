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
  const local = (...parts: number[]) => {
    const [y, mo, d, h = 0, mi = 0, s = 0, ms = 0] = parts as [number, number, number, ...number[]];
    return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
  };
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
  ])('%s', (_name, text, expected) => expect(parseDateTime(text)?.getTime()).toBe(expected));

  it.each([
    ['words', 'بعد يومين'],
    ['empty', ''],
    ['blank', '   '],
    ['month 13', '2025-13-01'],
    ['February 30', '2025-02-30'],
    ['not a leap year', '2025-02-29'],
    ['hour 25', '2025-03-10 25:00'],
    ['a second blank', '2025-03-10 14:05 Z'],
    ['time alone', '14:05:00'],
  ])('rejects %s', (_name, text) => expect(parseDateTime(text)).toBeNull());
});

describe('timeLeftText', () => {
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

  it('truncates every part and writes digits 0–9', () => {
    fc.assert(
      fc.property(fc.integer({ min: SECOND, max: 400 * DAY }), (left) => {
        const text = timeLeftText(after(left), now);
        const numbers = (text.match(/\d+/g) ?? []).map(Number);
        expect(text).toMatch(/^[0-9 \u0600-\u06FF]+$/);
        const days = Math.floor(left / DAY);
        const hours = Math.floor((left % DAY) / HOUR);
        const minutes = Math.floor((left % HOUR) / MINUTE);
        if (days >= 1) expect(numbers).toEqual([days, hours]);
        else if (hours >= 1) expect(numbers).toEqual([hours]);
        else if (minutes >= 1) expect(numbers).toEqual([minutes]);
        else expect(text).toBe('أقل من دقيقة');
      }),
    );
  });

  it('calls anything under one whole second expired', () => {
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
    expect(remainingText('2025-03-11T13:00:00Z', now)).toBe('1 يوم و 1 ساعة');
  });
});
