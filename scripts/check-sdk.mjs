// Every installed package that Expo's SDK pins must match the SDK's range: a stray copy from a
// newer SDK breaks the web export while `expo install --check` stays quiet.
import { createRequire } from 'node:module';
import { readFileSync, existsSync } from 'node:fs';

const require = createRequire(import.meta.url);
const semver = require('semver');
const expoVersion = require('expo/package.json').version;
if (!expoVersion.startsWith('57.')) {
  console.error(`expo ${expoVersion} installed; this project is on SDK 57 (Node 20).`);
  process.exit(1);
}
const bundled = JSON.parse(readFileSync(require.resolve('expo/bundledNativeModules.json'), 'utf8'));
// The SDK asks for releases that were never published; the newest 57 release stands in.
const UNPUBLISHED = { 'expo-image-manipulator': '57.0.22' };
const problems = [];
for (const [name, range] of Object.entries(bundled)) {
  const manifest = `node_modules/${name}/package.json`;
  if (!existsSync(manifest)) continue;
  const { version } = JSON.parse(readFileSync(manifest, 'utf8'));
  if (UNPUBLISHED[name] === version) continue;
  if (!semver.satisfies(version, range)) problems.push(`${name}@${version} (SDK wants ${range})`);
}
if (problems.length) {
  console.error(`Packages off the SDK 57 versions:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(`SDK check: expo ${expoVersion}, every pinned package in range.`);
