export const GENERIC_FAILURE = 'حدث خطأ غير متوقع، يرجى المحاولة مرة أخرى.';

/** The text a screen shows for an error: its message without the first "Exception: ". */
export function errorText(error: unknown): string {
  let text: string;
  if (error instanceof Error) text = error.message;
  else if (typeof error === 'string') text = error;
  else text = GENERIC_FAILURE;
  return text.replace('Exception: ', '');
}

/** What every screen shows once the session is gone; it comes with a way to log in again. */
export const SESSION_ENDED_TEXT = 'انتهت جلسة الدخول، يرجى تسجيل الدخول مرة أخرى.';

export const LOGIN_ACTION_LABEL = 'تسجيل الدخول';
