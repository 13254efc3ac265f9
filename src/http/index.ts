export {
  ApiError,
  NetworkError,
  TimeoutError,
  UnreadableAnswerError,
  errorText,
  outcomeUnknown,
  isAppError,
  type AppError,
} from './errors';
export { isJsonObject, parseJson, parseJsonObject, type JsonObject } from './json';
export { memberKeyOrder } from './memberOrder';
export {
  isSuccessStatus,
  request,
  serviceUrl,
  type HttpResponse,
  type RequestOptions,
  type UploadProgressListener,
} from './request';
export {
  INVALID_RESPONSE_MESSAGE,
  MISSING_TOKEN_MESSAGE,
  callWithSession,
  forgetSession,
  hasSession,
  isSuccessful,
  objectOrRaise,
  saveSession,
  sendWithSession,
  settleAnswer,
  type Decoder,
  type Endpoint,
  type Operation,
  type RequestBody,
} from './session';
