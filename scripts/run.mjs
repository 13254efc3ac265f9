import { spawnSync } from 'node:child_process';

/** Runs a command with inherited output; returns its exit code. */
export function run(command, args, env = {}) {
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return result.status ?? 1;
}

export function which(name) {
  return spawnSync('which', [name], { encoding: 'utf8' }).stdout.trim() || null;
}

/** Chromium for the browser tests; on a fresh root machine it comes from Debian's packages. */
export function ensureChromium() {
  if (chromiumPath()) return true;
  if (process.getuid?.() === 0 && which('apt-get')) {
    console.log('Installing Chromium and Noto fonts from Debian packages…');
    run('apt-get', ['update', '-qq']);
    return run('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-noto-core']) === 0;
  }
  console.error(
    'Chromium is needed for the browser tests: install it (e.g. `apt-get install chromium`) or set CHROMIUM_PATH.',
  );
  return false;
}

/** The Chromium to drive: CHROMIUM_PATH, else the first chromium on PATH (never a download). */
export function chromiumPath() {
  return process.env.CHROMIUM_PATH || which('chromium') || which('chromium-browser') || undefined;
}

/** One JSON request to the sandbox: POST with `body`, else GET; refuses any answer but 2xx. */
export async function sandboxCall(origin, path, body) {
  const res = await fetch(`${origin}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return res.json();
}
