/*
 * Tests the pages that show outside content or lead to it: the web view with its navigation rules,
 * the hand-over to the browser, the fair dialog and the PDF page. Pages are rendered with a fake
 * navigation object and a spied launchService, so going back and opening a link can be checked
 * without either happening. The PDF viewer is replaced by a stub whose callbacks the tests fire
 * themselves. Settings, spies and the stub's state are shared by the file and put back after each
 * test.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BaseHelper } from '#/base/helper/base_helper';
import germanTexts from '#/locale/de.json';
import en from '#/locale/en.json';
import { overrideSettings, resetSettings } from '#/sdk/core/settings';
import { Translations } from '#/sdk/i18n/translations';

import { CustomWebView } from './custom_web_view';
import { FairDialogPage } from './fair_dialog_page';
import { PdfPageCustom } from './pdf_page_custom';
import { flatStyle, renderThemed } from './theme.fixture';
import {
  decideNavigation,
  identityAllowList,
  LOOPBACK_REDIRECT,
  WebViewAllowList,
} from './web_view_allow_list';
import { WebViewPage } from './web_view_page';

/**
 * Link between the tests and the stubbed viewer: `props` holds what the page last passed to it,
 * and `inPage` chooses whether documents can be drawn inside the page.
 */
const pdfMock = { props: null as null | Record<string, (...a: unknown[]) => void>, inPage: true };
jest.mock('#/platform/pdf', () => {
  const { View } = jest.requireActual('react-native');
  return {
    pdfViewerHasOwnControls: false,
    // A getter, so the flag is read at each access and a test can switch it after the module has
    // been loaded.
    get pdfShownInPage() {
      return pdfMock.inPage;
    },
    // Keeps the props so that a test can call onLoaded or onError at the moment it chooses; the
    // stub itself reports nothing.
    PdfView: (props: Record<string, (...a: unknown[]) => void>) => {
      pdfMock.props = props;
      return <View testID="pdf-view" />;
    },
  };
});

// The English texts: the pages' words are the table's, not the markup's.
beforeEach(() => Translations.load({ languageCode: 'en', countryCode: '' }, async () => en));
// The text table belongs to the Translations class, not to one test, so it is emptied once the
// file is done.
afterAll(() => Translations.reset());

/**
 * New mocks per call, so calls to goBack are counted for one page alone.
 */
function fakeNavigation() {
  return { goBack: jest.fn(), canGoBack: jest.fn(() => true) };
}

/**
 * Renders a page with what it expects around it. The fixed metrics matter: SafeAreaProvider draws
 * its children only once the insets are known, and no native side measures them here. The
 * navigation mock is returned for checking goBack.
 */
function renderPage(ui: React.ReactElement, nav = fakeNavigation()) {
  const r = renderThemed(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContext.Provider value={nav as never}>{ui}</NavigationContext.Provider>
    </SafeAreaProvider>,
  );
  return { r, nav };
}

