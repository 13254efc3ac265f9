/**
 * @jest-environment node
 */
import type { AddressInfo } from 'node:net';

import { createSandbox } from './server';

const { server } = createSandbox();
let origin = '';

beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

const alive = async () => (await fetch(`${origin}/__sandbox/state`)).status;

describe('the sandbox under hostile requests', () => {
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'answers /uploads/%s with 404 and keeps running',
    async (name) => {
      expect((await fetch(`${origin}/uploads/${name}`)).status).toBe(404);
      expect(await alive()).toBe(200);
    },
  );

  it('never echoes an unknown action, and tells the browser not to guess types', async () => {
    const hostile = '<img src=x onerror=alert(1)>';
    const res = await fetch(
      `${origin}/api/mobile/supplier/auth.php?action=${encodeURIComponent(hostile)}`,
    );
    expect(res.status).toBe(400);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(await res.text()).not.toContain('<img');
  });

  it.each([
    ['GET', 405],
    ['PUT', 405],
  ])('refuses %s on a control endpoint', async (method, status) => {
    const res = await fetch(`${origin}/__sandbox/reset`, { method });
    expect(res.status).toBe(status);
    expect(res.headers.get('allow')).toBe('POST');
  });

  it('takes control requests only as JSON', async () => {
    const form = await fetch(`${origin}/__sandbox/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: '{}',
    });
    expect(form.status).toBe(415);
    const json = await fetch(`${origin}/__sandbox/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(json.status).toBe(200);
  });

  it('refuses a body over the limit and keeps running', async () => {
    const res = await fetch(`${origin}/api/mobile/supplier/auth.php?action=login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: new Uint8Array(13 * 1024 * 1024),
    });
    expect(res.status).toBe(413);
    expect(await alive()).toBe(200);
  });
});

describe('the development web server', () => {
  it('may call the sandbox from its own origin, and only from there', async () => {
    const preflight = await fetch(`${origin}/api/mobile/supplier/auth.php?action=me`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(preflight.headers.get('access-control-allow-headers')).toContain('Authorization');

    const foreign = await fetch(`${origin}/__sandbox/state`, {
      headers: { Origin: 'https://evil.example' },
    });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});
