/*
 * Runs httpRequest against real local servers to check the size limit, the comparison with bytes
 * already held, and the progress calls. Each group starts its own server before its tests and
 * closes it after them. A test first sets the group's shared answer, a function or a body, and
 * then sends its request, because the server looks at that variable only when a request comes in.
 * The options choose the reading path inside httpRequest, so some tests repeat a case with other
 * options.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import zlib from 'node:zlib';

import { httpRequest, InvalidTextError, TooLargeError } from './http';

// Answers that never end: a refusal must not wait for the rest of the body.
describe('httpRequest with a size limit', () => {
  const LIMIT = 1000;
  let server: http.Server;
  let base: string;
  let serve: (res: http.ServerResponse) => void;
  // Some answers here are never ended, and closing the server waits for open connections, so each
  // response is remembered and destroyed after its test.
  const open = new Set<http.ServerResponse>();

  beforeAll(async () => {
    server = http.createServer((_req, res) => {
      open.add(res);
      serve(res);
    });
    // Port 0 lets the system pick a free port, which is read back for the base address.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterEach(() => {
    for (const res of open) res.destroy();
    open.clear();
  });
  afterAll(() => new Promise((r) => server.close(r)));

  const get = (o: { strictUtf8?: boolean } = {}) =>
    httpRequest(`${base}/plan.svg`, { timeoutMs: 60_000, maxBytes: LIMIT, ...o });

  test.each([
    ['an announced length over the limit, body never sent', 11_000_000, Buffer.alloc(0)],
    ['an announced length one byte over, body never sent', LIMIT + 1, Buffer.alloc(10)],
    ['no length, one byte past the limit, then silence', undefined, Buffer.alloc(LIMIT + 1, 0x61)],
  ])('%s: refused at once', async (_, length, sent) => {
    serve = (res) => {
      res.writeHead(200, length === undefined ? {} : { 'content-length': length });
      res.write(sent);
    };
    // The rejection becomes a plain value so that its class and its fields can both be checked; a
    // request that resolved would fail the class check.
    const refusal = await get().catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(TooLargeError);
    // An announced length is refused before the body is read, so the error carries that length,
    // 11,000,000 or 1001. Without one, only the last of the 1001 bytes passes the limit, so the
    // count is 1001 however the bytes were split.
    expect(refusal).toMatchObject({ bytes: length ?? LIMIT + 1, maxBytes: LIMIT });
  });

  test.each([
    ['announced', true],
    ['without a length', false],
  ])('an answer of exactly the limit, %s, is read', async (_, announced) => {
    // Each é takes two bytes in UTF-8, so 500 characters make exactly 1000 bytes; a limit counted
    // in characters would not be tested at its edge.
    const body = 'é'.repeat(LIMIT / 2);
    serve = (res) => {
      res.writeHead(200, announced ? { 'content-length': LIMIT } : {});
      res.write(body.slice(0, 100));
      res.end(body.slice(100));
    };
    expect((await get({ strictUtf8: true })).body).toBe(body);
  });

  test('strict text within the limit still refuses invalid bytes', async () => {
    // 0xc3 opens a two-byte character, but 0x28 cannot continue one, so strict decoding fails on
    // four bytes that are well within the limit.
    serve = (res) => res.end(Buffer.from([0x3c, 0xc3, 0x28, 0x3e]));
    await expect(get({ strictUtf8: true })).rejects.toBeInstanceOf(InvalidTextError);
  });
});

describe('httpRequest against an answer the caller holds', () => {
  let server: http.Server;
  let base: string;
  let body: Buffer;

  beforeAll(async () => {
    // Sent in small pieces, so a comparison meets many chunk borders.
    server = http.createServer((_req, res) => {
      res.writeHead(200);
      for (let at = 0; at < body.length; at += 7) res.write(body.subarray(at, at + 7));
      res.end();
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((r) => server.close(r)));

  const held = Buffer.from('{"Languages":["DE"],"Data":{"DE":{"name":"Müller…"}}}');
  const get = (sameAs?: Uint8Array) =>
    httpRequest(`${base}/fair`, { timeoutMs: 60_000, strictUtf8: true, keepBytes: true, sameAs });

  test('the same bytes: unchanged, nothing decoded (not even bytes that are not UTF-8)', async () => {
    // The second value is invalid UTF-8 and the request is strict, so it could only succeed if the
    // body was never decoded.
    for (const bytes of [held, Buffer.from([0x7b, 0xc3, 0x28, 0x7d])]) {
      body = bytes;
      const res = await get(new Uint8Array(bytes));
      expect(res).toMatchObject({ status: 200, unchanged: true, body: '' });
      expect(Buffer.from(res.bytes!).equals(bytes)).toBe(true);
    }
  });

  // The cases leave the comparison at different points: at the first chunk, after a matching start
  // that must be put back from the held bytes, past the held end, or after the loop when too few
  // bytes came. Dropping ten bytes ends the text at "Mül", between two characters, so strict
  // decoding still accepts it.
  test.each([
    ['differs in the first byte', Buffer.concat([Buffer.from('['), held.subarray(1)])],
    ['differs in the last byte', Buffer.concat([held.subarray(0, -1), Buffer.from(']')])],
    ['is shorter', held.subarray(0, held.length - 10)],
    ['is longer', Buffer.concat([held, Buffer.from(' ')])],
    ['is empty', Buffer.alloc(0)],
  ])('an answer that %s is decoded and kept', async (_case, bytes) => {
    body = bytes;
    const res = await get(new Uint8Array(held));
    expect(res.unchanged).toBeUndefined();
    expect(res.body).toBe(bytes.toString('utf8'));
    expect(Buffer.from(res.bytes!).equals(bytes)).toBe(true);
  });

  test('without bytes to compare the answer is decoded and kept; strict text still refuses invalid bytes', async () => {
    body = held;
    const res = await get();
    expect(res.body).toBe(held.toString('utf8'));
    expect(Buffer.from(res.bytes!).equals(held)).toBe(true);
    body = Buffer.from([0x7b, 0xc3, 0x28, 0x7d]);
    // With held bytes the differing body is decoded whole after reading; without them, on the next
    // line, it is decoded chunk by chunk. Both paths must refuse it.
    await expect(get(new Uint8Array(held))).rejects.toBeInstanceOf(InvalidTextError);
    await expect(get()).rejects.toBeInstanceOf(InvalidTextError);
    // A character cut by the answer's end is not text either.
    body = Buffer.from('{"a":"ü"}').subarray(0, 7);
    // The seventh byte is the first half of ü. A streaming decoder holds such a half back, so the
    // refusal comes from the final decode, made once the reader is done.
    await expect(get()).rejects.toBeInstanceOf(InvalidTextError);
  });
});

describe('httpRequest telling its progress', () => {
  let server: http.Server;
  let base: string;
  let serve: (res: http.ServerResponse) => void;

  beforeAll(async () => {
    server = http.createServer((_req, res) => serve(res));
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((r) => server.close(r)));

  const body = 'a'.repeat(30_000);
  // Fetch unpacks the body but the header keeps the packed length, far below 30,000, so the last
  // call must come without a total.
  const zipped = zlib.gzipSync(Buffer.from(body));

  test.each<[string, http.OutgoingHttpHeaders, Buffer, number | undefined]>([
    ['with a length: each count with the total', { 'content-length': body.length }, Buffer.from(body), body.length],
    ['without a length: counts only', {}, Buffer.from(body), undefined],
    [
      'compressed, its length passed by the unpacked bytes: counts only once passed',
      { 'content-length': zipped.length, 'content-encoding': 'gzip' },
      zipped,
      undefined,
    ],
  ])('%s (text alone, and with its bytes kept)', async (_, headers, sent, lastTotal) => {
    serve = (res) => {
      res.writeHead(200, headers);
      res.write(sent.subarray(0, sent.length >> 1));
      // The second half is sent in a later turn of the event loop, so that the body can arrive in
      // more than one chunk.
      setImmediate(() => res.end(sent.subarray(sent.length >> 1)));
    };
    // Without kept bytes the body goes through boundedBytes with no limit, with them through
    // readBytes; each makes its own progress calls.
    for (const keepBytes of [false, true]) {
      const told: [number, number | undefined][] = [];
      const res = await httpRequest(`${base}/data`, {
        timeoutMs: 60_000,
        keepBytes,
        onProgress: (received, total) => told.push([received, total]),
      });
      expect(res.body).toBe(body);
      expect(told.length).toBeGreaterThan(0);
      expect(told[told.length - 1]).toEqual([body.length, lastTotal]);
      for (const [received, total] of told) if (total !== undefined) expect(received).toBeLessThanOrEqual(total);
    }
  });
});
