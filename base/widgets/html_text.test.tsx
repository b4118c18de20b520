/*
 * Checks what the HTML widget draws and where its links lead, using a fake browser and a spy on
 * the system's opener. The first group covers the removed elements and untappable links, the
 * second the addresses the launch gate accepts or refuses, the third the pictures. The hooks at
 * the top run for all groups; the inner ones replace the browser or the image loader on top of
 * them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Image, Linking } from 'react-native';

import { setBrowser } from '#/platform/browser';
import { FakeBrowser } from '#/platform/browser/fake';
import { setDeviceFacts } from '#/platform/device';
import { FakeDeviceFacts } from '#/platform/device/fake';
import { captureLog } from '#/sdk/core/log';

import { HtmlText } from './html_text';
import { renderThemed } from './theme.fixture';

/**
 * Each unwanted element carries text of its own, such as "owned" or "Senden", so a test can tell
 * that it was dropped. The two links differ in scheme: one the gate refuses and one it opens.
 */
const HOSTILE =
  '<p>Willkommen</p>' +
  '<script>document.title = "owned"</script>' +
  '<style>p { display: none }</style>' +
  '<iframe src="https://evil.example/frame"></iframe>' +
  '<form action="https://evil.example"><input name="q"><button>Senden</button></form>' +
  '<img src="x" onerror="alert(1)">' +
  '<p><a href="javascript:alert(1)">Klick</a> <a href="https://www.example.com/a">Seite</a></p>';

let browser: FakeBrowser;
let openURL: jest.SpyInstance;
beforeEach(() => {
  browser = new FakeBrowser();
  setBrowser(browser);
  // Watched besides the fake browser, because an address handed straight to the system would
  // bypass the browser and go unnoticed.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // The picture's size is asked for; the preset's mock of the image loader lacks the promise form.
  jest.spyOn(Image, 'getSize').mockImplementation(((_uri: string, ok?: (w: number, h: number) => void) => {
    ok?.(32, 32);
    return Promise.resolve({ width: 32, height: 32 });
  }) as never);
});
afterEach(() => {
  setBrowser(null);
  jest.restoreAllMocks();
});

/**
 * A zero timeout runs after the promise callbacks already queued, so an opening that was merely
 * late would show up in the checks that follow.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('catalogue HTML', () => {
  test('draws the text but nothing that runs, embeds or submits', () => {
    renderThemed(<HtmlText data={HOSTILE} />);
    expect(screen.getByText('Willkommen')).toBeTruthy();
    for (const text of [/owned/, /display: none/, /Senden/]) expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByText('Seite')).toBeTruthy();
  });

  test.each(['Klick', 'Seite'])('the link "%s" does nothing where links are not tappable', async (text) => {
    renderThemed(<HtmlText data={HOSTILE} />);
    fireEvent.press(screen.getByText(text));
    await settle();
    expect(browser.calls).toEqual([]);
    expect(openURL).not.toHaveBeenCalled();
  });

  test('tappable links go through the allow-list: a web address opens, "javascript:" does not', async () => {
    renderThemed(<HtmlText data={HOSTILE} openLinks />);
    fireEvent.press(screen.getByText('Klick'));
    fireEvent.press(screen.getByText('Seite'));
    // Both links were pressed, yet the list must hold exactly one address; the refused one would
    // make it longer.
    await waitFor(() => expect(browser.opened().map((c) => c.url)).toEqual(['https://www.example.com/a']));
    expect(openURL).not.toHaveBeenCalled();
  });
});

/**
 * Pressing inside an async `act` lets the promise work of the launch finish before the caller
 * looks at the browser or the log.
 */
async function tapLink(href: string) {
  const r = renderThemed(<HtmlText data={`<p>Mehr <a href="${href}">hier</a></p>`} openLinks />);
  await act(async () => {
    fireEvent.press(r.getByText('hier'));
  });
}

describe('tappable links and the launch gate', () => {
  let gateBrowser: FakeBrowser;
  let logs: ReturnType<typeof captureLog>;

  // Runs after the outer hook, so this browser replaces the one set there; the outer clean-up
  // removes it again.
  beforeEach(() => {
    gateBrowser = new FakeBrowser();
    setBrowser(gateBrowser);
    const device = new FakeDeviceFacts();
    device.platform = 'ios';
    setDeviceFacts(device);
    logs = captureLog();
  });

  afterEach(() => {
    logs.restore();
    setDeviceFacts(null);
  });

  test.each([
    ['https://fair.example/plan?a=1&b=2', 'https://fair.example/plan?a=1&b=2'],
    ['http://fair.example/halle', 'http://fair.example/halle'],
    ['mailto:info@fair.example', 'mailto:info@fair.example'],
    ['tel:+4930123456', 'tel:+4930123456'],
  ])('%s goes through the launch gate', async (href, opened) => {
    await tapLink(href);
    // The full list is compared, so opening twice or altering the address, for instance at the
    // "&", fails as well.
    expect(gateBrowser.opened().map((c) => c.url)).toEqual([opened]);
  });

  test.each([
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    'fairapp://open?screen=1',
    'data:text/html,<b>x</b>',
  ])('%s is refused and logged, never opened', async (href) => {
    await tapLink(href);
    expect(gateBrowser.calls).toEqual([]);
    // The log line proves that the address reached the gate and was turned down there, not that
    // the tap was lost.
    expect(logs.lines.some((l) => l.startsWith('Refused to launch'))).toBe(true);
  });
});

describe('pictures of the text', () => {
  beforeEach(() => {
    // Replaces the loader from the outer hook with one that fails for addresses containing
    // "missing" and reports 32 × 32 for the rest.
    jest.spyOn(Image, 'getSize').mockImplementation(((
      uri: string,
      ok?: (w: number, h: number) => void,
      fail?: (e: Error) => void,
    ) => {
      if (uri.includes('missing')) return fail?.(new Error('404'));
      ok?.(32, 32);
      return Promise.resolve({ width: 32, height: 32 });
    }) as never);
  });

  // The last two sources are dropped before loading because they are not http or https;
  // "missing.png" passes that check and fails in the loader.
  test.each([
    ['a picture that loads is drawn', 'https://files.example/plan.png', 1],
    ['a picture that cannot be loaded is left out, no empty box', 'https://files.example/missing.png', 0],
    ['a source that is no web address is left out', 'plan.png', 0],
    ['a source of another scheme is left out', 'file:///etc/plan.png', 0],
  ])('%s', async (_, src, shown) => {
    renderThemed(<HtmlText data={`<p>Anfahrt</p><img src="${src}" alt="Plan"><p>Parken</p>`} />);
    // The size arrives after the first drawing, so the count is taken only once the loading state
    // is over.
    await act(settle);
    expect(screen.getByText('Anfahrt')).toBeTruthy();
    expect(screen.getByText('Parken')).toBeTruthy();
    expect(screen.queryAllByTestId('html-image')).toHaveLength(shown);
    expect(screen.queryByTestId('image-error')).toBeNull();
    // The alternative text must not appear in place of a picture that was left out.
    expect(screen.queryByText('Plan')).toBeNull();
  });
});
