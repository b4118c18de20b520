import http from 'node:http';

/** How a route misbehaves when switched into a fault mode. */
export type Fault =
  | { mode: 'status'; status: number; body?: string }
  | { mode: 'malformed' }
  | { mode: 'truncated'; fraction?: number }
  | { mode: 'delay'; ms: number }
  | { mode: 'hang' }
  /**
   * The real answer sent in `parts` pieces (default 20), `ms` apart, under its length unless `withoutLength`
   * (then chunked); with `cutAfter` (a fraction) the connection is cut once that much is sent.
   */
  | { mode: 'slow'; ms: number; parts?: number; withoutLength?: boolean; cutAfter?: number }
  | { mode: 'reset' }
  /** The real answer with bytes that are not UTF-8 inside its first string value after the middle. */
  | { mode: 'invalid-utf8' }
  /** The route answers as usual, but HEAD without its "etag" (static files). */
  | { mode: 'noEtag' };

export interface HandlerArgs {
  req: http.IncomingMessage;
  res: http.ServerResponse;
  url: URL;
  match: RegExpExecArray | string[];
  state: DevState;
}
export type Handler = (a: HandlerArgs) => void | Promise<void>;

export interface Route {
  /** Name used to switch the route into a fault mode, such as "fairdata.catalogue". */
  name: string;
  method: 'GET' | 'HEAD' | 'POST' | 'PUT' | 'DELETE' | '*';
  path: string | RegExp;
  handler: Handler;
}

/** Everything the backend remembers during one run; services keep their own records here. */
export class DevState {
  readonly bigFair: boolean;
  /** Origins of the web build allowed to read answers from a browser. */
  readonly webOrigins: ReadonlySet<string>;
  /**
   * The backend's own address, set once it listens. The identity server's issuer is built from it, never
   * from a request's Host header.
   */
  origin = 'http://127.0.0.1';
  /** When this backend started; fixtures with relative dates count from its day. */
  readonly startedAt = new Date();
  private faults = new Map<string, Fault>();
  /** Free-form per-service records (analytics hits, device registrations, ...). */
  readonly records: Record<string, unknown[]> = {};

  constructor(o: { bigFair: boolean; webOrigins?: Iterable<string> }) {
    this.bigFair = o.bigFair;
    this.webOrigins = new Set(o.webOrigins ?? []);
  }

  setFault(route: string, fault: Fault | null): void {
    if (fault) this.faults.set(route, fault);
    else this.faults.delete(route);
  }

  clearFaults(): void {
    this.faults.clear();
  }

  faultFor(route: string): Fault | undefined {
    return this.faults.get(route);
  }

  record(kind: string, value: unknown): void {
    (this.records[kind] ??= []).push(value);
  }
}

export function sendJson(res: http.ServerResponse, status: number, value: unknown): void {
  const body = JSON.stringify(value);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(body),
  });
  res.end(body);
}

export function sendText(
  res: http.ServerResponse,
  status: number,
  body: string | Buffer,
  type = 'text/plain',
): void {
  res.writeHead(status, { 'content-type': type, 'content-length': Buffer.byteLength(body) });
  res.end(body);
}

export function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Applies a fault. Returns true when the fault answered the request itself; false when the real handler
 * should still run (a delay).
 */
export async function sendFault(
  fault: Fault,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  route: Route,
  state: DevState,
  url: URL,
  match: RegExpExecArray | string[],
): Promise<boolean> {
  switch (fault.mode) {
    case 'status':
      sendText(
        res,
        fault.status,
        fault.body ?? `<html><body>error ${fault.status}</body></html>`,
        'text/html',
      );
      return true;
    case 'malformed':
      sendText(res, 200, '{"this is": not json', 'application/json');
      return true;
    case 'hang':
      // Never answers; the socket is destroyed when the server closes.
      return true;
    case 'reset':
      req.socket.destroy();
      return true;
    case 'delay':
      await new Promise((r) => setTimeout(r, fault.ms));
      return false;
    case 'invalid-utf8': {
      const captured = await captureHandler(route, { req, url, match, state });
      const body = withInvalidUtf8(captured.body);
      res.writeHead(captured.status, { ...captured.headers, 'content-length': body.length });
      res.end(body);
      return true;
    }
    case 'noEtag':
      return false;
    case 'slow':
      await sendSlowly(fault, res, await captureHandler(route, { req, url, match, state }));
      return true;
    case 'truncated': {
      // Run the real handler into a buffer, then send only part of it under the full length.
      const captured = await captureHandler(route, { req, url, match, state });
      const cut = captured.body.subarray(0, Math.floor(captured.body.length * (fault.fraction ?? 0.5)));
      res.writeHead(captured.status, { ...captured.headers, 'content-length': captured.body.length });
      // Cut the connection only once the part is flushed; destroying at once would drop it unsent.
      res.write(cut, () => res.socket?.destroy());
      return true;
    }
  }
}

async function sendSlowly(
  fault: Extract<Fault, { mode: 'slow' }>,
  res: http.ServerResponse,
  captured: { status: number; headers: http.OutgoingHttpHeaders; body: Buffer },
): Promise<void> {
  const { body } = captured;
  const parts = Math.max(1, fault.parts ?? 20);
  const size = Math.ceil(body.length / parts);
  const stopAt = fault.cutAfter === undefined ? body.length : Math.floor(body.length * fault.cutAfter);
  res.writeHead(
    captured.status,
    fault.withoutLength ? captured.headers : { ...captured.headers, 'content-length': body.length },
  );
  for (let at = 0; at < stopAt && !res.destroyed; at += size) {
    if (at > 0) await new Promise((r) => setTimeout(r, fault.ms));
    const piece = body.subarray(at, Math.min(at + size, stopAt));
    await new Promise<void>((r) => res.write(piece, () => r()));
  }
  if (stopAt < body.length) res.socket?.destroy();
  else res.end();
}

/** Puts the bytes C3 28 (a lead byte without its continuation) after a string value's opening quote. */
export function withInvalidUtf8(body: Buffer): Buffer {
  const from = body.indexOf(':"', Math.floor(body.length / 2));
  const at = from >= 0 ? from + 2 : body.length;
  return Buffer.concat([body.subarray(0, at), Buffer.from([0xc3, 0x28]), body.subarray(at)]);
}

async function captureHandler(
  route: Route,
  a: Omit<HandlerArgs, 'res'>,
): Promise<{ status: number; headers: http.OutgoingHttpHeaders; body: Buffer }> {
  const chunks: Buffer[] = [];
  let status = 200;
  let headers: http.OutgoingHttpHeaders = {};
  const fake = {
    headersSent: false,
    setHeader() {},
    writeHead(s: number, h?: http.OutgoingHttpHeaders) {
      status = s;
      headers = { ...(h ?? {}) };
      delete headers['content-length'];
      return fake;
    },
    write(c: string | Buffer) {
      chunks.push(Buffer.from(c));
      return true;
    },
    end(c?: string | Buffer) {
      if (c) chunks.push(Buffer.from(c));
    },
  } as unknown as http.ServerResponse;
  await route.handler({ ...a, res: fake });
  return { status, headers, body: Buffer.concat(chunks) };
}

type RouteModule = (state: DevState) => Route[];

/** Router modules in match order; each service module adds its own when it is imported. */
export const routeModules: RouteModule[] = [];

export function registerRoutes(mod: RouteModule): void {
  routeModules.push(mod);
}
