/*
 * Runs the app shell on a fake box store and checks routing, inner navigators, error pages, root
 * state and language changes. `renderApp` and `renderProbe` mount the shell, and `push` drives the
 * root navigator the way code outside the screens would. The fixture modules draw their screen id
 * and argument as text, so a test reads from the page which module was opened and with what.
 * Language tests do the same with the `hello` text, which names the table it came from.
 */
import { useTheme } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { PixelRatio, Text } from 'react-native';

import de from '#/locale/de.json';
import en from '#/locale/en.json';
import { setBoxStore } from '#/platform/boxes';
import { FakeBoxStore } from '#/platform/boxes/fake';
import { setDocumentFiles } from '#/platform/files';
import { FakeDocumentFiles } from '#/platform/files/fake';
import { Analytics } from '#/sdk/analytics/analytics';
import { openFairSession } from '#/sdk/app/open_fair_session';
import { AppHive } from '#/sdk/content/app_hive';
import { useSelectedLanguage } from '#/sdk/core/fair_session';
import { TEST_FAIR } from '#/sdk/core/fair_session.fixture';
import { captureLog } from '#/sdk/core/log';
import { LocaleManager } from '#/sdk/i18n/locale_manager';
import { useTranslations } from '#/sdk/i18n/translations';
import { PreferencesService } from '#/sdk/preferences/preferences_service';

import { testAppConfig, testDrawer, testModules } from './app.fixture';
import { AppDirectoryService } from './app_directory_service';
import { useAppDrawer, useAppInfo } from './app_info';
import { ERROR_TEXT } from './error_screen';
import { KestoApp } from './kesto_app';
import { NavigatorArgumentsProvider } from './navigator_arguments';
import { findModuleIndex,RootNavigator } from './root_navigator';
import { useTextScale } from './text_scale';

const tables: Record<string, Record<string, string>> = { de, en };
/**
 * Adds `hello` to the real table, so a test can tell from the page which code was loaded; a code
 * without a table would give `hello` alone.
 */
const loader = jest.fn(async (code: string) => ({ ...tables[code], hello: `hello ${code}` }));

/**
 * Waits for the home page, so that a following push meets a mounted navigator.
 */
async function renderApp() {
  await renderSettled(
    <KestoApp
      title="fair22"
      appConfig={testAppConfig()}
      home={<Text>home page</Text>}
      projectId="p1"
      matomoSiteId={7}
      modules={testModules()}
      drawer={testDrawer()}
      translationsLoader={loader}
      session={openFairSession(TEST_FAIR, testAppConfig())}
      providers={[]}
    />,
  );
  await screen.findByText('home page');
}

/** Renders and lets the first texts load inside act. */
async function renderSettled(element: React.ReactElement) {
  render(element);
  await act(async () => {});
}

/**
 * Hands back the push's own result; `act` does not return the boolean itself, so `ok` carries it
 * out of the callback.
 */
function push(name: string, arg?: unknown): boolean {
  let ok = false;
  act(() => {
    ok = RootNavigator.of().push(name, arg);
  });
  return ok;
}

afterEach(() => jest.restoreAllMocks());

beforeEach(async () => {
  // Screen views are covered with the local backend elsewhere; here they stay queued.
  jest.spyOn(Analytics, 'init').mockResolvedValue(undefined);
  // This store reads one fixed value and drops writes, so nothing stored by analytics passes
  // between tests.
  Analytics.reset({ read: async () => '0123456789abcdef', write: async () => {} });
  // A new store for each test, set before `AppHive.init`, keeps the preferences written by one
  // test from reaching the next.
  setBoxStore(new FakeBoxStore());
  await AppHive.init('fair22');
});

