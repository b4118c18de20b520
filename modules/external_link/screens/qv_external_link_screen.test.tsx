/*
 * Checks that the external link screen hands its address to the browser and then closes itself,
 * even when the address cannot be read. A fake browser records the launches and a stub navigator
 * counts the pops; both are replaced before each test.
 */
import { act } from '@testing-library/react-native';
import React from 'react';

import { renderPage } from '#/modules/module_page.fixture';
import { setBrowser } from '#/platform/browser';
import { FakeBrowser } from '#/platform/browser/fake';
import { setDeviceFacts } from '#/platform/device';
import { FakeDeviceFacts } from '#/platform/device/fake';
import { RootNavigator } from '#/sdk/app/root_navigator';
import { ModuleInfo } from '#/sdk/module/module_info';

import { externalLinkUrl } from './external_link';
import { QVExternalLinkScreen } from './qv_external_link_screen';

let browser: FakeBrowser;
let pops: number;

beforeEach(() => {
  browser = new FakeBrowser();
  setBrowser(browser);
  setDeviceFacts(new FakeDeviceFacts());
  pops = 0;
  // Counts first and compares afterwards, so each pop reports success.
  RootNavigator.attach({ pop: () => ++pops > 0 } as never);
});
afterEach(() => {
  setBrowser(null);
  setDeviceFacts(null);
  RootNavigator.attach(null);
});

/**
 * The reader becomes the module's content getter, so a reader that throws does so inside the
 * screen. The empty act lets the launch and the pop finish before anything is checked.
 */
async function open(read: () => string) {
  const view = renderPage(<QVExternalLinkScreen />, [new ModuleInfo('1018', undefined, read)]);
  await act(async () => undefined);
  return view;
}

const opened = () => browser.opened().map((c) => c.url);

describe('external link', () => {
  it('launches the address and closes at once; a second opening launches again', async () => {
    // Unmounting makes the second opening a fresh mount, hence two launches and two pops.
    (await open(() => 'https://quillora.example/company')).unmount();
    await open(() => 'https://quillora.example/company');
    expect(opened()).toEqual(['https://quillora.example/company', 'https://quillora.example/company']);
    expect(pops).toBe(2);
  });

  it('sends an address without a scheme out as a whole web address, "http://" in front', async () => {
    await open(() => 'quillora.example/company');
    expect(opened()).toEqual(['http://quillora.example/company']);
  });

  it('launches nothing but still closes when the content has no text "url"', async () => {
    // The url sits one level too deep, under a language, and the reader looks only at the top
    // level, so it throws.
    await open(() => externalLinkUrl({ de_DE: { url: 'https://x.example' } }));
    expect(browser.calls).toEqual([]);
    expect(pops).toBe(1);
  });

  it.each([
    [{ url: 'https://a.example' }, 'https://a.example'],
    [{ url: 7 }, undefined],
    [null, undefined],
  ])('reads the url of %j', (translations, url) => {
    // An undefined expectation in the table stands for a throw.
    if (url === undefined) expect(() => externalLinkUrl(translations)).toThrow();
    else expect(externalLinkUrl(translations)).toBe(url);
  });
});
