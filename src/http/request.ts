import { settings } from '../config';
import { REQUEST_CREDENTIALS } from '../platform/cookies';
import { charsetFor, decodeBytes } from './charset';
import { NetworkError, TimeoutError } from './errors';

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
  /** For uploads: the time limit ends once the answer begins. */
  timeoutCoversBodyUpload?: boolean;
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

/**
 * Sends one request to the backend and reads its whole answer. Never retries and never logs.
 * Raises only TimeoutError or NetworkError; any status is an answer.
 */
export async function request(options: RequestOptions): Promise<HttpResponse> {
  const url = serviceUrl(options.path, options.query);
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, options.timeoutMs);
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
      });
    } catch {
      throw failure();
    }
    if (options.timeoutCoversBodyUpload) clearTimeout(timer);
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch {
      throw failure();
    }
    if (timedOut) throw new TimeoutError();
    const text = decodeBytes(bytes, charsetFor(response.headers.get('content-type')));
    return { status: response.status, headers: response.headers, text };
  } finally {
    clearTimeout(timer);
  }
}

/** 200–299. */
export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}
