/*
 * Runs the sandbox as its own process: reads the port and web root from the environment, starts
 * the server and, once it listens, prints the address and the two sets of sign-in data.
 */
import { resolve } from 'node:path';

import { createSandbox } from './server';
import { DEMO_EMAIL, DEMO_PASSWORD, DEMO_PHONE, EXPIRED_PASSWORD, EXPIRED_PHONE } from './store';

// Loopback only: the sandbox is a local stand-in, never reachable from the network.
const HOST = '127.0.0.1';
const port = Number(process.env.SANDBOX_PORT ?? 8787);
/**
 * A relative root is resolved against the directory the process was started in.
 */
const webRoot = resolve(process.env.SANDBOX_WEB_ROOT ?? 'dist-web');

const { server } = createSandbox({ webRoot });
server.listen(port, HOST, () => {
  console.log(`Talvimo supplier sandbox: http://${HOST}:${port}/`);
  console.log(
    `  demo supplier:    phone ${DEMO_PHONE}  password ${DEMO_PASSWORD}  e-mail ${DEMO_EMAIL}`,
  );
  console.log(`  expired supplier: phone ${EXPIRED_PHONE}  password ${EXPIRED_PASSWORD}`);
});
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Exits from the close callback, so requests under way can finish first.
  process.on(signal, () => server.close(() => process.exit(0)));
}
