import type { IncomingMessage } from 'node:http';

import type { Store, SupplierAccount } from './store';

export interface Reply {
  status: number;
  headers?: Record<string, string | string[]>;
  body: string | Buffer;
}

export interface Context {
  req: IncomingMessage;
  url: URL;
  method: string;
  action: string;
  rawBody: Buffer;
  store: Store;
  /** The body parsed as JSON, or undefined. */
  json(): unknown;
  /** The Bearer token of the Authorization header, or null. */
  bearer(): string | null;
  /** A cookie sent by the client, or undefined. */
  cookie(name: string): string | undefined;
  /** The logged-in supplier of a route marked `signedIn`; throws on any other route. */
  account(): SupplierAccount;
}

export type Handler = (ctx: Context) => Reply | Promise<Reply>;

/** One endpoint: a path, and optionally the action word of its query. */
export interface Route {
  method?: 'GET' | 'POST';
  path: string;
  action?: string;
  /** Matches every path that starts with `path` (e.g. a folder of files). */
  prefix?: boolean;
  /** Needs a valid Bearer token; without one the answer is 401 and the handler does not run. */
  signedIn?: boolean;
  handler: Handler;
}

export function json(status: number, body: unknown, headers: Reply['headers'] = {}): Reply {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', ...headers },
    body: JSON.stringify(body),
  };
}

export function html(status: number, title: string, content: string): Reply {
  return {
    status,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
    body: `<!doctype html><html dir="rtl" lang="ar"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><style>body{font-family:sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.7}</style></head><body><h1>${title}</h1>${content}</body></html>`,
  };
}

export const refuse = (status: number, message: string): Reply =>
  json(status, { success: false, message });

/**
 * The whole body; 'too large' once it passes `limit` bytes (the rest is not kept), 'stalled'
 * when no byte came for `idleMs`.
 */
export function readBody(
  req: IncomingMessage,
  limit: number,
  idleMs: number,
): Promise<Buffer | 'too large' | 'stalled'> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let idle: ReturnType<typeof setTimeout> | undefined;
    const done = (outcome: () => void) => {
      clearTimeout(idle);
      req.removeAllListeners('data');
      outcome();
    };
    const waitForBytes = () => {
      clearTimeout(idle);
      idle = setTimeout(() => done(() => resolve('stalled')), idleMs);
    };
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        chunks.length = 0;
        done(() => resolve('too large'));
        req.resume();
        return;
      }
      chunks.push(c);
      waitForBytes();
    });
    req.on('end', () => done(() => resolve(size > limit ? 'too large' : Buffer.concat(chunks))));
    req.on('error', (error) => done(() => reject(error)));
    waitForBytes();
  });
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A percent-decoded path, or null when its escapes are malformed. */
export function decodePath(path: string): string | null {
  try {
    return decodeURIComponent(path);
  } catch {
    return null;
  }
}
