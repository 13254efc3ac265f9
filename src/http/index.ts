export {
  ApiError,
  NetworkError,
  RedirectRefusedError,
  SessionEndedError,
  TimeoutError,
  UnreadableAnswerError,
  endsSession,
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
  callEndpoint,
  forgetSession,
  hasSession,
  isSuccessful,
  objectOrRaise,
  saveSession,
  sendEndpoint,
  settleAnswer,
  type BodySource,
  type Decoder,
  type Endpoint,
  type Operation,
  type RequestBody,
} from './session';
export { OPERATIONS, on401, type On401 } from './unauthorized';
