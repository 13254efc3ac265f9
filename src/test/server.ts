import * as fc from 'fast-check';
import { setupServer } from 'msw/node';

import { settings } from '../config';

/** The backend as tests see it: every request must be answered by a handler of the test. */
export const server = setupServer();

/** An absolute address below the configured service origin. */
export const api = (path: string): string => `${settings.serviceOrigin}${path}`;

/** Starts MSW for the file's tests; unanswered requests fail the test. */
export function startMockBackend(): void {
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
}

/** Statuses whose answers carry no body at all. */
const NO_BODY = new Set([204, 205, 304]);

/** Whether an answer with this status carries no body, whatever the server put in it. */
export const carriesNoBody = (status: number): boolean => NO_BODY.has(status);

/**
 * Any status a server may answer with on its own. Redirects need a Location to go to, so of the
 * 3xx answers only 304 stands alone.
 */
export const answerStatuses = fc.oneof(
  fc.integer({ min: 200, max: 299 }),
  fc.constant(304),
  fc.integer({ min: 400, max: 599 }),
);

/** A Response with a body of raw bytes and the given Content-Type (none for 204, 205, 304). */
export function rawResponse(status: number, body: Uint8Array | string, contentType?: string) {
  const headers = contentType ? { 'Content-Type': contentType } : undefined;
  const content = NO_BODY.has(status)
    ? null
    : typeof body === 'string'
      ? body
      : new Uint8Array(body);
  return new Response(content, { status, headers });
}
