/**
 * A stand-in for XMLHttpRequest (Jest has none): it records what the request core sends and
 * lets a test play the network's part, byte counts, answer and failures included. Like React
 * Native's, it refuses a synchronous request and, unless asked for an `arraybuffer`, hands over
 * the body as text (which the request core would read as no bytes at all).
 */
export class FakeXhr {
  /**
   * The newest instance, set by the constructor: after two requests it is the second, while `all`
   * keeps both in creation order.
   */
  static last: FakeXhr | null = null;
  static all: FakeXhr[] = [];

  method = '';
  url = '';
  headers: [string, string][] = [];
  body: unknown = undefined;
  sent = false;
  aborted = false;
  withCredentials = true;
  responseType = '';
  readyState = 0;
  status = 0;
  responseURL = '';
  response: unknown = null;
  private answerHeaders = '';

  upload: { onprogress: ((e: ProgressEvent) => void) | null } = { onprogress: null };
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;

  constructor() {
    FakeXhr.last = this;
    FakeXhr.all.push(this);
  }

  open(method: string, url: string, async?: boolean) {
    if (async !== true) throw new Error('Synchronous http requests are not supported');
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }
  setRequestHeader(name: string, value: string) {
    this.headers.push([name, value]);
  }
  send(body: unknown) {
    this.body = body;
    this.sent = true;
  }
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  getAllResponseHeaders() {
    return this.answerHeaders;
  }

  // What the network does:
  progress(loaded: number, total: number) {
    this.upload.onprogress?.({ lengthComputable: true, loaded, total } as ProgressEvent);
  }
  answerBegins(status: number, headers: Record<string, string>, url = this.url) {
    this.status = status;
    this.responseURL = url;
    this.answerHeaders = Object.entries(headers)
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('');
    this.readyState = 2;
    this.onreadystatechange?.();
  }
  answerEnds(body: Uint8Array | string) {
    const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
    this.response =
      this.responseType === 'arraybuffer'
        ? bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength)
        : new TextDecoder().decode(bytes);
    this.readyState = 4;
    this.onreadystatechange?.();
    this.onload?.();
  }
  /**
   * The connection cut while the body comes in, as React Native's XHR reports it: DONE with the
   * status and an empty body first, then `error`.
   */
  cutMidAnswer() {
    this.response = this.responseType === 'arraybuffer' ? new ArrayBuffer(0) : '';
    this.readyState = 4;
    this.onreadystatechange?.();
    this.onerror?.();
  }
  answer(status: number, headers: Record<string, string>, body: Uint8Array | string) {
    this.answerBegins(status, headers);
    this.answerEnds(body);
  }
  fail() {
    this.readyState = 4;
    this.status = 0;
    this.onreadystatechange?.();
    this.onerror?.();
  }
}

/** Puts the stand-in in place for the file's tests (and takes it away after). */
export function useFakeXhr(): void {
  // Read once, when `useFakeXhr` is called and before its hooks run, so each test's teardown puts
  // back the same value, undefined included.
  const original = (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
  beforeEach(() => {
    FakeXhr.last = null;
    FakeXhr.all = [];
    (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = FakeXhr;
  });
  afterEach(() => {
    (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = original;
  });
}

/** The request the stand-in is carrying now. */
export function currentXhr(): FakeXhr {
  if (!FakeXhr.last) throw new Error('no request was sent through XMLHttpRequest');
  return FakeXhr.last;
}
