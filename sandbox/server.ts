import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { Faults, PHP_WARNING } from './faults';
import {
  decodePath,
  html,
  isObject,
  json,
  readBody,
  refuse,
  type Context,
  type Reply,
  type Route,
} from './http';
import { allRoutes } from './routes';
import { SESSION_EXPIRED } from './routes/auth';
import { Store } from './store';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
};

/** Where a redirect fault sends the client by default: the same server under its other name. */
export const ELSEWHERE_PATH = '/__elsewhere/answer';

function otherLoopbackOrigin(req: IncomingMessage): string {
  const host = req.headers.host ?? '127.0.0.1';
  const port = /:(\d+)$/.exec(host)?.[1];
  const name = host.startsWith('127.0.0.1') ? 'localhost' : '127.0.0.1';
  return `http://${name}${port ? `:${port}` : ''}`;
}

/**
 * Node's defaults let a client hold a half-sent request open for minutes. A body may take long
 * on a slow line (a 2.4 MB receipt at 30 KB/s needs 80 s) as long as its bytes keep coming, as
 * the web servers in front of PHP allow (nginx, Apache); the whole request is bounded all the same.
 */
export const HEADERS_TIMEOUT_MS = 10_000;
export const BODY_IDLE_TIMEOUT_MS = 20_000;
export const REQUEST_TIMEOUT_MS = 10 * 60_000;

export interface SandboxOptions {
  /** Folder of the exported web build, served at "/". */
  webRoot?: string;
  /** Origins of development servers (Expo's web server) allowed to call the sandbox. */
  devOrigins?: readonly string[];
  /**
   * Time limits for a request's headers, for a body without bytes coming, and for the whole
   * request, and how often the first and last are checked.
   */
  headersTimeoutMs?: number;
  bodyIdleTimeoutMs?: number;
  requestTimeoutMs?: number;
  checkIntervalMs?: number;
}

/** Expo's web dev server, on its usual ports. */
export const DEV_SERVER_ORIGINS = [
  'http://localhost:8081',
  'http://127.0.0.1:8081',
  'http://localhost:19006',
  'http://127.0.0.1:19006',
];

/** CORS for the listed development origins only: named one by one, never "*". */
function corsHeaders(req: IncomingMessage, allowed: readonly string[]): Record<string, string> {
  const origin = req.headers.origin;
  if (!origin || !allowed.includes(origin)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Credentials': 'true',
    'Access-Control-Allow-Methods': 'GET, POST',
    'Access-Control-Allow-Headers': 'Accept, Authorization, Content-Type',
    Vary: 'Origin',
  };
}

export interface Sandbox {
  server: Server;
  store: Store;
  faults: Faults;
}

/** The route for a request: by path, then action (or a route without one), then method. */
function findRoute(routes: Route[], method: string, path: string, action: string) {
  const onPath = routes.filter((r) => r.path === path || (r.prefix && path.startsWith(r.path)));
  const forAction = onPath.filter((r) => r.action === action);
  const candidates = forAction.length > 0 ? forAction : onPath.filter((r) => !r.action);
  return {
    route: candidates.find((r) => !r.method || r.method === method),
    /** Methods the path and action take, when the request's method is not one of them. */
    allowed: [...new Set(candidates.map((r) => r.method ?? method))],
    pathKnown: onPath.length > 0,
  };
}

/** Bodies larger than this are refused: the renewal pictures are the largest thing sent. */
const MAX_BODY_BYTES = 12 * 1024 * 1024;

function send(res: ServerResponse, reply: Reply): void {
  // A reply after the headers went (an error half-way) can only end that response.
  if (res.headersSent) {
    res.destroy();
    return;
  }
  res.writeHead(reply.status, { 'X-Content-Type-Options': 'nosniff', ...reply.headers });
  res.end(reply.body);
}

/** A JSON success with `success` written as `value`; any other answer stays as it is. */
function successAs(reply: Reply, value: unknown): Reply {
  let body: unknown;
  try {
    body = JSON.parse(String(reply.body));
  } catch {
    return reply;
  }
  if (!isObject(body) || body.success !== true) return reply;
  return { ...reply, body: JSON.stringify({ ...body, success: value }) };
}

