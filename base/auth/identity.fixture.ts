/**
 * The local backend in a child process (its identity server is an ES module that Jest cannot load) and a
 * scripted sign-in browser that fills in the login form over HTTP.
 */
import { ChildProcess, spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

import { type SignInBrowser, SignInPageClosed } from './sign_in_page';

export const TEST_PASSWORD = 'test-password-7';
export const ERIKA_SUB = '5d7b1c2e-4711-4a1e-9b3c-000000000001';

/** Node's crypto in place of the native module, so PKCE and the random state work in Jest. */
export function nodeExpoCrypto() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const crypto = require('node:crypto') as typeof import('node:crypto');
  return {
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    CryptoEncoding: { BASE64: 'base64', HEX: 'hex' },
    getRandomValues: <T extends Uint8Array>(a: T): T => {
      crypto.randomFillSync(a);
      return a;
    },
    digestStringAsync: async (_alg: string, data: string, o: { encoding: 'base64' | 'hex' }) =>
      crypto.createHash('sha256').update(data).digest(o.encoding),
    randomUUID: () => crypto.randomUUID(),
  };
}

/** `env` adds settings of the backend, such as a short id-token lifetime. */
export async function startBackendProcess(
  env: Record<string, string> = {},
): Promise<{ url: string; stop: () => void }> {
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', 'devserver/main.ts', '--port', '0'],
    {
      cwd: path.join(__dirname, '..', '..'),
      env: { ...process.env, IDENTITY_DEMO_PASSWORD: TEST_PASSWORD, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (c: Buffer) => {
      out += c.toString();
      const m = /local fair backend on (http:\/\/\S+)/.exec(out);
      if (m) resolve(m[1]);
    });
    child.on('exit', (code) => reject(new Error(`backend exited with ${code}: ${out}`)));
  });
  return { url, stop: () => child.kill() };
}

interface Answer {
  status: number;
  location?: string;
  cookies: string[];
}

function request(url: string, o: { method?: string; headers?: Record<string, string>; body?: string }) {
  return new Promise<Answer>((resolve, reject) => {
    const headers: Record<string, string | number> = { ...(o.headers ?? {}) };
    if (o.body !== undefined) headers['content-length'] = Buffer.byteLength(o.body);
    const req = http.request(url, { method: o.method ?? 'GET', headers }, (res) => {
      res.resume();
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          location: res.headers.location,
          cookies: res.headers['set-cookie'] ?? [],
        }),
      );
    });
    req.on('error', reject);
    req.end(o.body);
  });
}

/** Follows the sign-in pages like a visitor typing the user name and password; yields the redirect. */
async function visitorSignsIn(start: string, login: string, password: string): Promise<string> {
  const jar = new Map<string, string>();
  const go = async (url: string, form?: Record<string, string>) => {
    const headers: Record<string, string> = {};
    if (jar.size) headers.cookie = [...jar].map(([k, v]) => `${k}=${v}`).join('; ');
    let body: string | undefined;
    if (form) {
      headers['content-type'] = 'application/x-www-form-urlencoded';
      body = new URLSearchParams(form).toString();
    }
    const res = await request(url, { method: form ? 'POST' : 'GET', headers, body });
    for (const c of res.cookies) {
      const [pair] = c.split(';');
      const i = pair.indexOf('=');
      jar.set(pair.slice(0, i), pair.slice(i + 1));
    }
    return res;
  };
  const origin = new URL(start).origin;
  let res = await go(start);
  const interaction = new URL(String(res.location), origin).href;
  await go(interaction);
  res = await go(`${interaction}/login`, { login, password });
  for (let i = 0; i < 10 && res.location; i++) {
    const next = new URL(res.location, origin).href;
    if (next.startsWith('http://localhost:3000/')) return next;
    res = await go(next);
  }
  throw new Error(`sign-in ended without a redirect (status ${res.status})`);
}

export type VisitorAction = 'signs in' | 'leaves with back' | 'gets an error' | 'gets a wrong state';

/** A sign-in browser whose visitor does what the test says; it records each address it was shown. */
export class ScriptedSignInBrowser implements SignInBrowser {
  readonly opened: string[] = [];
  closed = 0;
  action: VisitorAction = 'signs in';
  login = 'erika';

  open(url: string) {
    this.opened.push(url);
    const state = new URL(url).searchParams.get('state') ?? '';
    const redirect = (async () => {
      switch (this.action) {
        case 'leaves with back':
          throw new SignInPageClosed();
        case 'gets an error':
          return `http://localhost:3000/?error=access_denied&state=${encodeURIComponent(state)}`;
        case 'gets a wrong state': {
          const back = new URL(await visitorSignsIn(url, this.login, TEST_PASSWORD));
          back.searchParams.set('state', 'forged');
          return back.href;
        }
        default:
          return visitorSignsIn(url, this.login, TEST_PASSWORD);
      }
    })();
    return { redirect, close: () => void this.closed++ };
  }
}

/** Switches a fault of the backend on (a fault object) or off (null). */
export async function setFault(base: string, route: string, fault: Record<string, unknown> | null) {
  const body = JSON.stringify({ route, fault });
  await request(`${base}/__control/fault`, {
    method: 'POST',
    body,
    headers: { 'content-type': 'application/json' },
  });
}
