import { ApiError, INVALID_RESPONSE_MESSAGE } from './errors';
import { parseJsonObject, type JsonObject } from './json';
import { isSuccessStatus, request, type HttpResponse, type RequestOptions } from './request';
import { textOr } from '../lib/text';

export const MISSING_TOKEN_MESSAGE = 'انتهت جلسة الدخول، يرجى تسجيل الدخول مرة أخرى.';
export { INVALID_RESPONSE_MESSAGE };

/** Where a service reads the session token and, on a 401 it honours, forgets it. */
export interface TokenHolder {
  getStoredToken(): Promise<string | null>;
  logoutLocal(): Promise<void>;
}

/** Turns an answer into the JSON object it is read as; may raise ApiError for what it refuses. */
export type Decoder = (response: HttpResponse) => JsonObject;

/** What differs between services around the same steps. */
export interface AnswerPolicy {
  /** Runs before the status is looked at. */
  decode: Decoder;
  /** Whether a 401 makes the device forget the session token. */
  forgetTokenOn401: boolean;
  /** The error text when a refusal carries no `message` (or a null one). */
  fallback: string;
}

/** A decoder that raises `message` for anything but a JSON object. */
export function objectOrRaise(message: string = INVALID_RESPONSE_MESSAGE): Decoder {
  return (response) => {
    const body = parseJsonObject(response.text);
    if (body === null) throw new ApiError(message);
    return body;
  };
}

/** Success needs a 2xx status and `success` being the JSON value true (not 1, not "true"). */
export function isSuccessful(response: HttpResponse, body: JsonObject): boolean {
  return isSuccessStatus(response.status) && body.success === true;
}

/**
 * The decoded answer when it is a success; otherwise raises the backend's message or the
 * fall-back. A 401 first makes `holder` forget the token when the policy says so.
 */
export async function settleAnswer(
  response: HttpResponse,
  policy: AnswerPolicy,
  holder?: TokenHolder,
): Promise<JsonObject> {
  const body = policy.decode(response);
  if (response.status === 401 && policy.forgetTokenOn401) await holder?.logoutLocal();
  if (isSuccessful(response, body)) return body;
  throw new ApiError(textOr(body.message, policy.fallback));
}

/** The stored session token; raises the session-ended error when there is none. */
export async function requireToken(holder: TokenHolder): Promise<string> {
  const token = await holder.getStoredToken();
  if (!token) throw new ApiError(MISSING_TOKEN_MESSAGE);
  return token;
}

/**
 * One authenticated call: the token (none → the session-ended error, nothing sent), the request
 * with its Bearer credential, then the answer settled by the policy.
 */
export async function sessionRequest(
  holder: TokenHolder,
  options: Omit<RequestOptions, 'token'>,
  policy: AnswerPolicy,
): Promise<JsonObject> {
  const token = await requireToken(holder);
  const response = await request({ ...options, token });
  return settleAnswer(response, policy, holder);
}
