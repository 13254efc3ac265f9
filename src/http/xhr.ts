import { NetworkError, TimeoutError } from '../lib/errors';

/** Bytes of the request body sent so far, out of the whole. */
export type UploadProgressListener = (sent: number, total: number) => void;

export interface XhrRequest {
  url: string;
  method: 'GET' | 'POST';
  headers: Headers;
  body: string | FormData | undefined;
  withCredentials: boolean;
  timeoutMs: number;
  /**
   * An upload: while the body goes out the limit counts time without progress; from the last
   * byte it covers the wait for the answer to begin, and the answer's body has one of its own.
   */
  upload: boolean;
  onUploadProgress?: UploadProgressListener;
}

export interface XhrAnswer {
  status: number;
  /** XMLHttpRequest follows a redirect by itself: the answer then came from another address. */
  redirected: boolean;
  headers: Headers;
  bytes: Uint8Array;
}

/** The one transport that reports upload progress: the browser's and React Native's XHR. */
export function xhrAvailable(): boolean {
  return typeof globalThis.XMLHttpRequest === 'function';
}

function parseHeaders(all: string): Headers {
  const headers = new Headers();
  for (const line of all.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    try {
      headers.append(line.slice(0, colon).trim(), line.slice(colon + 1).trim());
    } catch {
      // A header the Headers class refuses is one we never read.
    }
  }
  return headers;
}

const HEADERS_RECEIVED = 2;
const DONE = 4;

/**
 * Sends one request with XMLHttpRequest and reads the whole answer as bytes. XHR follows
 * redirects by itself: an answer that came from another address is refused, never used.
 */
export function sendWithXhr(options: XhrRequest): Promise<XhrAnswer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      outcome();
    };
    const expire = () =>
      settle(() => {
        xhr.abort();
        reject(new TimeoutError());
      });
    const fail = () => settle(() => reject(new NetworkError()));
    const restart = () => {
      clearTimeout(timer);
      timer = setTimeout(expire, options.timeoutMs);
    };

    xhr.open(options.method, options.url, true);
    xhr.responseType = 'arraybuffer';
    xhr.withCredentials = options.withCredentials;
    options.headers.forEach((value, name) => xhr.setRequestHeader(name, value));
    // A large body on a slow line may take minutes: while it goes out, only a stall ends it.
    let sending = options.upload;
    let sentSoFar = 0;
    xhr.upload.onprogress = (event) => {
      if (settled) return;
      if (event.lengthComputable) options.onUploadProgress?.(event.loaded, event.total);
      if (!sending) return;
      // A repeated count is no bytes moving; the last byte starts the wait for the answer.
      if (event.loaded > sentSoFar) {
        sentSoFar = event.loaded;
        restart();
      }
    };
    xhr.onreadystatechange = () => {
      if (xhr.readyState === HEADERS_RECEIVED && options.upload && !settled) {
        sending = false;
        restart();
      }
    };
    // The answer is whole only at `load`: React Native's XHR reaches DONE with the status and an
    // empty body before its `error` when the connection is cut while the body comes in.
    xhr.onload = () => {
      if (xhr.readyState !== DONE || xhr.status === 0) return fail();
      settle(() => {
        const buffer: unknown = xhr.response;
        resolve({
          status: xhr.status,
          redirected: xhr.responseURL !== '' && xhr.responseURL !== options.url,
          headers: parseHeaders(xhr.getAllResponseHeaders()),
          bytes: buffer instanceof ArrayBuffer ? new Uint8Array(buffer) : new Uint8Array(0),
        });
      });
    };
    xhr.onerror = fail;
    xhr.onabort = fail;
    xhr.ontimeout = fail;
    restart();
    try {
      xhr.send(options.body ?? null);
    } catch {
      fail();
    }
  });
}
