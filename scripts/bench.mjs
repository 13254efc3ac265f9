// The project's own figures, one per line: bundle sizes, web cold start (to the login page, and
// with a saved session to the dashboard, paired with the login at CPU x1 and x4), the list
// figures, and what stays alive after walking the screens (heap, listeners, timers).
// Builds what it measures; starts its own sandbox unless one answers on SANDBOX_PORT.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { savedSessionFigures } from './bench-start.mjs';
import { chromiumPath, ensureChromium, run } from './run.mjs';

const port = Number(process.env.SANDBOX_PORT ?? 8787);
const origin = `http://127.0.0.1:${port}`;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

function files(dir, test) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .map((f) => join(dir, String(f)))
    .filter((f) => statSync(f).isFile() && test(f));
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function sandboxUp() {
  try {
    return (await fetch(`${origin}/__sandbox/state`)).ok;
  } catch {
    return false;
  }
}

async function startSandbox() {
  if (await sandboxUp()) return null;
  const child = spawn('npx', ['tsx', 'sandbox/main.ts'], {
    env: { ...process.env, SANDBOX_PORT: String(port) },
    stdio: 'ignore',
    // Its own process group, so that stopping it also stops the server under npx.
    detached: true,
  });
  for (let i = 0; i < 100 && !(await sandboxUp()); i++)
    await new Promise((r) => setTimeout(r, 200));
  return child;
}

if (run('npm', ['run', '--silent', 'build:android'], { SANDBOX_PORT: String(port) }) !== 0)
  process.exit(1);
if (run('npm', ['run', '--silent', 'build:web'], { SANDBOX_PORT: String(port) }) !== 0)
  process.exit(1);
if (!ensureChromium()) process.exit(1);

const androidBytes = files('dist-android', (f) => f.endsWith('.hbc') || f.endsWith('.js')).reduce(
  (sum, f) => sum + statSync(f).size,
  0,
);
// Fonts and pictures the Android export ships beside the bundle.
const androidAssetBytes = files('dist-android/assets', () => true).reduce(
  (sum, f) => sum + statSync(f).size,
  0,
);
const webGzip = files('dist-web/_expo', (f) => f.endsWith('.js')).reduce(
  (sum, f) => sum + gzipSync(readFileSync(f)).length,
  0,
);

const sandbox = await startSandbox();
const browser = await chromium.launch({ executablePath: chromiumPath() });
const coldStarts = [];
const scriptsBeforeLogin = [];
try {
  for (let i = 0; i < RUNS; i++) {
    await fetch(`${origin}/__sandbox/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      locale: 'ar',
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    const start = Date.now();
    await page.goto(origin);
    await page.getByText('تسجيل الدخول').first().waitFor();
    coldStarts.push(Date.now() - start);
    // Script bytes (uncompressed) the page had fetched by the time the login page showed.
    scriptsBeforeLogin.push(
      await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.initiatorType === 'script' || e.name.endsWith('.js'))
          .reduce((sum, e) => sum + e.decodedBodySize, 0),
      ),
    );
    await context.close();
  }
} finally {
  await browser.close();
}

console.log(`android_bundle_bytes ${androidBytes}`);
console.log(`android_asset_bytes ${androidAssetBytes}`);
console.log(`web_js_gzip_bytes ${webGzip}`);
console.log(`web_js_before_login_bytes ${median(scriptsBeforeLogin)}`);
console.log(`web_cold_start_ms ${median(coldStarts)}`);

// Launch with a saved session against launch to the login page, round by round in one run.
for (const line of await savedSessionFigures(origin)) console.log(line);

// The list figures come from the orders benchmark, against the same sandbox.
if (existsSync('scripts/bench-orders.mjs')) {
  run('node', ['scripts/bench-orders.mjs'], { SANDBOX_PORT: String(port) });
}
// What stays alive over a hundred walks through the orders and minutes on the notifications.
run('node', ['scripts/bench-leaks.mjs'], { SANDBOX_PORT: String(port) });
if (sandbox) process.kill(-sandbox.pid, 'SIGTERM');