let launch: jest.SpyInstance;
// Set up again before each test because the restore below removes the spy. It resolves without
// opening anything.
beforeEach(() => {
  launch = jest.spyOn(BaseHelper, 'launchService').mockResolvedValue(undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  resetSettings();
  // Cleared so that a test whose page draws no viewer cannot fire the callbacks of an earlier one.
  pdfMock.props = null;
  pdfMock.inPage = true;
});

const allow: WebViewAllowList = {
  hosts: ['id.example.com', 'login.partner.example'],
  loopbackRedirect: LOOPBACK_REDIRECT,
};

describe('web view allow-list', () => {
  // The expected decisions depend on the parsed address, not on its text. Case and port do not
  // matter for a listed host, but the host must match as a whole: a longer name that begins with
  // it, or the listed name before an "@", is another host. A backslash ends the host as a slash
  // does in web addresses, so the listed name after it does not count. The redirect needs the
  // right scheme, host and port together: port 3001 and https are both blocked, while a missing
  // final slash or an added query is accepted.
  test.each([
    ['https://id.example.com/auth/realms/mobile-app-auth/protocol/openid-connect/auth?x=1', 'load'],
    ['https://ID.Example.com/', 'load'],
    ['https://id.example.com:8443/x', 'load'],
    ['https://login.partner.example/sso', 'load'],
    ['http://localhost:3000/?code=abc&state=s', 'redirect'],
    ['http://localhost:3000/', 'redirect'],
    ['http://localhost:3000', 'redirect'],
    ['about:blank', 'load'],
    ['http://id.example.com/', 'block'],
    ['https://evil.example/', 'block'],
    ['https://id.example.com.evil.example/', 'block'],
    ['https://id.example.com@evil.example/', 'block'],
    ['https://evil.example/?next=https://id.example.com/', 'block'],
    ['https://evil.example\\@id.example.com/', 'block'],
    ['http://localhost:3001/', 'block'],
    ['http://localhost:3000.evil.example/', 'block'],
    ['https://localhost:3000/', 'block'],
    ['javascript:alert(1)', 'block'],
    ['file:///data/data/app/secret', 'block'],
    ['data:text/html,<script>1</script>', 'block'],
    ['intent://scan/#Intent;scheme=x;end', 'block'],
    ['', 'block'],
  ])('%s → %s', (url, decision) => {
    expect(decideNavigation(url, allow)).toBe(decision);
  });

  test('plain http is allowed only to a listed loopback host (the local backend)', () => {
    // These lists carry no loopback redirect, so the result comes from the hosts alone: the same
    // address loads when its host is listed and is blocked when it is not.
    expect(decideNavigation('http://127.0.0.1:8787/auth', { hosts: ['127.0.0.1'] })).toBe('load');
    expect(decideNavigation('http://127.0.0.1:8787/auth', { hosts: ['id.example.com'] })).toBe('block');
  });

  test('the identity allow-list is made of the identity host, its providers and the loopback redirect', () => {
    // The base URL is given with its scheme, while the resulting list holds the bare host.
    overrideSettings({
      identityBaseUrl: 'https://sso.fair.example',
      identityProviderHosts: ['idp.company.example'],
    });
    expect(identityAllowList()).toEqual({
      hosts: ['sso.fair.example', 'idp.company.example'],
      loopbackRedirect: 'http://localhost:3000/',
    });
  });
});

describe('WebViewPage', () => {
  test('scripts on, no bridge, no file access; the spinner goes after the first load', () => {
    const { r } = renderPage(<WebViewPage url="https://id.example.com/login" allowList={allow} />);
    const wv = r.getByTestId('web-view');
    expect(wv.props).toMatchObject({
      javaScriptEnabled: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      setSupportMultipleWindows: false,
      mediaPlaybackRequiresUserAction: true,
    });
    // With these three undefined, a loaded page has no message channel to the app, and the app
    // adds no script of its own to it.
    expect(wv.props.onMessage).toBeUndefined();
    expect(wv.props.injectedJavaScript).toBeUndefined();
    expect(wv.props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    expect(r.getByTestId('web-view-loading')).toBeTruthy();
    // No page really loads under test, so the end of loading is fired by hand; act applies the
    // state change before the spinner is looked for.
    act(() => wv.props.onLoadEnd());
    expect(r.queryByTestId('web-view-loading')).toBeNull();
  });

  test('navigations are decided by the allow-list; the redirect is reported once and not loaded', () => {
    const onRedirect = jest.fn();
    const { r } = renderPage(
      <WebViewPage url="https://id.example.com/login" allowList={allow} onLoopbackRedirect={onRedirect} />,
    );
    // The answer tells the web view whether to go on loading: true for "load", false for "block"
    // and "redirect" alike.
    const should = r.getByTestId('web-view').props.onShouldStartLoadWithRequest;
    expect(should({ url: 'https://login.partner.example/x' })).toBe(true);
    expect(should({ url: 'https://evil.example/' })).toBe(false);
    expect(should({ url: 'http://localhost:3000/?code=1' })).toBe(false);
    // The repeat is refused like the first, but must not reach onRedirect again: the address
    // carries a login code that is to be handled once.
    expect(should({ url: 'http://localhost:3000/?code=1' })).toBe(false);
    expect(onRedirect).toHaveBeenCalledTimes(1);
    expect(onRedirect).toHaveBeenCalledWith('http://localhost:3000/?code=1');
  });

  test('a start address outside the list is not opened', () => {
    const { r } = renderPage(<WebViewPage url="https://evil.example/" allowList={allow} />);
    // The start address goes through the same list, so the web view is not even mounted for it.
    expect(r.queryByTestId('web-view')).toBeNull();
  });
});

describe('CustomWebView', () => {
  test('hands the link to the browser and pops its own route once', () => {
    const { r, nav } = renderPage(<CustomWebView url="https://fair.example/page" />);
    // The launch happens on mounting, without a press, and the page then closes itself.
    expect(launch).toHaveBeenCalledWith('https://fair.example/page', 'http');
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(r.getByText(en.opened_in_browser)).toBeTruthy();
  });
});

describe('FairDialogPage', () => {
  test('logo, gap and button area stand 5 : 1 : 2 and the button opens the event calendar', () => {
    overrideSettings({ companyWebUrl: 'https://www.company.example' });
    const { r, nav } = renderPage(<FairDialogPage text="Zu den Veranstaltungen" />);
    // The three parts share the height by their flex values: 5 + 1 + 2 = 8, so the logo takes five
    // eighths.
    expect([
      flatStyle(r.getByTestId('fair-part-logo')).flex,
      flatStyle(r.getByTestId('fair-part-gap')).flex,
      flatStyle(r.getByTestId('fair-part-event')).flex,
    ]).toEqual([5, 1, 2]);
    expect(flatStyle(r.getByTestId('fair-panel')).paddingHorizontal).toBe(21);
    fireEvent.press(r.getByTestId('fair-event-button'));
    // The calendar address is the company address from the settings with the calendar's path
    // added.
    expect(launch).toHaveBeenCalledWith('https://www.company.example/veranstaltungskalender', 'https');
    fireEvent.press(r.getByTestId('page-bar-leading'));
    expect(nav.goBack).toHaveBeenCalled();
  });
});

describe('PdfPageCustom', () => {
  test('shows the title until the document is loaded, then the viewer with its page indicator', () => {
    const { r } = renderPage(<PdfPageCustom url="https://files.example/plan.pdf" title="PDF wird geladen" />);
    expect(r.getByText('PDF wird geladen')).toBeTruthy();
    // Reports a document of three pages; this takes the title away and starts the indicator at
    // 1/3.
    act(() => pdfMock.props!.onLoaded(3));
    expect(r.queryByTestId('pdf-title')).toBeNull();
    expect(r.getByText('1/3')).toBeTruthy();
    // The stub never reports a page change, so 3/3 shows that the page moves its own indicator.
    fireEvent.press(r.getByLabelText(en.pdf_last));
    expect(r.getByText('3/3')).toBeTruthy();
    // The controls are found by their accessibility labels, which must come from the loaded text
    // table.
    for (const label of [
      en.pdf_first,
      en.pdf_previous,
      en.pdf_next,
      en.pdf_last,
      en.pdf_pick_page,
      en.pdf_jump,
    ])
      expect(r.getByLabelText(label)).toBeTruthy();
  });

  test('a failing address leaves the title on screen', () => {
    const { r } = renderPage(
      <PdfPageCustom url="https://files.example/missing.pdf" title="PDF wird geladen" />,
    );
    // Only the title is left to look at, because onLoaded has never been called.
    act(() => pdfMock.props!.onError(new Error('404')));
    expect(r.getByTestId('pdf-title')).toBeTruthy();
  });

  test('where no document is drawn inside the page, a text and a button open it apart', async () => {
    // Replaces the English table loaded before each test; the next test loads English again.
    await Translations.load({ languageCode: 'de', countryCode: 'DE' }, async () => germanTexts);
    // Has to be set before rendering, since the page decides by it whether to draw the viewer at
    // all.
    pdfMock.inPage = false;
    const { r } = renderPage(<PdfPageCustom url="https://files.example/plan.pdf" title="PDF wird geladen" />);
    expect(r.queryByTestId('pdf-view')).toBeNull();
    expect(r.queryByText('PDF wird geladen')).toBeNull();
    expect(r.getByText('Dieses Dokument kann hier nicht angezeigt werden.')).toBeTruthy();
    fireEvent.press(r.getByRole('button', { name: 'Dokument öffnen' }));
    expect(launch).toHaveBeenCalledWith('https://files.example/plan.pdf', 'http');
  });

  test.each(['file:///etc/hosts', '', 'javascript:alert(1)'])(
    'the address %p is not loaded at all',
    (url) => {
      // Both ways of showing a document must refuse the address: neither the viewer nor the button
      // to open it apart may appear, and the title stays. Each page is unmounted before the next
      // is drawn.
      for (const inPage of [true, false]) {
        pdfMock.inPage = inPage;
        const { r } = renderPage(<PdfPageCustom url={url} title="PDF" />);
        expect(r.queryByTestId('pdf-view')).toBeNull();
        expect(r.queryByTestId('pdf-open')).toBeNull();
        expect(r.getByTestId('pdf-title')).toBeTruthy();
        r.unmount();
      }
    },
  );
});
