/*
 * Runs the web launcher against a recording window to see which addresses go to a new tab, which
 * to the system's handler and which are refused. The window is passed in as a function, so no real
 * browser is needed.
 */
import { type LinkWindow, webBrowser } from './index.web';

function fakeWindow() {
  const opened: [string, string, string][] = [];
  const assigned: string[] = [];
  const win: LinkWindow = {
    open: (url, target, features) => opened.push([url, target, features]),
    location: { assign: (url) => void assigned.push(url) },
  };
  return { win, opened, assigned };
}

describe('the web build launcher', () => {
  // The upper-case TEL row holds the scheme match to ignoring case.
  test.each([
    ['https://fair.example/a?b=1', 'tab'],
    ['http://127.0.0.1:8787/company', 'tab'],
    ['mailto:info@fair.example', 'handler'],
    ['tel:+49 511 890', 'handler'],
    ['TEL:+49 511 890', 'handler'],
  ])('%s opens in a %s', async (url, where) => {
    const w = fakeWindow();
    const b = webBrowser(() => w.win);
    expect(await b.canOpen(url)).toBe(true);
    await b.openExternal(url);
    // Both lists are compared in full, so a link that took both routes, or the wrong one, fails.
    expect(w.opened).toEqual(where === 'tab' ? [[url, '_blank', 'noopener,noreferrer']] : []);
    expect(w.assigned).toEqual(where === 'handler' ? [url] : []);
  });

  // The first row has a scheme but lacks the "//" that the web address pattern demands.
  test.each([
    // Each of these would be resolved against the app's own page.
    'http:www.fair.example',
    'www.fair.example',
    '/company',
    'javascript:alert(1)',
    'file:///etc/passwd',
  ])('%s cannot be opened and opens nothing', async (url) => {
    const w = fakeWindow();
    const b = webBrowser(() => w.win);
    expect(await b.canOpen(url)).toBe(false);
    // Neither mailto nor tel matches, so openExternal falls through to the same check that
    // openInApp uses.
    await expect(b.openExternal(url)).rejects.toThrow(/not a web address/);
    await expect(b.openInApp(url)).rejects.toThrow(/not a web address/);
    expect(w.opened).toEqual([]);
    expect(w.assigned).toEqual([]);
  });
});
