/**
 * matchmaking.chat: the open chat of the web build in chromium, signed in through the local identity
 * server. At each measured tick the channel's answer brings 5,000 messages where the tick before brought
 * one; the figure is the time from that answer's text reaching the app to the first frame showing the
 * list, against JSON.parse of the same text in the same page.
 */
import type { Page } from 'playwright-core';

import { control } from '#/devserver/control_client';
import { E2EContext } from '#/e2e/harness';

import { median, registerMeasure } from './registry';
import { artifacts, benchWebBuild } from './web_build';

const RUNS = 5;
const MESSAGES = 5000;
// Erika's sample channel with Max; the app asks for 100 messages, the service's cap lifts that.
const CHANNEL = 701;
const LOGIN = 'erika';
// One tick is 20 s; the answer may come a little later on a busy machine.
const TICK_WAIT_MS = 60_000;

/**
 * Installed before the app: wraps fetch so that, once `benchChat.expect` is set, the first chat answer
 * containing it notes when its text reached the app and keeps the text; from then on every frame looks
 * for that text in the drawn list. A text, since the bench's compiler would wrap a function's inner
 * functions in helpers the page does not have.
 */
const watchChatAnswers = `(() => {
  const b = { expect: null, answerAt: undefined, drawnAt: undefined, body: undefined };
  window.benchChat = b;
  const chat = /\\/api\\/channel\\/\\d+\\/message(\\?|$)/;
  const fetch0 = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const res = await fetch0(input, init);
    const url = input instanceof Request ? input.url : String(input);
    if (!chat.test(url)) return res;
    const text = res.text.bind(res);
    res.text = async () => {
      const body = await text();
      if (b.expect !== null && b.answerAt === undefined && body.includes(b.expect)) {
        b.answerAt = performance.now();
        b.body = body;
        const check = () => {
          const list = document.querySelector('[data-testid="chat-messages"]');
          if (list !== null && (list.textContent || '').includes(b.expect)) b.drawnAt = performance.now();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }
      return body;
    };
    return res;
  };
})();`;

interface ChatRun {
  drawMs: number;
  parseMs: number;
  bytes: number;
}

async function matchmakingControl(backend: string, body: unknown): Promise<void> {
  const res = await control(backend, 'matchmaking', body);
  if (res.status !== 200) throw new Error(`matchmaking control answered ${res.status}`);
}

/** The start page's Matchmaking tile, the sign-in page in its popup, then the home screen. */
async function signIn(ctx: E2EContext, page: Page): Promise<void> {
  await page
    .getByTestId('start-page-list')
    .getByText('Matchmaking', { exact: true })
    .click({ timeout: 120_000 });
  const popupOpened = ctx.browserContext!.waitForEvent('page', { timeout: 30_000 });
  await page.getByTestId('matchmaking-login').last().click({ timeout: 30_000 });
  const popup = await popupOpened;
  await popup.locator('input[name="login"]').fill(LOGIN, { timeout: 30_000 });
  await popup.locator('input[name="password"]').fill(process.env.IDENTITY_DEMO_PASSWORD || 'quillora-demo');
  await popup.getByRole('button', { name: 'Anmelden' }).click();
  await page.getByTestId('matchmaking-home-app-bar').last().waitFor({ timeout: 60_000 });
}

/**
 * Watches for the first chat answer containing `expect`, then lets `change` alter the channel (so no tick
 * falls between the two), and gives the time from that answer's arrival to the frame showing it.
 */
async function drawnAfterAnswer(page: Page, expect: string, change: () => Promise<void>): Promise<number> {
  await page.evaluate((e) => {
    const b = (window as unknown as { benchChat: Record<string, unknown> }).benchChat;
    Object.assign(b, { expect: e, answerAt: undefined, drawnAt: undefined, body: undefined });
  }, expect);
  await change();
  await page.waitForFunction(
    () => (window as unknown as { benchChat: { drawnAt?: number } }).benchChat.drawnAt !== undefined,
    undefined,
    { timeout: TICK_WAIT_MS, polling: 250 },
  );
  return page.evaluate(() => {
    const b = (window as unknown as { benchChat: { answerAt: number; drawnAt: number } }).benchChat;
    return b.drawnAt - b.answerAt;
  });
}

/** JSON.parse of the watched answer's text in the page: the median of five, in milliseconds. */
function parseInPage(page: Page): Promise<{ ms: number; bytes: number }> {
  return page.evaluate(() => {
    const body = (window as unknown as { benchChat: { body: string } }).benchChat.body;
    const times: number[] = [];
    for (let i = 0; i < 5; i++) {
      const t0 = performance.now();
      JSON.parse(body);
      times.push(performance.now() - t0);
    }
    times.sort((a, b) => a - b);
    return { ms: times[2], bytes: body.length };
  });
}

async function measureChat(): Promise<ChatRun[]> {
  const { dist, port } = await benchWebBuild();
  const ctx = new E2EContext({
    distDir: dist,
    backendPort: port,
    screenshotDir: artifacts,
    testName: 'bench-chat',
  });
  ctx.signInOrigin = true;
  try {
    const backend = await ctx.startBackend();
    await matchmakingControl(backend, { messageCap: MESSAGES });
    const page = await ctx.openApp({
      beforeLoad: async (p) => {
        await p.addInitScript(watchChatAnswers);
      },
    });
    await signIn(ctx, page);
    await page.getByText('Chat', { exact: true }).last().click({ timeout: 60_000 });
    await page.getByTestId(`channel-row-${CHANNEL}`).last().click({ timeout: 60_000 });
    await page.getByTestId('chat-messages').last().waitFor({ timeout: 60_000 });
    const out: ChatRun[] = [];
    for (let i = 0; i <= RUNS; i++) {
      // The tick before brings one message, so the measured tick's list is new.
      const fill = (count: number, label: string) => () =>
        matchmakingControl(backend, { chatMessages: { channel: CHANNEL, count, label } });
      await drawnAfterAnswer(page, `Vorlauf ${i} 1.`, fill(1, `Vorlauf ${i} `));
      const drawMs = await drawnAfterAnswer(page, `Lauf ${i} 1.`, fill(MESSAGES, `Lauf ${i} `));
      const parse = await parseInPage(page);
      // The first round warms the page up and is not counted.
      if (i > 0) out.push({ drawMs, parseMs: parse.ms, bytes: parse.bytes });
    }
    await ctx.screenshot('chat-5000');
    return out;
  } finally {
    await ctx.close();
  }
}

registerMeasure({
  name: 'matchmaking.chat',
  async run() {
    const r = await measureChat();
    const ratios = r.map((x) => x.drawMs / x.parseMs);
    return {
      ratio: median(ratios),
      spread: { min: Math.min(...ratios), max: Math.max(...ratios), runs: ratios.length },
      baseline: `JSON.parse=${median(r.map((x) => x.parseMs)).toFixed(1)}ms drawn=${median(
        r.map((x) => x.drawMs),
      ).toFixed(1)}ms body=${Math.round(r[0].bytes / 1000)}kB`,
      target: 4,
    };
  },
});
