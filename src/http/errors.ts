export { errorText } from '../lib/errorText';

/** The text of an answer the app cannot use (a redirect, a body that is no JSON object, ...). */
export const INVALID_RESPONSE_MESSAGE = 'استجابة غير صالحة من الخادم';

/** A refusal or an unusable answer of the backend, carrying the Arabic text to show. */
export class ApiError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiError';
  }
}

/** An answer came but cannot be read (a PHP warning before the JSON): the request may have been carried out. */
export class UnreadableAnswerError extends ApiError {
  constructor(message: string) {
    super(message);
    this.name = 'UnreadableAnswerError';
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

/**
 * A send that ended so that nobody knows whether the backend carried it out: no answer in time,
 * a broken connection, or an answer that cannot be read.
 */
export function outcomeUnknown(error: unknown): boolean {
  return (
    error instanceof TimeoutError ||
    error instanceof NetworkError ||
    error instanceof UnreadableAnswerError
  );
}
