/**
 * A fair-data service for tests on 127.0.0.1 whose answers a test sets byte for byte: status, body, a body
 * cut after n bytes (with or without the full content-length), a delay or no answer at all. Node only.
 */
import http from 'node:http';
import type net from 'node:net';

export interface Reply {
  status?: number;
  /** Text is sent as UTF-8; bytes as they are (for answers that are not valid UTF-8). */
  body?: string | Buffer;
  /** Send only this many bytes of the body, then close the connection. */
  cutAt?: number;
  /** With a cut: announce the full length (the client sees an error) or none (the body just ends). */
  declareLength?: boolean;
  delayMs?: number;
  hang?: boolean;
}

export interface SeenRequest {
  path: string;
  query: string;
  authorization: string | undefined;
}

export interface CatalogueTestServer {
  url: string;
  catalogue: Reply;
  stamp: Reply;
  requests: SeenRequest[];
  close(): Promise<void>;
}

export async function startCatalogueTestServer(): Promise<CatalogueTestServer> {
  const sockets = new Set<net.Socket>();
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    state.requests.push({ path: url.pathname, query: url.search, authorization: req.headers.authorization });
    let reply: Reply;
    if (url.pathname === '/fair/data/orvanpalto') reply = state.catalogue;
    else if (url.pathname === '/fair/data/orvanpalto/lastupdated') reply = state.stamp;
    else reply = { status: 404, body: 'not found' };
    const send = () => {
      if (reply.hang) return;
      const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : (reply.body ?? Buffer.alloc(0));
      const status = reply.status ?? 200;
      if (reply.cutAt === undefined) {
        res.writeHead(status, { 'content-length': body.length });
        res.end(body);
        return;
      }
      res.writeHead(status, reply.declareLength === false ? {} : { 'content-length': body.length });
      res.write(body.subarray(0, reply.cutAt), () => {
        if (reply.declareLength === false) res.end();
        else res.socket?.destroy();
      });
    };
    if (reply.delayMs) setTimeout(send, reply.delayMs);
    else send();
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  const state: CatalogueTestServer = {
    url: `http://127.0.0.1:${port}`,
    catalogue: { status: 404 },
    stamp: { status: 404 },
    requests: [],
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
  return state;
}
