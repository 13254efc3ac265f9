import { readToken, removeToken, writeToken } from '../platform/tokenStore';
import { ApiError, INVALID_RESPONSE_MESSAGE } from './errors';
import { parseJsonObject, type JsonObject } from './json';
import { isSuccessStatus, request, type HttpResponse, type RequestOptions } from './request';
import { forgetsTokenOn401, type Operation } from './unauthorized';
import { SESSION_ENDED_TEXT } from '../lib/errorText';
import { textOr } from '../lib/text';

export type { Operation } from './unauthorized';

export const MISSING_TOKEN_MESSAGE = SESSION_ENDED_TEXT;
export { INVALID_RESPONSE_MESSAGE };

/** Turns an answer into the JSON object it is read as; may raise ApiError for what it refuses. */
export type Decoder = (response: HttpResponse) => JsonObject;

/** One backend operation, declared once: where it goes, how long it may take, how it is read. */
export interface Endpoint {
  /** Its name in the 401 table. */
  operation: Operation;
  method: 'GET' | 'POST';
  path: string;
  /** The `action` of the query; none for endpoints without one. */
  action?: string;
  timeoutMs: number;
  /** An upload: the time limit ends once the answer begins. */
  upload?: boolean;
  /** Runs before the status is looked at. */
  decode: Decoder;
  /** The error text when a refusal carries no `message` (or a null one). */
  fallback: string;
}

/** What travels in the request: a JSON value, JSON text written out already, or a form. */
export type RequestBody = Pick<RequestOptions, 'json' | 'jsonText' | 'form' | 'onUploadProgress'>;

/** A body made only once the session is known to be there (a form that reads files). */
type BodySource = RequestBody | (() => Promise<RequestBody>);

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

/** The decoded answer when it is a success; otherwise raises the backend's message or the fall-back. */
export function settleAnswer(
  response: HttpResponse,
  decode: Decoder,
  fallback: string,
): JsonObject {
  const body = decode(response);
  if (isSuccessful(response, body)) return body;
  throw new ApiError(textOr(body.message, fallback));
}

// The session token: this module is the only one that reads it for a request or forgets it.

/** Whether a session is saved on the device. */
export async function hasSession(): Promise<boolean> {
  return Boolean(await readToken());
}

/** Kept after a successful login. */
export function saveSession(token: string): Promise<void> {
  return writeToken(token);
}

/** The device forgets the session (logout, or a 401 the table honours). */
export function forgetSession(): Promise<void> {
  return removeToken();
}

async function sessionToken(): Promise<string> {
  const token = await readToken();
  if (!token) throw new ApiError(MISSING_TOKEN_MESSAGE);
  return token;
}

function send(endpoint: Endpoint, token: string, body?: RequestBody): Promise<HttpResponse> {
  return request({
    method: endpoint.method,
    path: endpoint.path,
    query: endpoint.action === undefined ? undefined : { action: endpoint.action },
    token,
    timeoutMs: endpoint.timeoutMs,
    timeoutCoversBodyUpload: endpoint.upload,
    ...body,
  });
}

/**
 * The answer of an authenticated call as it came, unsettled (for calls whose answer does not
 * matter). No token → the session-ended error, nothing sent.
 */
export async function sendWithSession(
  endpoint: Endpoint,
  body?: BodySource,
): Promise<HttpResponse> {
  const token = await sessionToken();
  return send(endpoint, token, typeof body === 'function' ? await body() : body);
}

/**
 * The one authenticated call: the token (none → the session-ended error, nothing sent), the
 * request with its Bearer credential, the body decoded before the status, the 401 table, then
 * `success` checked and the backend's message or the fall-back raised.
 */
export async function callWithSession(
  endpoint: Endpoint,
  body?: BodySource,
): Promise<{ answer: JsonObject; response: HttpResponse }> {
  const response = await sendWithSession(endpoint, body);
  const decoded = endpoint.decode(response);
  if (response.status === 401 && forgetsTokenOn401(endpoint.operation)) await forgetSession();
  return { answer: settleAnswer(response, () => decoded, endpoint.fallback), response };
}
