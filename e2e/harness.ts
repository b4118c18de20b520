import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { Browser, BrowserContext, BrowserContextOptions, chromium, Locator, Page } from 'playwright-core';

export interface E2ETest {
  name: string;
  run(ctx: E2EContext): Promise<void>;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.listen(0, '127.0.0.1', () => {
      const port = (srv.address() as net.AddressInfo).port;
      srv.close(() => resolve(port));
    });
    srv.on('error', reject);
  });
}

/**
 * Exports the web build into `outDir`, pointed at a backend on 127.0.0.1:`backendPort`. The transform cache
 * is kept: its key holds the backend's address (metro.config.js), so no file transformed for another port,
 * by another run or another checkout, reaches this build.
 */
export function exportWeb(outDir: string, backendPort: number, quiet = false): void {
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: path.resolve(__dirname, '..'),
    stdio: quiet ? 'ignore' : 'inherit',
    env: { ...process.env, EXPO_PUBLIC_BACKEND_URL: `http://127.0.0.1:${backendPort}` },
  });
  if (built.status !== 0) throw new Error('web export failed');
}

export function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  for (const c of candidates) if (c && existsSync(c)) return c;
  throw new Error('chromium not found: install it or set CHROMIUM_PATH');
}

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.css': 'text/css',
};

/**
 * Serves the exported web build; unknown paths fall back to index.html. Port 0 picks a free port; a fixed
 * port fails when it is taken.
 */
export function serveStatic(dir: string, port: number): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = path.normalize(path.join(dir, urlPath));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
      file = path.join(dir, 'index.html');
    res.writeHead(200, {
      'content-type': types[path.extname(file)] ?? 'application/octet-stream',
      // The web SQLite engine needs cross-origin isolation.
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-embedder-policy': 'credentialless',
    });
    res.end(readFileSync(file));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

/** `serveStatic` on a fixed port that another run (another checkout's journeys) may hold for a while. */
async function serveStaticWhenFree(dir: string, port: number, waitMs = 20 * 60_000): Promise<http.Server> {
  const until = Date.now() + waitMs;
  for (;;) {
    try {
      return await serveStatic(dir, port);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE' || Date.now() > until) throw e;
      await new Promise((r) => setTimeout(r, 1000));
    }
  }
}

/** The app's address for sign-in journeys: the identity server accepts only this redirect. */
export const SIGN_IN_APP_URL = 'http://localhost:3000/';

export interface OpenAppOptions {
  /** Extra chromium flags (the first opening of a test starts the browser with them). */
  args?: string[];
  contextOptions?: BrowserContextOptions;
  /** Runs on the new page before the app loads (a fixed clock, for instance). */
  beforeLoad?: (page: Page) => Promise<void>;
}

interface Backend {
  url: string;
  close(): Promise<void>;
}

export class E2EContext {
  readonly distDir: string;
  readonly backendPort: number;
  readonly screenshotDir: string;
  readonly testName: string;
  private browser?: Browser;
  private context?: BrowserContext;
  private staticServer?: http.Server;
  private backend?: Backend;
  appUrl = '';
  /** Serve the app at `SIGN_IN_APP_URL` (set before the first `openApp`). */
  signInOrigin = false;
  /** The app's console lines of every page opened, in order. */
  readonly consoleLines: string[] = [];
  private appPort?: number;
  page?: Page;
  private shot = 0;

  constructor(o: { distDir: string; backendPort: number; screenshotDir: string; testName: string }) {
    this.distDir = o.distDir;
    this.backendPort = o.backendPort;
    this.screenshotDir = o.screenshotDir;
    this.testName = o.testName;
  }

  /** The origin the web build is served from; the backend answers cross-origin requests only from it. */
  async appOrigin(): Promise<string> {
    // The sign-in journeys need the exact address the identity server redirects back to.
    if (this.signInOrigin) {
      this.appPort = Number(new URL(SIGN_IN_APP_URL).port);
      return new URL(SIGN_IN_APP_URL).origin;
    }
    this.appPort ??= await freePort();
    return `http://127.0.0.1:${this.appPort}`;
  }

  /** Starts the local fair backend on the port the web build was exported for. */
  async startBackend(options: Record<string, unknown> = {}): Promise<string> {
    const { startDevServer } = await import('#/devserver/server');
    const b = await startDevServer({
      port: this.backendPort,
      webOrigins: [await this.appOrigin()],
      ...options,
    });
    this.backend = b;
    return b.url;
  }

  async stopBackend(): Promise<void> {
    await this.backend?.close();
    this.backend = undefined;
  }

