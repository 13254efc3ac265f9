export {
  ApiError,
  NetworkError,
  TimeoutError,
  errorText,
  isAppError,
  type AppError,
} from './errors';
export { isJsonObject, parseJson, parseJsonObject, type JsonObject } from './json';
export {
  isSuccessStatus,
  request,
  serviceUrl,
  type HttpResponse,
  type RequestOptions,
} from './request';
