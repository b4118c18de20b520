/*
 * Checks the scanner page from the tap on its button to the lookup, the card and the added
 * contact. A fake scanner delivers the texts and spies stand in for the requests and toasts. Most
 * cases follow one pattern: mount, open the scanner, deliver a result, then compare the request
 * count, the visible page and the toast count.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { ApiHelper } from '#/base/api/api_helper';
import { ToastHelper } from '#/base/utils/toast_helper';
import { renderPage, testNavigation } from '#/base/widgets/page.fixture';
import { ContactProvider } from '#/matchmaking/provider/matchmaking_stores';
import { setScanner } from '#/platform/scanner';
import { FakeScanner } from '#/platform/scanner/fake';
import type { HttpResponse } from '#/sdk/core/http';
import { Translations } from '#/sdk/i18n/translations';

import { qrReaderState } from './qr_reader_rows';
import { QRReaderScreen } from './qr_reader_screen';

const res = (status: number, body = ''): HttpResponse => ({ status, statusText: '', headers: {}, body });
/**
 * The answer of a successful lookup unless a test sets another one.
 */
const ERIKA = JSON.stringify({ id: 'mm-erika-0001', firstName: 'Erika', lastName: 'Muster' });

let fake: FakeScanner;
let lookup: jest.SpyInstance;
let toast: jest.SpyInstance;
let contacts: ContactProvider;

beforeEach(async () => {
  await Translations.load({ languageCode: 'de' }, async () => ({
    scan_tutorial: 'TUTORIAL',
    'add Contact': 'ADD',
    contact_added: 'ADDED',
    'Something go wrong': 'WRONG',
  }));
  fake = new FakeScanner();
  setScanner(fake);
  contacts = new ContactProvider();
  lookup = jest.spyOn(ApiHelper, 'makeUserByIdGetRequest').mockResolvedValue(res(200, ERIKA));
  toast = jest.spyOn(ToastHelper, 'showToast').mockImplementation(() => {});
  // testNavigation is shared through the fixture, so its earlier calls are cleared before goBack
  // is counted.
  testNavigation.goBack.mockClear();
});
afterEach(() => {
  setScanner(null);
  jest.restoreAllMocks();
  Translations.reset();
});

/**
 * Gives answered promises a few turns to run on, with act applying the state changes before the
 * next check.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 3; i++) await new Promise((r) => setImmediate(r));
  });

async function tapScan() {
  fireEvent.press(screen.getByTestId('qr-reader-scan'));
  await settle();
}

/**
 * Names the one page that is visible, and 'nothing' if none of the three is there, so a blank
 * screen fails with a readable word.
 */
const shown = () =>
  screen.queryByTestId('qr-reader-card')
    ? 'card'
    : screen.queryByTestId('qr-reader-spinner')
      ? 'spinner'
      : screen.queryByText('TUTORIAL')
        ? 'tutorial'
        : 'nothing';

// The limit lies between 5 and 6 characters. The last row shows that length goes first: even with
// found set to true, an empty text stays on the tutorial.
it.each<[string, number, boolean, string]>([
  ['5 characters', 5, false, 'tutorial'],
  ['6 characters', 6, false, 'lookup'],
  ['6 characters, found', 6, true, 'found'],
  ['empty', 0, true, 'tutorial'],
])('state of %s', (_case, length, found, state) => {
  expect(qrReaderState('x'.repeat(length), found)).toBe(state);
});

