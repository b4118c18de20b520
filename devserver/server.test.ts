import { withInvalidUtf8 } from './core';
import { httpRequest } from './http.fixture';
import { type DevServer,startDevServer } from './server';

const WEB = 'http://127.0.0.1:19555';
let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ webOrigins: [WEB] });
});
afterAll(() => server.close());

describe('cross-origin answers', () => {
  const SETTINGS = '/v2/project/4711/settings/resolved?platform=APPSTORE&localize=true&draft=false';

  it.each<[string, string | undefined, string | undefined]>([
    ["the web build's own origin", WEB, WEB],
    ['another origin', 'http://evil.example', undefined],
    ['the same host on another port', 'http://127.0.0.1:19556', undefined],
    ['the string "null"', 'null', undefined],
    ['no origin (a phone)', undefined, undefined],
  ])('%s', async (_c, origin, allowed) => {
    const headers = origin === undefined ? undefined : { origin };
    for (const method of ['GET', 'OPTIONS']) {
      const res = await httpRequest(server.url + SETTINGS, {
        method,
        headers: { ...headers, 'access-control-request-method': 'GET' },
      });
      expect(res.headers['access-control-allow-origin']).toBe(allowed);
      expect(res.headers['access-control-allow-credentials']).toBe(allowed && 'true');
    }
  });
});

describe('the invalid UTF-8 fault', () => {
  it('puts bytes that are not UTF-8 inside a string value and keeps the rest', () => {
    const body = Buffer.from('{"a":"x","b":"yz"}', 'utf8');
    const bad = withInvalidUtf8(body);
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(bad)).toThrow();
    expect(bad.toString('latin1')).toBe('{"a":"x","b":"\u00c3(yz"}');
  });
});
