import path from 'node:path';

import { exportWeb, freePort } from '#/e2e/harness';

const root = path.resolve(__dirname, '..');

let build: Promise<{ dist: string; port: number }> | null = null;

/**
 * The web build the browser measures share, exported once per run for a backend port of its own; each
 * measure starts its backend on that port in turn.
 */
export function benchWebBuild(): Promise<{ dist: string; port: number }> {
  build ??= (async () => {
    const port = await freePort();
    const dist = path.join(root, 'artifacts', 'bench-dist');
    exportWeb(dist, port, true);
    return { dist, port };
  })();
  return build;
}

export const artifacts = path.join(root, 'artifacts');
