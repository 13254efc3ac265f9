// Builds the web app and serves it, with the sandbox backend, on 127.0.0.1.
import { run } from './run.mjs';

if (run('npm', ['run', '--silent', 'build:web']) !== 0) process.exit(1);
process.exit(run('npx', ['tsx', 'sandbox/main.ts']));
