/*
 * Checks the input rules of the recovery steps, which answer with a message or null, and the two
 * helpers that shape typed text. Tables list inputs next to their exact answers, and a timing test
 * holds the e-mail check to a quick answer on very long input. The functions share no state, so
 * the cases can run in any order.
 */
import {
  limitOtpInput,
  normalizeEmail,
  resetPasswordProblem,
  sendOtpProblem,
  verifyOtpProblem,
} from './recoveryRules';

const PHONE_REQUIRED = 'يرجى إدخال رقم هاتف المورد.';
const EMAIL_INVALID = 'يرجى إدخال بريد إلكتروني صحيح.';
const OTP_INVALID = 'يرجى إدخال رمز التحقق المكون من 6 أرقام.';
const PASSWORD_TOO_SHORT = 'كلمة المرور الجديدة يجب أن تكون 6 أحرف أو أرقام على الأقل.';
const PASSWORD_MISMATCH = 'تأكيد كلمة المرور الجديدة غير مطابق.';

describe('first step checks', () => {
  // The domain's dot is searched from its second character on. In 'a@.b.co' the domain '.b.co' has
  // a dot at index 2 and passes; in 'a@.co' the only dot is at index 0 and is not found. The last
  // address has 245 + 11 = 256 characters, over the limit of 254.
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
    ['0912345678', 'a@b.co x', EMAIL_INVALID],
    ['0912345678', '  Demo.Supplier@Talvimo.TEST ', null],
    ['0912345678', 'a@b.c', null],
    ['0912345678', 'a@.b.co', null],
    ['0912345678', 'a@.co', EMAIL_INVALID],
    ['0912345678', `${'a'.repeat(245)}@talvimo.sd`, EMAIL_INVALID],
  ])('phone %p, e-mail %p → %p', (phone, email, expected) => {
    expect(sendOtpProblem(phone, email)).toBe(expected);
  });

  // Both texts hold at least 100,000 characters, so the length limit refuses them before any
  // search for "@" or a dot begins.
  it.each([
    ['dots after the @', `a@${'a.'.repeat(50_000)}`],
    ['@ and dots repeated', 'a@'.repeat(50_000)],
  ])('answers at once for 100 KB of %s', (_name, email) => {
    const started = performance.now();
    sendOtpProblem('0912345678', email);
    // The limit is in milliseconds of real time and covers the trimming and lower-casing of the
    // whole text as well.
    expect(performance.now() - started).toBeLessThan(50);
  });

  it('sends the e-mail trimmed and lower-cased', () => {
    expect(normalizeEmail('  Demo.Supplier@Talvimo.TEST \n')).toBe('demo.supplier@talvimo.test');
  });
});

describe('code check', () => {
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

  it.each([
    ['1234567', '123456'],
    ['12345', '12345'],
  ])('the field keeps %p as %p', (typed, kept) => expect(limitOtpInput(typed)).toBe(kept));
});

describe('new password checks', () => {
  // Length is checked before equality, so two empty texts, though equal, are reported as too
  // short. 'abcdef ' differs from 'abcdef' because nothing is trimmed.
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
