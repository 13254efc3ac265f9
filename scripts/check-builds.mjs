// Two web builds at the same moment with different backends: each bundle must carry its own
// origin and never the other's (Metro's cache is shared by every build on the machine).
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ports = ['8801', '8802'];
/**
 * Both builds write under this one temporary directory, each in a folder named after its port, so
 * their outputs stay apart and one removal clears both.
 */
const root = mkdtempSync(join(tmpdir(), 'talvimo-builds-'));

/**
 * Resolves with the exit code instead of rejecting on a failed build, so one failure does not cut
 * short the wait for the other.
 */
function build(port) {
  const out = join(root, port);
  return new Promise((resolve) => {
    // The settings after the spread override the caller's environment: an inherited SERVICE_ORIGIN
    // or SANDBOX_PORT would otherwise reach both builds.
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        APP_ENV: 'development',
        CI: '1',
        EXPO_OFFLINE: '1',
        SANDBOX_PORT: port,
        SERVICE_ORIGIN: '',
      },
    });
    child.on('exit', (code) => resolve({ port, out, code }));
  });
}

function scripts(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return scripts(path);
    return name.endsWith('.js') ? [readFileSync(path, 'utf8')] : [];
  });
}

/**
 * map starts both builds before either is awaited; run one after the other, they would not test
 * the shared cache at the same moment.
 */
const results = await Promise.all(ports.map(build));
const problems = [];
for (const { port, out, code } of results) {
  if (code !== 0) {
    problems.push(`the build for port ${port} failed`);
    continue;
  }
  const text = scripts(out).join('\n');
  for (const other of ports) {
    const has = text.includes(`127.0.0.1:${other}`);
    if (other === port && !has) problems.push(`the build for ${port} lacks its own origin`);
    if (other !== port && has)
      problems.push(`the build for ${port} carries the origin of ${other}`);
  }
}
// Cleared before the verdict, since process.exit below would skip it.
rmSync(root, { recursive: true, force: true });
if (problems.length) {
  console.error(`Builds side by side:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log('Builds side by side: each carries its own origin only.');