/** Control requests come only as JSON, so a cross-site form cannot reach them. */
function isJsonRequest(req: IncomingMessage): boolean {
  const type = (req.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
  return type === 'application/json';
}

function serveStatic(res: ServerResponse, webRoot: string | undefined, path: string): boolean {
  if (!webRoot) return false;
  const root = resolve(webRoot);
  const decoded = decodePath(path);
  if (decoded === null) return false;
  const target = normalize(join(root, decoded));
  if (target !== root && !target.startsWith(root + sep)) return false;
  let file = target;
  if (!existsSync(file) || statSync(file).isDirectory()) {
    // The app has one document; any other address is the app's own.
    if (extname(path)) return false;
    file = join(root, 'index.html');
    if (!existsSync(file)) return false;
  }
  res.writeHead(200, { 'Content-Type': MIME[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
  return true;
}

function cookies(req: IncomingMessage): Map<string, string> {
  const map = new Map<string, string>();
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0) map.set(part.slice(0, eq).trim(), part.slice(eq + 1).trim());
  }
  return map;
}

function bearerOf(req: IncomingMessage): string | null {
  const header = req.headers.authorization ?? '';
  return header.startsWith('Bearer ') ? header.slice(7) : null;
}

export function createSandbox(options: SandboxOptions = {}): Sandbox {
  const store = new Store();
  const faults = new Faults();
  const routes = allRoutes(faults);

  const devOrigins = options.devOrigins ?? DEV_SERVER_ORIGINS;
  const headersTimeout = options.headersTimeoutMs ?? HEADERS_TIMEOUT_MS;
  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const bodyIdleTimeout = options.bodyIdleTimeoutMs ?? BODY_IDLE_TIMEOUT_MS;
  const serverOptions = {
    headersTimeout,
    requestTimeout,
    connectionsCheckingInterval: options.checkIntervalMs ?? 1000,
  };
  const server = createServer(serverOptions, async (req, res) => {
    const cors = corsHeaders(req, devOrigins);
    for (const [name, value] of Object.entries(cors)) res.setHeader(name, value);
    if (req.method === 'OPTIONS' && cors['Access-Control-Allow-Origin']) {
      res.writeHead(204);
      res.end();
      return;
    }
    try {
      const url = new URL(req.url ?? '/', 'http://sandbox.local');
      const method = req.method ?? 'GET';
      if (url.pathname === ELSEWHERE_PATH) {
        // Another origin that would say yes to anything: a client that follows a redirect here
        // reports a success that the backend never gave.
        return send(res, {
          ...json(200, { success: true, message: 'تم من عنوان آخر', token: 'elsewhere' }),
          headers: {
            'Content-Type': 'application/json; charset=utf-8',
            'Access-Control-Allow-Origin': '*',
            'Access-Control-Allow-Headers': '*',
            'Access-Control-Allow-Methods': 'GET, POST',
          },
        });
      }
      const action = url.searchParams.get('action') ?? '';
      if (url.pathname.startsWith('/api/')) store.countRequest(url.pathname, action);
      const { route, allowed, pathKnown } = findRoute(routes, method, url.pathname, action);
      if (!route) {
        if (allowed.length > 0) {
          return send(res, {
            ...refuse(405, 'طريقة الطلب غير مسموحة'),
            headers: {
              'Content-Type': 'application/json; charset=utf-8',
              Allow: allowed.join(', '),
            },
          });
        }
        // The action word is never echoed back: it is outside text.
        if (pathKnown) return send(res, refuse(400, 'طلب غير معروف'));
        if (method === 'GET' && serveStatic(res, options.webRoot, url.pathname)) return;
        return send(res, html(404, 'الصفحة غير موجودة', '<p>لا توجد صفحة بهذا العنوان.</p>'));
      }
      const control = url.pathname.startsWith('/__sandbox/');
      if (control && method !== 'GET' && !isJsonRequest(req)) {
        return send(res, refuse(415, 'control requests are JSON'));
      }
      const rawBody = await readBody(req, MAX_BODY_BYTES, bodyIdleTimeout);
      if (rawBody === 'too large') return send(res, refuse(413, 'حجم الطلب أكبر من المسموح'));
      if (rawBody === 'stalled') {
        res.setHeader('Connection', 'close');
        return send(res, refuse(408, 'انتهت مهلة استلام الطلب'));
      }
      const fault = control ? undefined : faults.take(url.pathname, action);
      const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
      if (fault?.delayMs && fault.after !== 'delay') await wait(fault.delayMs);
      if (fault?.drop) return req.socket.destroy();
      if (fault?.hang) return;
      if (fault?.redirect !== undefined) {
        return send(res, {
          status: fault.redirect,
          headers: { Location: fault.location ?? `${otherLoopbackOrigin(req)}${ELSEWHERE_PATH}` },
          body: '',
        });
      }
      const jar = cookies(req);
      const account = route.signedIn ? store.supplierByToken(bearerOf(req)) : undefined;
      const ctx: Context = {
        req,
        url,
        method,
        action,
        rawBody,
        store,
        json: () => {
          try {
            return JSON.parse(rawBody.toString('utf8')) as unknown;
          } catch {
            return undefined;
          }
        },
        bearer: () => bearerOf(req),
        cookie: (name) => jar.get(name),
        account: () => {
          if (!account) throw new Error('route is not marked signedIn');
          return account;
        },
      };
      let reply =
        route.signedIn && !account
          ? refuse(401, SESSION_EXPIRED)
          : fault?.refusal !== undefined
            ? refuse(fault.status ?? 422, fault.refusal)
            : await route.handler(ctx);
      if (fault?.successAs !== undefined) {
        reply = successAs(reply, fault.successAs);
      }
      if (fault && (fault.status !== undefined || fault.body !== undefined)) {
        reply = {
          status: fault.status ?? reply.status,
          headers:
            fault.body !== undefined
              ? { 'Content-Type': fault.contentType ?? 'text/html; charset=utf-8' }
              : reply.headers,
          body: fault.body ?? reply.body,
        };
      }
      if (fault?.after === 'hang') return;
      // Nothing of an answer: a browser that reused the connection sends the request again.
      if (fault?.after === 'close') return req.socket.destroy();
      if (fault?.after === 'delay') await wait(fault.delayMs ?? 0);
      if (fault?.after === 'drop') {
        // Some of the answer goes out, so the browser does not send the request again.
        const body = Buffer.from(reply.body);
        res.writeHead(reply.status, { ...reply.headers, 'Content-Length': body.length + 1 });
        res.write(body.subarray(0, Math.floor(body.length / 2)));
        setTimeout(() => res.destroy(), 50);
        return;
      }
      if (fault?.after === 'warning') reply = { ...reply, body: PHP_WARNING + String(reply.body) };
      send(res, reply);
    } catch {
      // The error text stays on the server: it may hold what the request sent.
      send(res, refuse(500, 'خطأ في الخادم'));
    }
  });
  // A broken connection ends its own request, never the server.
  server.on('clientError', (_error, socket) => socket.destroy());
  return { server, store, faults };
}