describe('a scan', () => {
  // A row without its own answer gets the default 200. The scan of 5 characters is therefore
  // looked up and answered with a contact, yet the page remains the tutorial because the text is
  // too short for the other states.
  type Outcome = { answer?: () => Promise<HttpResponse>; looked: boolean; page: string; toasted: boolean };
  it.each<[string, (f: FakeScanner) => void, Outcome]>([
    ['of 5 characters', (f) => f.scan('abcde'), { looked: true, page: 'tutorial', toasted: false }],
    [
      'of 6 characters, no answer yet',
      (f) => f.scan('abcdef'),
      { answer: () => new Promise(() => {}), looked: true, page: 'spinner', toasted: false },
    ],
    ['answered 200', (f) => f.scan('mm-erika-0001'), { looked: true, page: 'card', toasted: false }],
    [
      'answered 404',
      (f) => f.scan('mm-nobody-01'),
      { answer: async () => res(404), looked: true, page: 'tutorial', toasted: true },
    ],
    [
      'without an answer',
      (f) => f.scan('mm-nobody-01'),
      {
        // A rejected request must end like the 404 above it: tutorial and one toast.
        answer: async () => Promise.reject(new Error('timed out')),
        looked: true,
        page: 'tutorial',
        toasted: true,
      },
    ],
    ['cancelled', (f) => f.cancel(), { looked: false, page: 'tutorial', toasted: false }],
  ])('%s', async (_case, act1, o) => {
    if (o.answer) lookup.mockImplementationOnce(o.answer);
    renderPage(<QRReaderScreen />, [contacts]);
    await tapScan();
    await act(async () => act1(fake));
    await settle();
    expect(lookup).toHaveBeenCalledTimes(o.looked ? 1 : 0);
    expect(shown()).toBe(o.page);
    expect(toast).toHaveBeenCalledTimes(o.toasted ? 1 : 0);
  });

  it('a scanner that cannot run keeps the tutorial, tells so and looks nothing up', async () => {
    // Without permission the scan yields no result at all, which is told with a toast. A cancelled
    // scan, in contrast, stays silent.
    fake.permission = false;
    renderPage(<QRReaderScreen />, [contacts]);
    await tapScan();
    expect(lookup).not.toHaveBeenCalled();
    expect(shown()).toBe('tutorial');
    expect(toast).toHaveBeenCalledWith('WRONG');
  });

  it('hands every hostile text to the lookup as it is, never opening anything', async () => {
    const texts = [
      'x'.repeat(4096),
      'ab\u0000\u001bcd\nef',
      '../settings',
      'a/b?c=1#x',
      'qv://open&trackingId=x',
    ];
    renderPage(<QRReaderScreen />, [contacts]);
    for (const text of texts) {
      // Each 404 brings the tutorial back, and with it the scan button that the next round needs.
      lookup.mockResolvedValueOnce(res(404));
      await tapScan();
      await act(async () => fake.scan(text));
      await settle();
    }
    // Compares the texts in order and unchanged, so trimming, cutting or skipping one of them
    // would fail.
    expect(lookup.mock.calls.map((c) => c[0])).toEqual(texts);
    expect(testNavigation.push).not.toHaveBeenCalled();
  });

  it('a result after the page closed is dropped', async () => {
    const page = renderPage(<QRReaderScreen />, [contacts]);
    await tapScan();
    // Makes sure that a scan is really under way, as the test would otherwise pass without one.
    expect(fake.isOpen).toBe(true);
    page.unmount();
    await settle();
    expect(lookup).not.toHaveBeenCalled();
  });

  it('"add Contact" adds without the recommended flag, toasts after the yes and closes the page', async () => {
    const put = jest.spyOn(ApiHelper, 'makeContactsPutRequest').mockResolvedValue(res(200));
    jest.spyOn(ApiHelper, 'makeContactsGetRequest').mockResolvedValue(res(200, `[${ERIKA}]`));
    renderPage(<QRReaderScreen />, [contacts]);
    await tapScan();
    await act(async () => fake.scan('mm-erika-0001'));
    await settle();
    expect(screen.getByText('Erika Muster')).toBeTruthy();
    fireEvent.press(screen.getByTestId('card-add-contact'));
    // Checked before settling: the page closes at the press and does not wait for the service. The
    // toast follows only after the answer.
    expect(testNavigation.goBack).toHaveBeenCalledTimes(1);
    await settle();
    expect(put).toHaveBeenCalledWith(['mm-erika-0001'], false, expect.anything());
    expect(toast).toHaveBeenCalledWith('ADDED');
  });
});
