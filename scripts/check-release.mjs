// What a release build asks of Android, read from Expo's resolved configuration (the manifest
// that prebuild would write): https only, no cleartext, no permission the app does not use.
// A development build may talk HTTP, but only to this computer and the emulators' host.
import { spawnSync } from 'node:child_process';

// The app's own list: anything else in the manifest (a template's or a library's) must be
// removed with android.blockedPermissions in app.config.ts.
const ALLOWED = ['INTERNET', 'POST_NOTIFICATIONS'];

function resolvedConfig(env) {
  const result = spawnSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    encoding: 'utf8',
    env: { ...process.env, APP_ENV: '', SERVICE_ORIGIN: '', CI: '1', EXPO_OFFLINE: '1', ...env },
  });
  return {
    ok: result.status === 0,
    config: result.status === 0 ? JSON.parse(result.stdout) : null,
  };
}

const problems = [];
const check = (ok, text) => ok || problems.push(text);

const release = resolvedConfig({ SERVICE_ORIGIN: 'https://backend.example' });
check(release.ok, 'a release with an https origin does not configure');
if (release.ok) {
  const manifest = release.config._internal.modResults.android.manifest.manifest;
  const app = manifest.application[0].$;
  check(app['android:usesCleartextTraffic'] === 'false', 'release allows cleartext');
  check(!app['android:networkSecurityConfig'], 'release carries the development network config');
  const asked = (manifest['uses-permission'] ?? [])
    .filter((p) => p.$['tools:node'] !== 'remove')
    .map((p) => p.$['android:name'].replace('android.permission.', ''));
  for (const name of asked) check(ALLOWED.includes(name), `release asks for ${name}`);
  check(release.config.extra.development === false, 'release marked as development');
  const meta = (manifest.application[0]['meta-data'] ?? []).map((m) => m.$['android:name']);
  check(
    meta.includes('com.google.firebase.messaging.default_notification_icon'),
    'release without its push notification icon',
  );
}

for (const [env, why] of [
  [{ SERVICE_ORIGIN: 'http://backend.example' }, 'an http origin'],
  [{ SERVICE_ORIGIN: 'http://backend.example', APP_ENV: 'Production' }, 'APP_ENV=Production'],
  [{ SERVICE_ORIGIN: 'http://backend.example', APP_ENV: 'prod' }, 'APP_ENV=prod'],
  [{ SERVICE_ORIGIN: 'http://backend.example', NODE_ENV: 'production' }, 'NODE_ENV=production'],
  [{ SERVICE_ORIGIN: 'http://backend.example', EAS_BUILD_PROFILE: 'preview' }, 'a preview profile'],
  [{ APP_ENV: 'production' }, 'no origin'],
  [{ EAS_BUILD_PROFILE: 'production' }, 'an EAS profile and no origin'],
]) {
  check(!resolvedConfig(env).ok, `a release with ${why} is accepted`);
}

// No settings at all: the local sandbox build, as `npm start` and a plain `expo export` make it.
for (const env of [{ APP_ENV: 'development' }, {}]) {
  const development = resolvedConfig(env);
  check(development.ok, 'a development build with the sandbox does not configure');
  if (development.ok) {
    const app = development.config._internal.modResults.android.manifest.manifest.application[0].$;
    check(
      app['android:networkSecurityConfig'] === '@xml/network_security_config',
      'development build without its network config',
    );
    check(development.config.extra.serviceOrigin.startsWith('http://127.0.0.1:'), 'sandbox origin');
  }
}

if (problems.length) {
  console.error(`Release checks failed:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log('Release checks: https only, no cleartext, no unused permissions.');
