// Test support: the backend in a child process (the identity server needs real ES modules) and a
// sign-in through its login page with authorization code and PKCE, as the app does it.
import { ChildProcess, spawn } from 'node:child_process';
import crypto from 'node:crypto';
import path from 'node:path';

import { httpRequest } from './http.fixture';
import { REALM } from './identity_server';

const OIDC = `${REALM}/protocol/openid-connect`;
const REDIRECT = 'http://localhost:3000/';

/**
 * Starts the backend and resolves once it has printed its address. With port 0 the system picks
 * the port, so the child's own output is the one place to learn it. The caller owns the returned
 * child and has to kill it.
 */
export async function startBackendProcess(password: string): Promise<{ base: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts', '--port', '0'], {
    cwd: path.join(__dirname, '..'),
    env: { ...process.env, IDENTITY_DEMO_PASSWORD: password },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const base = await new Promise<string>((resolve, reject) => {
    // Collected from the start so that the exit error can quote what the child had printed.
    let out = '';
    child.stdout!.on('data', (c: Buffer) => {
      out += c.toString();
      const m = /local fair backend on (http:\/\/\S+)/.exec(out);
      if (m) resolve(m[1]);
    });
    // After the address has resolved the promise, this reject has no effect, so killing the child
    // later raises nothing here.
    child.on('exit', (code) => reject(new Error(`backend exited with ${code}: ${out}`)));
  });
  return { base, child };
}

/** Signs the user in with the public client and gives the token answer (id, access and refresh token). */
export async function signInTokens(
  base: string,
  login: string,
  password: string,
): Promise<{ id_token: string; access_token: string }> {
  // Cookies by name. Path and expiry are ignored, and a later cookie of the same name replaces the
  // earlier one.
  const jar = new Map<string, string>();
  const go = async (url: string, form?: Record<string, string>) => {
    const headers: Record<string, string> = {};
    if (jar.size) headers.cookie = [...jar].map(([k, v]) => `${k}=${v}`).join('; ');
    if (form) headers['content-type'] = 'application/x-www-form-urlencoded';
    // A path such as the interaction address is resolved against base; an absolute address stays
    // as it is.
    const res = await httpRequest(new URL(url, base).href, {
      method: form ? 'POST' : 'GET',
      headers,
      body: form ? new URLSearchParams(form).toString() : undefined,
    });
    for (const c of ([] as string[]).concat(res.headers['set-cookie'] ?? [])) {
      const [pair] = c.split(';');
      // Splits at the first "=" only: "a=b=c" is kept as name "a" with value "b=c".
      const i = pair.indexOf('=');
      jar.set(pair.slice(0, i), pair.slice(i + 1));
    }
    return res;
  };
  const verifier = crypto.randomBytes(32).toString('base64url');
  const challenge = crypto.createHash('sha256').update(verifier).digest('base64url');
  const q = new URLSearchParams({
    client_id: 'zembla-apps',
    response_type: 'code',
    redirect_uri: REDIRECT,
    scope: 'openid profile email',
    code_challenge: challenge,
    code_challenge_method: 'S256',
    state: 's',
  });
  const interaction = String((await go(`${base}${OIDC}/auth?${q}`)).headers.location);
  let res = await go(`${interaction}/login`, { login, password });
  // Stops before requesting the app's own address, where nothing needs to listen; its query
  // carries the code. Ten hops bound a redirect loop.
  for (let i = 0; i < 10 && res.status >= 300 && res.status < 400; i++) {
    const location = String(res.headers.location);
    if (location.startsWith(REDIRECT)) break;
    res = await go(location);
  }
  const code = new URL(String(res.headers.location)).searchParams.get('code');
  if (!code) throw new Error(`no code after sign-in (status ${res.status})`);
  // The verifier must be the one hashed into the challenge above, and the redirect address must
  // repeat the one in the authorization request.
  const t = await go(`${OIDC}/token`, {
    grant_type: 'authorization_code',
    code,
    redirect_uri: REDIRECT,
    client_id: 'zembla-apps',
    code_verifier: verifier,
  });
  if (t.status !== 200) throw new Error(`token answer ${t.status}`);
  return t.json();
}
