// Tests only: a stand-in for the platform project service on 127.0.0.1 whose answer each test sets.
import http from 'node:http';
import { AddressInfo } from 'node:net';

/** A string body is sent as UTF-8, a Buffer as it is. */
export type Reply = { status: number; body: string | Buffer } | 'hang' | { truncated: string };

export interface PlatformTestServer {
  url: string;
  /** Request paths with their query, in order. */
  requested: string[];
  /** The answer to every following request. */
  answer(reply: Reply | (() => Reply)): void;
  close(): Promise<void>;
}

export async function startPlatformTestServer(): Promise<PlatformTestServer> {
  // jest-expo replaces fetch with a stub of the native one; these tests talk to a real local server.
  const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (nodeFetch) globalThis.fetch = nodeFetch;

  let reply: () => Reply = () => ({ status: 404, body: '{}' });
  const requested: string[] = [];
  const server = http.createServer((req, res) => {
    requested.push(req.url ?? '');
    let r: Reply;
    try {
      r = reply();
    } catch {
      req.socket.destroy();
      return;
    }
    if (r === 'hang') return;
    if ('truncated' in r) {
      const body = Buffer.from(r.truncated, 'utf8');
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': body.length });
      res.write(body.subarray(0, Math.floor(body.length / 2)));
      res.socket?.destroy();
      return;
    }
    res.writeHead(r.status, { 'content-type': 'application/json; charset=utf-8' });
    res.end(r.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    requested,
    answer(r) {
      reply = typeof r === 'function' ? r : () => r;
    },
    close: async () => {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
