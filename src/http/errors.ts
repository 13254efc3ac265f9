/** A refusal or an unusable answer of the backend, carrying the Arabic text to show. */
export class ApiError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiError';
  }
}

/** No answer within the operation's time limit. */
export class TimeoutError extends Error {
  constructor(message = 'انتهت مهلة الاتصال بالخادم، يرجى المحاولة مرة أخرى.') {
    super(message);
    this.name = 'TimeoutError';
  }
}

/** The request could not reach the backend or the answer broke off. */
export class NetworkError extends Error {
  constructor(message = 'تعذر الاتصال بالخادم، تحقق من اتصالك بالإنترنت.') {
    super(message);
    this.name = 'NetworkError';
  }
}

export type AppError = ApiError | TimeoutError | NetworkError;

export function isAppError(error: unknown): error is AppError {
  return (
    error instanceof ApiError || error instanceof TimeoutError || error instanceof NetworkError
  );
}

const GENERIC_FAILURE = 'حدث خطأ غير متوقع، يرجى المحاولة مرة أخرى.';

/** The text a screen shows for an error: its message without the first "Exception: ". */
export function errorText(error: unknown): string {
  let text: string;
  if (error instanceof Error) text = error.message;
  else if (typeof error === 'string') text = error;
  else text = GENERIC_FAILURE;
  return text.replace('Exception: ', '');
}
