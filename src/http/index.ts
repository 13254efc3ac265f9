export {
  ApiError,
  NetworkError,
  OutcomeUnknownError,
  RedirectRefusedError,
  SessionEndedError,
  TimeoutError,
  UnreadableAnswerError,
  outcomeUnknown,
  isAppError,
} from '../lib/errors';
export { isJsonObject, parseJson, parseJsonObject, type JsonObject } from '../lib/json';
export { memberKeyOrder } from './memberOrder';
export { isSuccessStatus, type HttpResponse, type UploadProgressListener } from './request';
export {
  INVALID_RESPONSE_MESSAGE,
  MISSING_TOKEN_MESSAGE,
  callEndpoint,
  forgetSession,
  hasSession,
  objectOrRaise,
  saveSession,
  sendEndpoint,
  settleAnswer,
  type Decoder,
  type Endpoint,
  type Operation,
} from './endpoint';
export { OPERATIONS } from './unauthorized';
