export const PHONE_REQUIRED = 'يرجى إدخال رقم هاتف المورد.';
export const EMAIL_INVALID = 'يرجى إدخال بريد إلكتروني صحيح.';
export const OTP_INVALID = 'يرجى إدخال رمز التحقق المكون من 6 أرقام.';
export const PASSWORD_TOO_SHORT = 'كلمة المرور الجديدة يجب أن تكون 6 أحرف أو أرقام على الأقل.';
export const PASSWORD_MISMATCH = 'تأكيد كلمة المرور الجديدة غير مطابق.';
/** A recovery step's answer that is not the backend's JSON, and a refusal without a message. */
export const INVALID_ANSWER = 'الخادم أرجع استجابة غير صحيحة.';
export const REQUEST_FAILED = 'تعذر تنفيذ الطلب.';

export const OTP_LENGTH = 6;
/** Field limits: long enough for any real value, short enough that no check can stall. */
export const PHONE_MAX_LENGTH = 20;
export const PASSWORD_MAX_LENGTH = 128;
export const MIN_PASSWORD_LENGTH = 6;

/** The e-mail as it is checked and sent: trimmed and lower-cased. */
export function normalizeEmail(text: string): string {
  return text.trim().toLowerCase();
}

/** Longest address mail systems carry; also the field's limit. */
export const EMAIL_MAX_LENGTH = 254;

/**
 * name@domain.tld: one "@", no blanks, and a dot inside the domain with text on both sides.
 * Checked by hand in one pass: the pattern this replaces backtracked quadratically on long input.
 */
function isEmailAddress(text: string): boolean {
  if (text.length > EMAIL_MAX_LENGTH || /\s/.test(text)) return false;
  const at = text.indexOf('@');
  if (at <= 0 || text.indexOf('@', at + 1) !== -1) return false;
  const domain = text.slice(at + 1);
  const dot = domain.indexOf('.', 1);
  return dot > 0 && dot < domain.length - 1;
}
// Only ASCII digits: Arabic-Indic digits look right but the backend compares them as text.
const OTP_PATTERN = /^[0-9]{6}$/;

/** What is wrong with the first step's inputs, or null when they may be sent. */
export function sendOtpProblem(phone: string, email: string): string | null {
  if (phone.trim() === '') return PHONE_REQUIRED;
  if (!isEmailAddress(normalizeEmail(email))) return EMAIL_INVALID;
  return null;
}

/** What is wrong with the typed code, or null for exactly six digits 0-9 (blanks around ignored). */
export function verifyOtpProblem(code: string): string | null {
  return OTP_PATTERN.test(code.trim()) ? null : OTP_INVALID;
}

/** What is wrong with the new password and its confirmation, taken exactly as typed. */
export function resetPasswordProblem(newPassword: string, confirmation: string): string | null {
  if (newPassword.length < MIN_PASSWORD_LENGTH) return PASSWORD_TOO_SHORT;
  if (confirmation !== newPassword) return PASSWORD_MISMATCH;
  return null;
}

/** The code field keeps at most six characters, whatever was typed or pasted. */
export function limitOtpInput(text: string): string {
  return text.slice(0, OTP_LENGTH);
}
