/**
 * The local fair backend: one HTTP server on 127.0.0.1 standing in for every outside service.
 * Each service is a router module; routes can be switched into a fault mode for tests.
 */
// Importing the service modules registers their routes.
import './services';

import http from 'node:http';
import net from 'node:net';

import { DevState, Handler, routeModules, sendFault } from './core';

export interface DevServerOptions {
  port?: number;
  host?: string;
  /** Serve the generated big fair's catalogue instead of the sample fair's. */
  bigFair?: boolean;
  /**
   * Origins of the web build allowed to read answers from a browser; every other origin gets no
   * cross-origin headers. Defaults to the demo's and Expo's web dev server's.
   */
  webOrigins?: string[];
  /**
   * The address clients use to reach the backend (the issuer of its identity server); by default the
   * address it listens on. A device on the LAN needs the machine's address here.
   */
  publicUrl?: string;
}

export interface DevServer {
  url: string;
  port: number;
  state: DevState;
  close(): Promise<void>;
}

export { registerRoutes } from './core';

/** The origins of the web build that the demo and `expo start --web` serve. */
export const DEFAULT_WEB_ORIGINS = [
  'http://127.0.0.1:8080',
  'http://localhost:8080',
  'http://127.0.0.1:8081',
  'http://localhost:8081',
];

/**
 * The control routes change what every test sees: only a POST with a JSON body (a browser page cannot send
 * one to another origin without asking first) and, from a browser, only from the web build's origins.
 */
function controlRefusal(req: http.IncomingMessage, allowed: ReadonlySet<string>): number | null {
  if (req.method !== 'POST') return 405;
  if (!/^application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? '')) return 415;
  const origin = req.headers.origin;
  if (origin !== undefined && !allowed.has(origin)) return 403;
  return null;
}

/** Cross-origin headers only for an allowed origin; requests without an origin (the phone) need none. */
function cors(req: http.IncomingMessage, res: http.ServerResponse, allowed: ReadonlySet<string>): void {
  const origin = req.headers.origin;
  if (origin === undefined || !allowed.has(origin)) return;
  res.setHeader('vary', 'origin');
  res.setHeader('access-control-allow-origin', origin);
  res.setHeader('access-control-allow-credentials', 'true');
  res.setHeader('access-control-allow-methods', 'GET,HEAD,POST,PUT,DELETE,OPTIONS');
  res.setHeader('access-control-allow-headers', req.headers['access-control-request-headers'] ?? '*');
  res.setHeader('access-control-expose-headers', 'etag,content-length');
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  // Requiring the service modules registers their routes (a dynamic import() fails under Jest).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./services');
  const host = options.host ?? '127.0.0.1';
  const allowedOrigins = new Set(options.webOrigins ?? DEFAULT_WEB_ORIGINS);
  const state = new DevState({ bigFair: options.bigFair ?? false, webOrigins: allowedOrigins });
  const routes = routeModules.flatMap((m) => m(state));
  const sockets = new Set<net.Socket>();

  const server = http.createServer(async (req, res) => {
    cors(req, res, allowedOrigins);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', `http://${host}`);
    if (url.pathname === '/__control' || url.pathname.startsWith('/__control/')) {
      const refused = controlRefusal(req, allowedOrigins);
      if (refused !== null) {
        req.resume();
        res.writeHead(refused, { 'content-type': 'text/plain' });
        res.end('control routes take a JSON POST from the web build or a test');
        return;
      }
    }
    try {
      for (const route of routes) {
        if (
          route.method !== '*' &&
          route.method !== req.method &&
          !(route.method === 'GET' && req.method === 'HEAD')
        )
          continue;
        const m =
          typeof route.path === 'string'
            ? url.pathname === route.path
              ? []
              : null
            : route.path.exec(url.pathname);
        if (!m) continue;
        const fault = state.faultFor(route.name);
        if (fault && (await sendFault(fault, req, res, route, state, url, m))) return;
        await (route.handler as Handler)({ req, res, url, match: m, state });
        return;
      }
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('not found');
    } catch (e) {
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain' });
      res.end(String(e));
    }
  });
  // Idle connections are left for the client to close. A server-side idle close races a request the
  // client is writing on the same connection (read ECONNRESET), which a busy test process hits when a
  // long render lets both timers come due at once.
  server.keepAliveTimeout = 0;
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as net.AddressInfo).port;
  state.origin = (options.publicUrl ?? `http://${host}:${port}`).replace(/\/+$/, '');
  return {
    url: `http://${host}:${port}`,
    port,
    state,
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}
