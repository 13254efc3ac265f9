import { errorText } from './errorText';

export { errorText };

/** The text of an answer the app cannot use (a redirect, a body that is no JSON object, ...). */
export const INVALID_RESPONSE_MESSAGE = 'استجابة غير صالحة من الخادم';

/** A refusal or an unusable answer of the backend, carrying the Arabic text to show. */
export class ApiError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiError';
  }
}

/**
 * A write ended without an answer that says what happened to it: the backend may have carried it
 * out. Only a JSON object whose `success` is false is a refusal.
 */
export class OutcomeUnknownError extends ApiError {
  constructor(message: string) {
    super(message);
    this.name = 'OutcomeUnknownError';
  }
}

/** An answer came but cannot be read (a PHP warning before the JSON): the request may have been carried out. */
export class UnreadableAnswerError extends OutcomeUnknownError {
  constructor(message: string) {
    super(message);
    this.name = 'UnreadableAnswerError';
  }
}

/** The backend answered with a redirect, which is never followed (it would lead elsewhere). */
export class RedirectRefusedError extends ApiError {
  constructor(message: string = INVALID_RESPONSE_MESSAGE) {
    super(message);
    this.name = 'RedirectRefusedError';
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

/**
 * The call found the session ended: no token was saved, or the backend refused it with a 401
 * (the device then forgets the token or keeps it, as the 401 table says). Carries the text to
 * show; screens offer the way back in on this type, never on its text.
 */
export class SessionEndedError extends ApiError {
  /** False when the backend refused the session but the device keeps the token (the 401 table). */
  readonly tokenForgotten: boolean;

  constructor(message: string, tokenForgotten = true) {
    super(message);
    this.name = 'SessionEndedError';
    this.tokenForgotten = tokenForgotten;
  }
}

export type AppError = ApiError | TimeoutError | NetworkError;

/** Whether showing this error should come with "تسجيل الدخول". */
export function endsSession(error: unknown): boolean {
  return error instanceof SessionEndedError;
}

/** An error as a message shows it: its text, and whether the way back in goes with it. */
export interface ErrorNotice {
  readonly message: string;
  readonly sessionEnded: boolean;
}

export function errorNotice(error: unknown): ErrorNotice {
  return { message: errorText(error), sessionEnded: endsSession(error) };
}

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
    error instanceof OutcomeUnknownError
  );
}
