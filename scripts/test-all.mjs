// Every test of the project: Jest (services, rules, screens), then the browser tests against
// the sandbox and the web build. Ends with one line "N passed, N failed".
import { existsSync, mkdirSync, readFileSync } from 'node:fs';

import { ensureChromium, run } from './run.mjs';

mkdirSync('test-results', { recursive: true });
let passed = 0;
let failed = 0;
let problems = 0;

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

const jestOut = 'test-results/jest.json';
const jestCode = run('npx', ['jest', '--ci', '--json', `--outputFile=${jestOut}`]);
const jest = readJson(jestOut);
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
  // A suite that fails to load has no failed tests of its own.
  failed += jest.numRuntimeErrorTestSuites;
}
if (jestCode !== 0 || !jest) problems += 1;

let e2eRan = false;
if (run('npm', ['run', '--silent', 'build:web']) !== 0) {
  console.error('The web build failed: browser tests not run.');
  problems += 1;
} else if (!ensureChromium()) {
  problems += 1;
} else {
  const e2eCode = run('npx', ['playwright', 'test'], { CI: process.env.CI ?? '1' });
  const report = readJson('test-results/e2e.json');
  if (report && existsSync('test-results/e2e.json')) {
    e2eRan = true;
    passed += report.stats.expected + report.stats.flaky;
    failed += report.stats.unexpected;
  }
  if (e2eCode !== 0 || !e2eRan) problems += 1;
}

if (problems && failed === 0) failed = problems;
console.log(`${passed} passed, ${failed} failed`);
process.exit(problems || failed ? 1 : 0);
