import { act, fireEvent } from '@testing-library/react-native';

import { setBrowser } from '#/platform/browser';
import { FakeBrowser } from '#/platform/browser/fake';
import { setDeviceFacts } from '#/platform/device';
import { FakeDeviceFacts } from '#/platform/device/fake';
import { captureLog } from '#/sdk/core/log';
import { HtmlText } from './html_text';
import { renderThemed } from './theme.fixture';

let browser: FakeBrowser;
let logs: ReturnType<typeof captureLog>;

beforeEach(() => {
  browser = new FakeBrowser();
  setBrowser(browser);
  const device = new FakeDeviceFacts();
  device.platform = 'ios';
  setDeviceFacts(device);
  logs = captureLog();
});

afterEach(() => {
  logs.restore();
  setBrowser(null);
  setDeviceFacts(null);
});

async function tapLink(href: string) {
  const r = renderThemed(<HtmlText data={`<p>Mehr <a href="${href}">hier</a></p>`} />);
  await act(async () => {
    fireEvent.press(r.getByText('hier'));
  });
}

describe('HtmlText links', () => {
  test.each([
    ['https://fair.example/plan?a=1&b=2', 'https://fair.example/plan?a=1&b=2'],
    ['http://fair.example/halle', 'http://fair.example/halle'],
    ['mailto:info@fair.example', 'mailto:info@fair.example'],
    ['tel:+4930123456', 'tel:+4930123456'],
  ])('%s goes through the launch gate', async (href, opened) => {
    await tapLink(href);
    expect(browser.opened().map((c) => c.url)).toEqual([opened]);
  });

  test.each([
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    'fairapp://open?screen=1',
    'data:text/html,<b>x</b>',
  ])('%s is refused and logged, never opened', async (href) => {
    await tapLink(href);
    expect(browser.calls).toEqual([]);
    expect(logs.lines.some((l) => l.startsWith('Refused to launch'))).toBe(true);
  });
});
