/**
 * The demo: the local fair backend plus the web build pointed at it; `--big` serves the big fair,
 * generated first when it is missing. Ports are settings: DEMO_BACKEND_PORT (8787) and DEMO_APP_PORT
 * (8080). Ctrl+C stops both.
 */
import path from 'node:path';

import { ensureBigFair } from '#/devserver/generate_big_fair';
import { startDevServer } from '#/devserver/server';
import { exportWeb, serveStatic } from '#/e2e/harness';

const root = path.resolve(__dirname, '..');
const backendPort = Number(process.env.DEMO_BACKEND_PORT ?? 8787);
const appPort = Number(process.env.DEMO_APP_PORT ?? 8080);
const dist = path.join(root, 'artifacts', 'demo-dist');

async function main(): Promise<void> {
  const bigFair = process.argv.includes('--big');
  if (bigFair) await ensureBigFair((line) => console.log(line));
  exportWeb(dist, backendPort);
  const backend = await startDevServer({
    port: backendPort,
    bigFair,
    webOrigins: [`http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`],
  });
  await serveStatic(dist, appPort);
  console.log(`local fair backend on ${backend.url}`);
  console.log(`open the app at http://127.0.0.1:${appPort}/ (Ctrl+C stops the demo)`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
