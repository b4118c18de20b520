/**
 * The demo: the local fair backend plus the web build pointed at it.
 * Ports are settings: DEMO_BACKEND_PORT (8787) and DEMO_APP_PORT (8080).
 */
import path from 'node:path';

import { startDevServer } from '#/devserver/server';
import { exportWeb, serveStatic } from '#/e2e/harness';

const root = path.resolve(__dirname, '..');
const backendPort = Number(process.env.DEMO_BACKEND_PORT ?? 8787);
const appPort = Number(process.env.DEMO_APP_PORT ?? 8080);
const dist = path.join(root, 'artifacts', 'demo-dist');

async function main(): Promise<void> {
  exportWeb(dist, backendPort);
  const backend = await startDevServer({
    port: backendPort,
    bigFair: process.argv.includes('--big'),
    webOrigins: [`http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`],
  });
  await serveStatic(dist, appPort);
  console.log(`local fair backend on ${backend.url}`);
  console.log(`open the app at http://127.0.0.1:${appPort}/`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
