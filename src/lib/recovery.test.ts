/*
 * Fixes how the recovery steps judge typed input and how they read what the server sends back. The
 * input checks answer with a message or null, and tables pair each input with that answer. The
 * cookie cases pass a header together with the cookie held so far and expect the cookie to hold
 * next. The decoding cases expect a plain object or null, and a property repeats that demand on
 * generated text.
 */
import { assert, property, string } from 'fast-check';

import {
  decodeRecoveryBody,
  limitOtpInput,
  normalizeEmail,
  resetPasswordProblem,
  sendOtpProblem,
  sessionCookieFrom,
  verifyOtpProblem,
} from './recovery';

const PHONE_REQUIRED = 'يرجى إدخال رقم هاتف المورد.';
const EMAIL_INVALID = 'يرجى إدخال بريد إلكتروني صحيح.';
const OTP_INVALID = 'يرجى إدخال رمز التحقق المكون من 6 أرقام.';
const PASSWORD_TOO_SHORT = 'كلمة المرور الجديدة يجب أن تكون 6 أحرف أو أرقام على الأقل.';
const PASSWORD_MISMATCH = 'تأكيد كلمة المرور الجديدة غير مطابق.';

describe('first step checks', () => {
  it.each([
    ['', 'a@b.co', PHONE_REQUIRED],
    ['   ', 'a@b.co', PHONE_REQUIRED],
    ['0912345678', '', EMAIL_INVALID],
    ['0912345678', 'a@bco', EMAIL_INVALID],
    ['0912345678', 'a@@b.co', EMAIL_INVALID],
    ['0912345678', 'a@b@c.co', EMAIL_INVALID],
    ['0912345678', 'a b@c.co', EMAIL_INVALID],
    ['0912345678', '@b.co', EMAIL_INVALID],
    ['0912345678', 'a@b.', EMAIL_INVALID],
    ['0912345678', '  Demo.Supplier@Talvimo.TEST ', null],
    ['0912345678', 'a@b.c', null],
  ])('phone %p, e-mail %p → %p', (phone, email, expected) => {
    expect(sendOtpProblem(phone, email)).toBe(expected);
  });

  it('sends the e-mail trimmed and lower-cased', () => {
    expect(normalizeEmail('  Demo.Supplier@Talvimo.TEST \n')).toBe('demo.supplier@talvimo.test');
  });
});

describe('code check', () => {
  // Blanks around the code are dropped before the digits are counted, so ' 123456 ' passes with
  // eight characters. Six Arabic-Indic or Persian digits are refused although they look like a
  // full code, so a digit test that takes in all of Unicode would break these rows.
  it.each([
    ['123456', null],
    [' 123456 ', null],
    ['12345', OTP_INVALID],
    ['1234567', OTP_INVALID],
    ['12a456', OTP_INVALID],
    ['١٢٣٤٥٦', OTP_INVALID],
    ['۱۲۳۴۵۶', OTP_INVALID],
    ['', OTP_INVALID],
  ])('%p → %p', (code, expected) => expect(verifyOtpProblem(code)).toBe(expected));

  // The limit cuts only the end and judges nothing: a short code stays as it is, to be refused
  // later by verifyOtpProblem.
  it.each([
    ['1234567', '123456'],
    ['12345', '12345'],
  ])('the field keeps %p as %p', (typed, kept) => expect(limitOtpInput(typed)).toBe(kept));
});

describe('new password checks', () => {
  // Neither text may be trimmed: six blanks are a valid password, and one blank more at either end
  // makes a mismatch.
  it.each([
    ['abcdef', 'abcdef', null],
    ['      ', '      ', null],
    ['abcde', 'abcde', PASSWORD_TOO_SHORT],
    ['', '', PASSWORD_TOO_SHORT],
    ['abcdef', 'abcdef ', PASSWORD_MISMATCH],
    [' abcdef', 'abcdef', PASSWORD_MISMATCH],
    ['abcdef', 'abcdeg', PASSWORD_MISMATCH],
  ])('%p / %p → %p', (password, confirmation, expected) => {
    expect(resetPasswordProblem(password, confirmation)).toBe(expected);
  });
});

describe('session cookie', () => {
  // The columns are the case name, the header (null when there is none), the cookie held so far
  // and the cookie expected afterwards. One header text may carry several cookies joined by
  // commas, and an Expires date has a comma of its own, so a comma does not always begin a new
  // cookie.
  it.each([
    [
      'attributes after a semicolon are dropped',
      'PHPSESSID=abc123; path=/; HttpOnly',
      '',
      'PHPSESSID=abc123',
    ],
    [
      'a later PHPSESSID replaces it',
      'PHPSESSID=new456; path=/',
      'PHPSESSID=old',
      'PHPSESSID=new456',
    ],
    ['no header keeps it', null, 'PHPSESSID=old', 'PHPSESSID=old'],
    ['an empty header keeps it', '', 'PHPSESSID=old', 'PHPSESSID=old'],
    ['other cookies only keep it', 'lang=ar; path=/', 'PHPSESSID=old', 'PHPSESSID=old'],
    [
      'several cookies leave only PHPSESSID',
      'lang=ar; path=/, PHPSESSID=s1; path=/; HttpOnly, theme=dark',
      '',
      'PHPSESSID=s1',
    ],
    ['several cookies without attributes', 'PHPSESSID=s2, lang=ar', '', 'PHPSESSID=s2'],
    [
      'a date attribute with a comma before it',
      'lang=ar; Expires=Wed, 21 Oct 2037 07:28:00 GMT, PHPSESSID=s3; path=/',
      '',
      'PHPSESSID=s3',
    ],
    ['the name is case-sensitive', 'phpsessid=x; path=/', '', ''],
    ['an empty value is not a session', 'PHPSESSID=; path=/', 'PHPSESSID=old', 'PHPSESSID=old'],
  ])('%s', (_name, header, current, expected) => {
    // The result is the bare name=value pair, in the same form as the held cookie, so it can be
    // passed back in with the next header. A header without a usable PHPSESSID must leave the held
    // one in place.
    expect(sessionCookieFrom(header, current)).toBe(expected);
  });
});

describe('answer decoding', () => {
  // JSON.parse refuses a leading byte-order mark, so that row passes only if the mark is removed
  // first. Valid JSON that is not an object, such as [1] or "ok", gives null just like unreadable
  // text, so callers have a single failure case to handle.
  it.each([
    ['plain object', '{"success":true}', { success: true }],
    [
      'byte-order mark first',
      '\ufeff{"success":true,"message":"تم"}',
      { success: true, message: 'تم' },
    ],
    ['blanks around', ' \n{"a":1}\r\n ', { a: 1 }],
    ['array', '[1]', null],
    ['text', '"ok"', null],
    ['null', 'null', null],
    ['html', '<html></html>', null],
    ['empty', '', null],
    ['unreadable bytes', null, null],
  ])('%s', (_name, text, expected) => expect(decodeRecoveryBody(text)).toEqual(expected));

  it('never throws, whatever the text', () => {
    assert(
      property(string(), (text) => {
        const body = decodeRecoveryBody(text);
        // An array also has the typeof 'object', hence the separate isArray test. An exception
        // from the call above fails the property too.
        expect(body === null || (typeof body === 'object' && !Array.isArray(body))).toBe(true);
      }),
    );
  });
});
