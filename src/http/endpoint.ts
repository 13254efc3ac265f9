import { readToken, removeToken, writeToken } from '../platform/tokenStore';
import { SESSION_ENDED_TEXT } from '../lib/errorText';
import { textOr } from '../lib/text';
import {
  ApiError,
  INVALID_RESPONSE_MESSAGE,
  OutcomeUnknownError,
  SessionEndedError,
} from '../lib/errors';
import { objectAfterPhpNotices, parseJsonObject, type JsonObject } from '../lib/json';
import { isSuccessStatus, request, type HttpResponse, type RequestOptions } from './request';
import { forgetsTokenOn401, type Operation } from './unauthorized';

export type { Operation } from './unauthorized';

export const MISSING_TOKEN_MESSAGE = SESSION_ENDED_TEXT;
export { INVALID_RESPONSE_MESSAGE };

/** Turns an answer into the JSON object it is read as; may raise ApiError for what it refuses. */
export type Decoder = (response: HttpResponse) => JsonObject;

/** One backend operation, declared once: where it goes, how long it may take, how it is read. */
export interface Endpoint {
  /** Its name, and its row in the 401 table. */
  readonly operation: Operation;
  readonly method: 'GET' | 'POST';
  readonly path: string;
  /** The `action` of the query; none for endpoints without one. */
  readonly action?: string;
  readonly timeoutMs: number;
  /** An upload: while the body goes out the limit counts time without progress. */
  readonly upload?: boolean;
  /**
   * Changes something on the backend. Its answer then says what happened only as a JSON object
   * whose `success` is true (done) or false (refused); anything else leaves the outcome unknown.
   */
  readonly write: boolean;
  /** Carries the session token as its Bearer credential (and is not sent without one). */
  readonly session: boolean;
  readonly decode: Decoder;
  /** The error text when a refusal carries no `message` (or a null one). */
  readonly fallback: string;
}

/** What travels in the request: a JSON value, JSON text written out already, or a form. */
export type RequestBody = Pick<
  RequestOptions,
  'json' | 'jsonText' | 'form' | 'onUploadProgress' | 'headers'
>;

/** A body made only once the session is known to be there (a form that reads files). */
export type BodySource = RequestBody | (() => Promise<RequestBody>);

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
 * fall-back: for a read always as a refusal, for a write only when `success` is false (else the
 * outcome is unknown: a PHP page, a 5xx without JSON, `success: 1`).
 */
export function settleAnswer(endpoint: Endpoint, response: HttpResponse): JsonObject {
  if (!endpoint.write) {
    const body = endpoint.decode(response);
    if (isSuccessful(response, body)) return body;
    throw new ApiError(textOr(body.message, endpoint.fallback));
  }
  // A refusal stays a refusal behind a PHP notice: nothing was carried out. Anything else
  // behind one is not trusted, and is looked up.
  const behindNotices = objectAfterPhpNotices(response.text);
  if (behindNotices?.success === false) {
    throw new ApiError(textOr(behindNotices.message, endpoint.fallback));
  }
  let body: JsonObject;
  try {
    body = endpoint.decode(response);
  } catch (error) {
    if (error instanceof OutcomeUnknownError) throw error;
    throw new OutcomeUnknownError(error instanceof Error ? error.message : endpoint.fallback);
  }
  if (isSuccessful(response, body)) return body;
  const message = textOr(body.message, endpoint.fallback);
  throw body.success === false ? new ApiError(message) : new OutcomeUnknownError(message);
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
  if (!token) throw new SessionEndedError(MISSING_TOKEN_MESSAGE);
  return token;
}

interface Sent {
  response: HttpResponse;
  /** This answer made the device forget the token. */
  endedSession: boolean;
}

async function sendOnce(endpoint: Endpoint, body?: BodySource): Promise<Sent> {
  const token = endpoint.session ? await sessionToken() : undefined;
  const content = typeof body === 'function' ? await body() : body;
  const response = await request({
    method: endpoint.method,
    path: endpoint.path,
    query: endpoint.action === undefined ? undefined : { action: endpoint.action },
    token,
    timeoutMs: endpoint.timeoutMs,
    upload: endpoint.upload,
    ...content,
  });
  const endedSession =
    endpoint.session &&
    response.status === 401 &&
    forgetsTokenOn401(endpoint.operation, parseJsonObject(response.text) !== null);
  if (endedSession) await forgetSession();
  return { response, endedSession };
}

/**
 * Sends one operation and hands back its answer unsettled, for the operations that read it their
 * own way. With a session: no token → the session-ended error and nothing sent; a 401 forgets
 * the token as the table says.
 */
export async function sendEndpoint(endpoint: Endpoint, body?: BodySource): Promise<HttpResponse> {
  return (await sendOnce(endpoint, body)).response;
}

/**
 * The one call: the request (with the session where the endpoint carries it), the 401 table,
 * then the body decoded, `success` checked and the backend's message or the fall-back raised.
 * Every 401 of a call with a session raises the session-ended error with that text, whether the
 * table made the device forget the token or not.
 */
export async function callEndpoint(
  endpoint: Endpoint,
  body?: BodySource,
): Promise<{ answer: JsonObject; response: HttpResponse }> {
  const { response, endedSession } = await sendOnce(endpoint, body);
  try {
    return { answer: settleAnswer(endpoint, response), response };
  } catch (error) {
    if (endpoint.session && response.status === 401 && error instanceof Error) {
      throw new SessionEndedError(error.message, endedSession);
    }
    throw error;
  }
}
