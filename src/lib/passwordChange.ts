export const ALL_FIELDS_REQUIRED = 'جميع الحقول مطلوبة';
export const PASSWORDS_DIFFER = 'كلمة المرور الجديدة غير متطابقة';
export const PASSWORD_TOO_SHORT = 'كلمة المرور يجب أن تكون 6 أحرف على الأقل';
export const MIN_PASSWORD_LENGTH = 6;

/**
 * Why the typed passwords cannot be sent, or null when they can. The texts are taken as typed:
 * blanks count as characters, and only the new password's length is checked.
 */
export function passwordChangeProblem(
  current: string,
  next: string,
  confirmation: string,
): string | null {
  if (current === '' || next === '' || confirmation === '') return ALL_FIELDS_REQUIRED;
  if (next !== confirmation) return PASSWORDS_DIFFER;
  if (next.length < MIN_PASSWORD_LENGTH) return PASSWORD_TOO_SHORT;
  return null;
}

export interface PasswordFieldsWrong {
  current: boolean;
  next: boolean;
  confirmation: boolean;
}

/** Which fields the dialog's error speaks of: none for the backend's own refusal. */
export function passwordFieldsWrong(
  error: string | null,
  current: string,
  next: string,
  confirmation: string,
): PasswordFieldsWrong {
  if (error === ALL_FIELDS_REQUIRED) {
    return { current: current === '', next: next === '', confirmation: confirmation === '' };
  }
  return {
    current: false,
    next: error === PASSWORD_TOO_SHORT,
    confirmation: error === PASSWORDS_DIFFER,
  };
}