  /** Opens the app in a fresh browser profile (kept across `restartApp`). */
  async openApp(options: OpenAppOptions = {}): Promise<Page> {
    if (!this.staticServer) {
      const origin = await this.appOrigin();
      this.staticServer = this.signInOrigin
        ? await serveStaticWhenFree(this.distDir, this.appPort!)
        : await serveStatic(this.distDir, this.appPort!);
      this.appUrl = `${origin}/`;
    }
    if (!this.browser) {
      this.browser = await chromium.launch({
        executablePath: chromiumPath(),
        args: [
          '--disable-gpu',
          '--disable-quic',
          '--no-first-run',
          '--disable-background-networking',
          '--disable-component-update',
          '--disable-sync',
          // The static server listens on 127.0.0.1 only.
          '--host-resolver-rules=MAP localhost 127.0.0.1',
          ...(options.args ?? []),
        ],
      });
    }
    if (!this.context) await this.newProfile(options.contextOptions);
    this.page = await this.context!.newPage();
    await options.beforeLoad?.(this.page);
    this.page.on('console', (m) => {
      this.consoleLines.push(m.text());
      if (process.env.E2E_VERBOSE)
        console.log(`    [page ${new Date().toISOString().slice(11, 23)}] ${m.text()}`);
    });
    await this.page.goto(this.appUrl);
    return this.page;
  }

  /** A fresh browser profile (no stored data); the next `openApp` uses it. */
  async newProfile(contextOptions: BrowserContextOptions = {}): Promise<BrowserContext> {
    await this.context?.close().catch(() => undefined);
    this.context = await this.browser!.newContext({
      viewport: { width: 412, height: 860 },
      locale: 'de-DE',
      ...contextOptions,
    });
    this.page = undefined;
    return this.context;
  }

  get browserContext(): BrowserContext | undefined {
    return this.context;
  }

  /** Closes the page and opens the app again with the same stored data. */
  async restartApp(): Promise<Page> {
    await this.page?.close();
    return this.openApp();
  }

  async screenshot(name: string): Promise<string> {
    if (!this.page) return '';
    this.shot++;
    const safe = `${this.testName}-${String(this.shot).padStart(2, '0')}-${name}`.replace(
      /[^a-z0-9_-]+/gi,
      '_',
    );
    const file = path.join(this.screenshotDir, `${safe}.png`);
    await this.page.screenshot({ path: file });
    return file;
  }

  async close(): Promise<void> {
    await this.browser?.close().catch(() => undefined);
    await new Promise<void>((r) => (this.staticServer ? this.staticServer.close(() => r()) : r()));
    await this.stopBackend().catch(() => undefined);
  }
}

/**
 * Types a name into the combined list's search and gives the exhibitor's row once the list has narrowed
 * to it and stopped changing: the list reuses its row views, so a row found before it settled may show
 * another exhibitor by the time it is tapped.
 */
export async function searchedExhibitorRow(page: Page, name: string): Promise<Locator> {
  const search = page.getByTestId('tab-screen-search').last();
  await search.fill(name);
  const rows = page.getByTestId('exhibitors-tab').last().getByTestId('list-item-frame');
  let before = '';
  for (let i = 0; i < 100; i++) {
    // The screen may be drawn anew while the filters are built after the start: type again if so.
    if ((await search.inputValue().catch(() => name)) !== name) await search.fill(name);
    const now = (await rows.allInnerTexts().catch(() => [])).join('|');
    if (now.includes(name) && now === before) break;
    before = now;
    await page.waitForTimeout(200);
  }
  return rows.filter({ hasText: name }).first();
}

/**
 * Waits until a line of `lines` (a page's console, say), from index `from` on, satisfies `match`, and gives
 * it: the sign that the app has handled something. The timeout only guards against a hang.
 */
export async function waitForLine(
  lines: readonly string[],
  match: (line: string) => boolean,
  o: { from?: number; timeout?: number; what?: string } = {},
): Promise<string> {
  const timeout = o.timeout ?? 20_000;
  const deadline = Date.now() + timeout;
  for (;;) {
    const found = lines.slice(o.from ?? 0).find(match);
    if (found !== undefined) return found;
    if (Date.now() > deadline) throw new Error(`no console line ${o.what ?? 'matched'} within ${timeout} ms`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * For `page.waitForFunction` and `page.evaluate`: true when whether a toast with `text` lies inside the window
 * is `inView`. A toast slides in and out and stays in the page afterwards, so being in the page says nothing.
 */
export function toastInView([text, inView]: readonly [string, boolean]): boolean {
  const seen = Array.from(document.querySelectorAll('[data-testid^="toastText"]')).some((e) => {
    const r = e.getBoundingClientRect();
    return e.textContent === text && r.bottom > 0 && r.top < window.innerHeight;
  });
  return seen === inView;
}

/**
 * The tab a tap opens: its address once loaded, and whether it can reach back into the app (opener) or
 * learned the app's address (referrer). The tab is closed again.
 */
export async function newTabOf(ctx: E2EContext, tap: () => Promise<unknown>) {
  const [tab] = await Promise.all([ctx.browserContext!.waitForEvent('page', { timeout: 20_000 }), tap()]);
  await tab.waitForURL((u) => u.protocol === 'http:', { timeout: 20_000, waitUntil: 'commit' });
  const seen = {
    url: tab.url(),
    opener: await tab.evaluate(() => window.opener !== null).catch(() => false),
    referrer: await tab.evaluate(() => document.referrer).catch(() => ''),
  };
  assert.deepEqual([seen.opener, seen.referrer], [false, ''], 'the tab is apart from the app');
  await tab.close();
  return seen;
}
