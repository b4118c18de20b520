/*
 * Checks the scanner in two layers. The first group calls routeScannedText with a recording
 * router, so parsing and routing are tested without a screen. The second renders the screen with a
 * stubbed routeText and a fake platform scanner, and reads the text above the button to learn how
 * the scan ended. The stubs record what they receive in shared arrays, which have to be emptied
 * before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { RoutingItem } from '#/base/models/routing_item';
import { renderPage } from '#/modules/module_page.fixture';
import { setScanner } from '#/platform/scanner';
import { FakeScanner } from '#/platform/scanner/fake';
import { Translations } from '#/sdk/i18n/translations';

import { routeScannedText } from './qr_scan';
import { QVQrScannerScreen } from './qv_qr_scanner_screen';

/**
 * Carries both trackingId and moduleName; the table below shows that a text lacking moduleName
 * does not reach the router.
 */
const EXHIBITOR_LINK =
  'qv://open&trackingId=exhibitor-detail&moduleName=@qzv-orvaner-tessar/exhibitor-detail&elementId=00042';

describe('scanned text', () => {
  const opened: RoutingItem[] = [];
  // Records the item before answering, so the tests can tell a text that was never routed (count
  // 0) from one the router turned down (count 1, result false).
  const route = (item: RoutingItem) => {
    opened.push(item);
    return item.trackingId === 'exhibitor-detail';
  };
  // The array is emptied in place because the route stub holds on to this same array.
  beforeEach(() => (opened.length = 0));

  // The last two columns are the returned result and the number of items handed to the router.
  it.each([
    ['a plain web address', 'https://quillora.example/tickets', false, 0],
    ['a cancelled or refused scan', '', false, 0],
    ['a deep link the router opens', EXHIBITOR_LINK, true, 1],
    ['a deep link the router opens nothing for', 'x&trackingId=nope&moduleName=m', false, 1],
    ['a text without moduleName', 'x&trackingId=exhibitor-detail', false, 0],
  ])('%s', (_, text, result, routed) => {
    expect(routeScannedText(text, route)).toBe(result);
    expect(opened).toHaveLength(routed);
  });

  // The link parses, so the error comes from the router itself; routeScannedText has to catch it
  // and answer false.
  it('a router that fails counts as a scan that led nowhere', () => {
    expect(
      routeScannedText(EXHIBITOR_LINK, () => {
        throw new Error('no catalogue');
      }),
    ).toBe(false);
  });
});

describe('QR scanner screen', () => {
  let fake: FakeScanner;
  const routed: string[] = [];
  const routeText = (text: string) => {
    routed.push(text);
    return text === EXHIBITOR_LINK;
  };

  beforeAll(async () => {
    await Translations.load({ languageCode: 'de' }, async () => ({
      qr_scan: 'SCAN',
      qr_scan_error: 'ERROR',
    }));
  });
  afterAll(() => Translations.reset());
  // A new fake per test resets the permission and the ask counter, which the refusal test changes.
  beforeEach(() => {
    fake = new FakeScanner();
    setScanner(fake);
    routed.length = 0;
  });
  afterEach(() => setScanner(null));

  // The async act lets the promises started by the press settle, so the fake scanner is open, or
  // refused, by the time this returns.
  async function tapScan() {
    await act(async () => {
      fireEvent.press(screen.getByTestId('qr-scan-button'));
    });
  }

  // The second scan shows that an error is not sticky: a later success brings back the first text.
  // The routed list also proves that both texts reached routeText, in scan order.
  it('shows the error after a plain address and the scan text again after a deep link', async () => {
    renderPage(<QVQrScannerScreen routeText={routeText} />);
    expect(screen.getByTestId('qr-text')).toHaveTextContent('SCAN');

    await tapScan();
    expect(fake.isOpen).toBe(true);
    await act(async () => fake.scan('https://quillora.example'));
    expect(screen.getByTestId('qr-text')).toHaveTextContent('ERROR');
    expect(fake.isOpen).toBe(false);

    await tapScan();
    await act(async () => fake.scan(EXHIBITOR_LINK));
    expect(screen.getByTestId('qr-text')).toHaveTextContent('SCAN');
    expect(routed).toEqual(['https://quillora.example', EXHIBITOR_LINK]);
  });

  // A cancelled scan is not a special case in the screen: it ends in routeText with an empty text,
  // for which the stub answers false.
  it('a cancelled scan shows the error', async () => {
    renderPage(<QVQrScannerScreen routeText={routeText} />);
    await tapScan();
    await act(async () => fake.cancel());
    expect(screen.getByTestId('qr-text')).toHaveTextContent('ERROR');
  });

  it('asks for the camera first; a refusal opens no scanner and counts as a scan that led nowhere', async () => {
    fake.permission = false;
    renderPage(<QVQrScannerScreen routeText={routeText} />);
    await tapScan();
    expect(fake.permissionAsks).toBe(1);
    expect(fake.isOpen).toBe(false);
    expect(screen.getByTestId('qr-text')).toHaveTextContent('ERROR');
  });

  // Unmounting closes the scanner. The empty act then gives the pending scan a chance to settle,
  // so the empty routed list really shows that the screen dropped the result.
  it('drops the result when the screen closed during the scan', async () => {
    const view = renderPage(<QVQrScannerScreen routeText={routeText} />);
    await tapScan();
    expect(fake.isOpen).toBe(true);
    view.unmount();
    expect(fake.isOpen).toBe(false);
    await act(async () => undefined);
    expect(routed).toEqual([]);
  });
});
