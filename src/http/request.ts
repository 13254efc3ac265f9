import { settings } from '../config';
import { REQUEST_CREDENTIALS } from '../platform/cookies';
import { CHECK_BODY_LENGTH } from '../platform/transport';
import { charsetFor, decodeBody } from './charset';
import { NetworkError, RedirectRefusedError, TimeoutError } from '../lib/errors';
import { sendWithXhr, xhrAvailable, type UploadProgressListener } from './xhr';

export type { UploadProgressListener } from './xhr';

export interface HttpResponse {
  status: number;
  headers: Headers;
  /** The body in the charset of its Content-Type, or null when its bytes are malformed. */
  text: string | null;
}

export interface RequestOptions {
  method: 'GET' | 'POST';
  /** Path below the service origin, starting with "/". */
  path: string;
  query?: Record<string, string>;
  /** Session token, sent as a Bearer credential. */
  token?: string;
  /** Serialised as JSON in the order of its keys. */
  json?: unknown;
  /** A JSON body already written out, sent as it is (for what JSON.stringify cannot write). */
  jsonText?: string;
  /** A multipart body; its boundary header is set by fetch. */
  form?: FormData;
  /** Extra headers sent after the conventional ones (e.g. Cookie). */
  headers?: Record<string, string>;
  timeoutMs: number;
  /**
   * For uploads: while the body goes out (and XMLHttpRequest reports its progress) the limit
   * counts time without bytes moving; from the last byte it covers the wait for the answer to
   * begin. Through fetch, which reports no progress, it covers everything until the answer
   * begins. Either way the answer's body then gets a limit of the same length of its own.
   */
  upload?: boolean;
  /**
   * Told how much of the body has gone out. Fetch cannot tell, so such a request goes through
   * XMLHttpRequest where the platform has it; headers, body and time limits stay the same.
   */
  onUploadProgress?: UploadProgressListener;
}

/** The absolute address of a path below the service origin. */
export function serviceUrl(
  path: string,
  query?: Record<string, string>,
  origin = settings.serviceOrigin,
): string {
  if (!path.startsWith('/') || path.startsWith('//'))
    throw new Error(`not a service path: ${path}`);
  const url = new URL(path, `${origin}/`);
  if (url.origin !== new URL(origin).origin) throw new Error(`not a service path: ${path}`);
  for (const [key, value] of Object.entries(query ?? {})) url.searchParams.set(key, value);
  return url.toString();
}

function requestHeaders(options: RequestOptions): Headers {
  const headers = new Headers();
  headers.set('Accept', 'application/json');
  if (options.json !== undefined || options.jsonText !== undefined) {
    headers.set('Content-Type', 'application/json');
  }
  if (options.token !== undefined) headers.set('Authorization', `Bearer ${options.token}`);
  for (const [name, value] of Object.entries(options.headers ?? {})) headers.set(name, value);
  return headers;
}

function requestBody(options: RequestOptions): string | FormData | undefined {
  if (options.jsonText !== undefined) return options.jsonText;
  return options.json !== undefined ? JSON.stringify(options.json) : options.form;
}

/** The statuses fetch would follow; the backend never answers an API call with one. */
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/**
 * A redirect that was not followed: Android's fetch hands over the 3xx answer itself, the
 * browser an opaque one with status 0.
 */
function isRedirect(response: Response): boolean {
  return (
    response.type === 'opaqueredirect' ||
    response.status === 0 ||
    REDIRECT_STATUSES.has(response.status)
  );
}

/**
 * The whole body as bytes. Rejects as soon as `signal` aborts, even when the platform's body
 * read does not listen to it (a stalled body would otherwise keep the screen loading for ever).
 */
function readBytes(response: Response, signal: AbortSignal): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const onAbort = () => reject(new Error('aborted'));
    if (signal.aborted) return onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    response.arrayBuffer().then(
      (buffer) => {
        signal.removeEventListener('abort', onAbort);
        resolve(new Uint8Array(buffer));
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error instanceof Error ? error : new Error('body read failed'));
      },
    );
  });
}

/**
 * A body that ended before the length its headers announced: the connection was cut in the
 * middle of the answer, which is a network failure, not an answer to read.
 */
export function cutShort(
  headers: Headers,
  bytes: Uint8Array,
  checked = CHECK_BODY_LENGTH,
): boolean {
  if (!checked) return false;
  const encoding = headers.get('content-encoding');
  if (encoding !== null && encoding.trim().toLowerCase() !== 'identity') return false;
  const length = headers.get('content-length');
  if (length === null || !/^\s*\d+\s*$/.test(length)) return false;
  return bytes.byteLength < Number(length);
}

/**
 * Sends one request to the backend and reads its whole answer. Never retries and never logs.
 * Raises TimeoutError or NetworkError, and ApiError for a redirect (never followed: the result
 * would come from another origin); any other status is an answer.
 */
export async function request(options: RequestOptions): Promise<HttpResponse> {
  const url = serviceUrl(options.path, options.query);
  // A form goes by XMLHttpRequest, the one way that takes a device file's { uri, name, type }
  // part; so does any upload to watch, as fetch reports no progress.
  if ((options.onUploadProgress !== undefined || options.form !== undefined) && xhrAvailable()) {
    const answer = await sendWithXhr({
      url,
      method: options.method,
      headers: requestHeaders(options),
      body: requestBody(options),
      withCredentials: REQUEST_CREDENTIALS === 'include',
      timeoutMs: options.timeoutMs,
      upload: options.upload === true,
      onUploadProgress: options.onUploadProgress,
    });
    if (answer.redirected || REDIRECT_STATUSES.has(answer.status)) {
      throw new RedirectRefusedError();
    }
    if (cutShort(answer.headers, answer.bytes)) throw new NetworkError();
    const text = decodeBody(answer.bytes, charsetFor(answer.headers.get('content-type')));
    return { status: answer.status, headers: answer.headers, text };
  }
  const controller = new AbortController();
  let timedOut = false;
  const expire = () => {
    timedOut = true;
    controller.abort();
  };
  let timer = setTimeout(expire, options.timeoutMs);
  const failure = (): Error => (timedOut ? new TimeoutError() : new NetworkError());

  try {
    let response: Response;
    try {
      response = await fetch(url, {
        method: options.method,
        headers: requestHeaders(options),
        body: requestBody(options),
        signal: controller.signal,
        credentials: REQUEST_CREDENTIALS,
        redirect: 'manual',
      });
    } catch {
      throw failure();
    }
    if (isRedirect(response)) throw new RedirectRefusedError();
    if (options.upload) {
      clearTimeout(timer);
      timer = setTimeout(expire, options.timeoutMs);
    }
    let bytes: Uint8Array;
    try {
      bytes = await readBytes(response, controller.signal);
    } catch {
      throw failure();
    }
    if (timedOut) throw new TimeoutError();
    if (cutShort(response.headers, bytes)) throw new NetworkError();
    const text = decodeBody(bytes, charsetFor(response.headers.get('content-type')));
    return { status: response.status, headers: response.headers, text };
  } finally {
    clearTimeout(timer);
    // Ends whatever is still open of a response left unread (a redirect's body).
    controller.abort();
  }
}

/** 200–299. */
export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}
