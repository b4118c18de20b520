/**
 * A small HTTP client for backend tests. Jest's Expo preset replaces the global fetch, so tests that
 * talk to the local backend use node:http directly: no redirects followed, cookies left to the caller.
 */
import http from 'node:http';

export interface HttpAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  text(): string;
  json<T = any>(): T;
}

export interface HttpOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** Gives up after this many milliseconds; without it the request waits as long as the server. */
  timeoutMs?: number;
}

/** Rejects when the connection breaks before the whole body (as announced by content-length) arrived. */
export function httpRequest(url: string, o: HttpOptions = {}): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string | number> = { ...(o.headers ?? {}) };
    if (o.body !== undefined) headers['content-length'] = Buffer.byteLength(o.body);
    const req = http.request(url, { method: o.method ?? 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('aborted', () => reject(new Error('connection closed before the body ended')));
      res.on('error', reject);
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        const announced = res.headers['content-length'];
        if (
          o.method !== 'HEAD' &&
          announced !== undefined &&
          Number(announced) !== body.length &&
          res.statusCode !== 304
        )
          return reject(new Error(`body of ${body.length} bytes, announced ${announced}`));
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body,
          text: () => body.toString('utf8'),
          json: () => JSON.parse(body.toString('utf8')),
        });
      });
    });
    req.on('error', reject);
    if (o.timeoutMs !== undefined)
      req.setTimeout(o.timeoutMs, () => req.destroy(new Error(`no answer within ${o.timeoutMs} ms`)));
    req.end(o.body);
  });
}