describe('root route generator', () => {
  // A screen id and a route name can lead to the same module: `-10` and `QVSettings` both open the
  // settings screen. A `-` after `arg` means that no argument was given.
  test.each([
    ['99', 'wrapper screen 99 arg {"x":1}', { x: 1 }],
    ['-10', 'settings screen -10 arg [1,2]', [1, 2]],
    ['QVSettings', 'settings screen -10 arg -', undefined],
    ['12', 'news screen 12 arg "a"', 'a'],
    ['QVNews', 'news screen 12 arg -', undefined],
    ['13', 'twelve screen 13 arg -', undefined],
  ])('pushing %s opens the right module with its argument', async (name, text, arg) => {
    await renderApp();
    expect(push(name, arg)).toBe(true);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  // Looking up the id `12` finds the module named `QVNews`, so a page opened by id still has a
  // route name. No match gives -1 instead of an error.
  test('the first module answering by screen id or route name wins, and the route carries its route name', () => {
    const modules = testModules();
    const i = findModuleIndex(modules, '12');
    expect(modules[i].routeName).toBe('QVNews');
    expect(findModuleIndex(modules, 'nothing')).toBe(-1);
  });

  test('a detail route shows its item; two pushes keep each page on its own item', async () => {
    await renderApp();
    push('QVExhibitorsModule/Detail', { id: 'e1', name: 'Acme' });
    await screen.findByText('detail Acme 0');
    push('QVExhibitorsModule/Detail', { id: 'e2', name: 'Bolt' });
    await screen.findByText('detail Bolt 0');
    // The first page, still mounted below, redraws and keeps its own exhibitor.
    fireEvent.press(screen.getByText('redraw Acme', { includeHiddenElements: true }));
    expect(screen.getByText('detail Acme 1', { includeHiddenElements: true })).toBeTruthy();
    act(() => {
      RootNavigator.of().pop();
    });
    // Still 1 after the pop: the page was uncovered, not built anew, so both its item and its
    // count survived the second push.
    expect(await screen.findByText('detail Acme 1')).toBeTruthy();
  });

  test('back to the first route from two pages up, and nothing to pop from there', async () => {
    await renderApp();
    push('QVExhibitorsModule/Detail', { id: 'e1', name: 'Acme' });
    await screen.findByText('detail Acme 0');
    push('QVExhibitorsModule/Detail', { id: 'e2', name: 'Bolt' });
    await screen.findByText('detail Bolt 0');
    act(() => RootNavigator.of().popToFirst());
    // A boolean, not the element: each failed poll would print the whole page tree.
    await waitFor(() =>
      expect(screen.queryByText('detail Acme 0', { includeHiddenElements: true }) !== null).toBe(false),
    );
    expect(RootNavigator.of().canPop()).toBe(false);
    // With only the first route left, another call must change nothing and must not fail.
    act(() => RootNavigator.of().popToFirst());
    expect(RootNavigator.of().canPop()).toBe(false);
  });

  // React Navigation warns about route params that cannot be serialised, such as a Date. Silence
  // here shows that the item itself stays out of the navigation state.
  test('an item with dates travels without route-state warnings', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await renderApp();
    push('QVExhibitorsModule/Detail', { id: 'e3', name: 'Dated', since: new Date(0) });
    await screen.findByText('detail Dated 0');
    expect(warn).not.toHaveBeenCalled();
  });

  test('every push publishes its argument on the stream, also an unknown one', async () => {
    await renderApp();
    const seen: unknown[] = [];
    const stop = NavigatorArgumentsProvider().stream.listen((a) => seen.push(a.arguments));
    push('99', 'first');
    // This push finds no module, yet its argument must appear: publishing does not depend on the
    // lookup.
    push('no-such-module', 'second');
    await waitFor(() => expect(seen).toEqual(['first', 'second']));
    stop();
  });

  test('an unknown route name fails the push, is logged and leaves the page', async () => {
    await renderApp();
    push('99', 1);
    await screen.findByText('wrapper screen 99 arg 1');
    const cap = captureLog();
    try {
      // A wrong name gives false instead of an exception, and the log must contain the name so
      // that the failed push can be traced.
      expect(push('QVNothing', { a: 1 })).toBe(false);
    } finally {
      cap.restore();
    }
    expect(cap.lines.join('\n')).toContain('QVNothing');
    expect(screen.getByText('wrapper screen 99 arg 1')).toBeTruthy();
  });

  test('replace puts the module in place of the home page', async () => {
    await renderApp();
    act(() => {
      RootNavigator.of().replace('QVStartPageModule');
    });
    await screen.findByText('start screen 1 arg -');
    // Had the module been pushed on top of the home page, there would be a route to go back to and
    // this would be true.
    expect(RootNavigator.of().canPop()).toBe(false);
  });
});

describe('module inner navigator', () => {
  test('a module route pushed on the inner navigator shows the unknown-route page; back pops it, then the module', async () => {
    await renderApp();
    push('99');
    await screen.findByText('wrapper screen 99 arg -');
    fireEvent.press(screen.getByText('inner push wrapper'));
    // The inner navigator does not resolve module routes. Its page shows the requested name
    // followed directly by the German text, as the test session starts in German.
    expect(
      await screen.findByText(`QVExhibitorsModule/Detail${de.route_not_specified}`),
    ).toBeTruthy();
    // Inner back: only the inner page goes.
    act(() => {
      // The root navigator's pop has to reach the innermost stack first; taking the module route
      // away here would show the home page instead.
      RootNavigator.of().pop();
    });
    await screen.findByText('wrapper screen 99 arg -');
    fireEvent.press(screen.getByText('back wrapper'));
    expect(await screen.findByText('home page')).toBeTruthy();
  });

  test('a page pushed from a module screen stacks inside the module', async () => {
    await renderApp();
    push('QVExhibitorsModule/Detail', { id: 'e1', name: 'Acme' });
    fireEvent.press(await screen.findByText('open inner Acme'));
    expect(await screen.findByText('inner page of Acme')).toBeTruthy();
    // The root stack still holds home and the one module route.
    expect(RootNavigator.current()!.container.getRootState()!.routes).toHaveLength(2);
  });

  test('back to the first root route from a page inside a module', async () => {
    await renderApp();
    push('QVExhibitorsModule/Detail', { id: 'e1', name: 'Acme' });
    fireEvent.press(await screen.findByText('open inner Acme'));
    await screen.findByText('inner page of Acme');
    // The call must go past the inner stack: stopping at the module's own first page would leave
    // two routes in the root state instead of one.
    act(() => RootNavigator.of().popToFirst());
    expect(await screen.findByText('home page')).toBeTruthy();
    expect(RootNavigator.current()!.container.getRootState()!.routes).toHaveLength(1);
  });
});

describe('error page', () => {
  test.each([['Broken'], ['MissingContent']])(
    'module %s shows the error page, whose back returns',
    async (name) => {
      const cap = captureLog();
      // React reports errors caught by a boundary through `console.error`; this keeps them out of
      // the test output while `cap` collects the app's own log.
      const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
      try {
        await renderApp();
        push(name);
        expect(await screen.findByText(ERROR_TEXT)).toBeTruthy();
        fireEvent.press(screen.getByTestId('error-screen-back'));
        expect(await screen.findByText('home page')).toBeTruthy();
      } finally {
        spy.mockRestore();
        cap.restore();
      }
      expect(cap.lines.join('\n')).toContain('page build failed');
    },
  );
});

/**
 * Puts the navigation theme's dark flag, the text scale and a loaded text into one string, so a
 * single lookup checks all three together.
 */
function ShellProbe() {
  const nav = useTheme();
  const t = useTranslations();
  const scale = useTextScale();
  return <Text>{`dark ${nav.dark} scale ${scale.factor} text ${t.text('hello')}`}</Text>;
}

/**
 * Takes the place of `renderApp` where a test needs its own home or session, and leaves out the
 * optional `providers`. The default session is opened at each call, so it comes after whatever the
 * test has stored.
 */
async function renderProbe(home = <ShellProbe />, session = openFairSession(TEST_FAIR, testAppConfig())) {
  await renderSettled(
    <KestoApp
      title="fair22"
      appConfig={testAppConfig()}
      home={home}
      projectId="p1"
      matomoSiteId={7}
      modules={testModules()}
      drawer={testDrawer()}
      translationsLoader={loader}
      session={session}
    />,
  );
}

describe('root state', () => {
  test('the dark-mode preference sets the theme mode; the stored text scale wins over the platform', async () => {
    // Both values must be stored before rendering, because the shell reads them in state
    // initialisers, which run on the first render only.
    await AppHive.storePreference('darkMode', true);
    await AppHive.storePreference('fontSize', 1.3);
    await renderProbe();
    expect(await screen.findByText('dark true scale 1.3 text hello de')).toBeTruthy();
  });

  test('without a stored text scale the platform scale is taken and stored', async () => {
    await renderProbe();
    const platform = PixelRatio.getFontScale();
    expect(await screen.findByText(`dark false scale ${platform} text hello de`)).toBeTruthy();
    // The platform's scale is written back as well as drawn, so a later start finds it as the
    // stored factor.
    expect(PreferencesService().getFontSizeMultiplier()).toBe(platform);
  });

  test('the root offers AppInfo and the drawer module', async () => {
    function Reader() {
      const info = useAppInfo();
      const drawer = useAppDrawer();
      return <Text>{`${info.projectId} ${info.modules.length} ${drawer.screenId}`}</Text>;
    }
    await renderSettled(
      <KestoApp
        title="fair22"
        appConfig={testAppConfig()}
        home={<Reader />}
        projectId="p9"
        matomoSiteId={7}
        modules={testModules()}
        drawer={testDrawer()}
        translationsLoader={loader}
        session={openFairSession(TEST_FAIR, testAppConfig())}
      />,
    );
    // `p9` is used by this test alone, which shows that the id comes from the prop. The last `0`
    // is the screen id of the fixture's drawer.
    expect(await screen.findByText(`p9 ${testModules().length} 0`)).toBeTruthy();
  });

  test('the documents directory is looked up without waiting and announced through ready()', async () => {
    // The shells mounted by earlier tests may have announced a directory already; without the
    // reset, `ready()` could resolve at once with that one.
    AppDirectoryService.reset();
    setDocumentFiles(new FakeDocumentFiles('/docs'));
    try {
      await renderProbe();
      const dir = await AppDirectoryService.ready();
      expect([dir.appDirectory, dir.dataDirectory]).toEqual(['/docs', '/docs/data']);
    } finally {
      // Runs on failure too, so the fake folder does not stay in place for later tests.
      setDocumentFiles(null);
    }
  });
});

describe('texts and language', () => {
  test('a language change reloads the texts of the new language', async () => {
    await renderProbe();
    await screen.findByText(/text hello de$/);
    // Here the change starts at the manager; the loader then gets the code `en`, which is the
    // language part of `en_US`.
    await act(async () => LocaleManager().setLanguage('en_US'));
    expect(await screen.findByText(/text hello en$/)).toBeTruthy();
    expect(AppHive.readSelectedLanguage()).toBe('en_US');
  });

  test("a language picked on the fair's session reloads the texts and redraws the session's readers", async () => {
    const session = openFairSession(TEST_FAIR, testAppConfig());
    function Reader() {
      const t = useTranslations();
      return <Text>{`${useSelectedLanguage()} ${t.text('hello')}`}</Text>;
    }
    await renderProbe(<Reader />, session);
    expect(await screen.findByText('de_DE hello de')).toBeTruthy();
    // The change starts at the session this time. The manager and the stored language must both
    // follow it, or the next start would open in another language.
    await act(async () => session.selectLanguage('en_US'));
    expect(await screen.findByText('en_US hello en')).toBeTruthy();
    expect(LocaleManager().selectedLanguage).toBe('en_US');
    expect(AppHive.readSelectedLanguage()).toBe('en_US');
  });

  test('the stored language wins over the primary one; the loader is asked by language code', async () => {
    // The loader is shared by the tests of this suite, so an earlier load of `en` would satisfy
    // the check below if its calls were kept.
    loader.mockClear();
    await AppHive.storePreference('language', 'en_GB');
    await renderApp();
    // `en_GB` is cut to `en`. Without the stored language the session would start with `de_DE` and
    // the loader would be asked for `de`.
    await waitFor(() => expect(loader).toHaveBeenCalledWith('en'));
  });
});
