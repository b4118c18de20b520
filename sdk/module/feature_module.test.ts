/*
 * Checks how `featureModule` turns a declaration into a module whose getters read stored content,
 * layout and menu. Before each test a fresh fake store is filled with one content, two layouts, a
 * menu and a screen tree, and German is selected. The tests build modules with different readers,
 * call their getters and compare the results with that data. Nothing is rendered; `root` only
 * fills the required first page.
 */
import React from 'react';

import { setBoxStore } from '#/platform/boxes';
import { FakeBoxStore } from '#/platform/boxes/fake';
import { AppHive } from '#/sdk/content/app_hive';
import type { MenuEntry } from '#/sdk/content/menu_entry';
import { testSession } from '#/sdk/core/fair_session.fixture';
import { LocaleManager } from '#/sdk/i18n/locale_manager';

import { featureModule, rawContent, rawLayout } from './feature_module';

const root = React.createElement('View');
/**
 * The content and layout ids match the entries stored below under 50 and 500; the screen id is
 * only passed through.
 */
const ids = { screenId: 5, contentId: 50, layoutId: 500 };
const session = testSession('de_DE');

beforeEach(async () => {
  setBoxStore(new FakeBoxStore());
  await AppHive.init('quillora22');
  AppHive.storeContentData(50, {
    id: 50,
    translations: { de_DE: { title: 'Nachrichten' }, en_US: { title: 'News' } },
  });
  AppHive.storeLayoutData(500, { id: 500, translations: { spacing: 4 } });
  // The drawer's fixed layout id. Its spacing of 9 differs from the 4 above, so a test can tell
  // which layout was read.
  AppHive.storeLayoutData(13955, { id: 13955, translations: { spacing: 9 } });
  AppHive.storeMenuData([
    {
      id: 7,
      translations: {
        de_DE: { displayName: 'Aussteller', icon: 'a' },
        en_US: { displayName: 'Exhibitors', icon: 'a' },
      },
    },
  ]);
  // The child links screen 8 to menu entry 7, which is how the menu tests come to `Aussteller 8`:
  // the name from the menu data, the id from the tree.
  AppHive.storeScreenTree(0, {
    screenId: 1,
    sortOrder: 0,
    layoutId: 0,
    contentId: 0,
    trackingId: 't',
    moduleVersionId: 0,
    moduleName: '@qzv-orvaner-tessar/start-page',
    moduleVersion: '1',
    menuId: 0,
    children: [
      {
        screenId: 8,
        sortOrder: 0,
        layoutId: 0,
        contentId: 0,
        trackingId: 'e',
        moduleVersionId: 0,
        moduleName: 'x',
        moduleVersion: '1',
        menuId: 7,
      },
    ],
  });
  // The session is shared by the whole file and one test switches it to English, so German is
  // selected again each time.
  session.selectLanguage('de_DE');
  // The getters ask `LocaleManager` for the language, not the session, so it has to follow the
  // session first.
  LocaleManager.follow(session, () => {});
});
afterEach(() => LocaleManager.reset());

const names = (entries: MenuEntry[]) => entries.map((e) => `${e.displayName} ${e.screenId}`);

describe('featureModule', () => {
  // Each row holds a title, the options, the expected content and the expected layout. `undefined`
  // stands for a getter the module does not have.
  test.each<[string, Parameters<typeof featureModule>[0], unknown, unknown]>([
    [
      'a content reader gets the selected language',
      { ...ids, rootScreen: root, content: rawContent },
      { title: 'Nachrichten' },
      undefined,
    ],
    [
      'one of every language gets the whole translations',
      { ...ids, rootScreen: root, content: rawContent, contentOfEveryLanguage: true },
      { de_DE: { title: 'Nachrichten' }, en_US: { title: 'News' } },
      undefined,
    ],
    [
      'a menu content is the menu of the selected language',
      { ...ids, rootScreen: root, menuContent: names },
      ['Aussteller 8'],
      undefined,
    ],
    [
      'a layout reader gets the stored layout',
      { ...ids, rootScreen: root, layout: rawLayout },
      undefined,
      { id: 500, translations: { spacing: 4 } },
    ],
  ])('%s', (_, options, content, layout) => {
    const m = featureModule(options);
    // The optional call gives `undefined` when no reader was declared, which lets one test body
    // serve every row.
    expect(m.content?.()).toEqual(content);
    expect(m.layout?.()).toEqual(layout);
    expect([m.screenId, m.contentId, m.layoutId, m.hasOwnNavigator, m.initialRoute]).toEqual([
      5,
      50,
      500,
      true,
      '/',
    ]);
  });

  test('without readers the module has no getters; its stores are its own', () => {
    const store = { kind: 'store' };
    const m = featureModule({ ...ids, rootScreen: root, providers: [store] });
    expect([m.content, m.layout, m.providers, m.routes]).toEqual([undefined, undefined, [store], {}]);
  });

  test('the getters read the language selected at the call, not at the building', () => {
    const news = featureModule({ ...ids, rootScreen: root, content: rawContent });
    const menu = featureModule({ ...ids, rootScreen: root, menuContent: names });
    // Switched after both modules are built. A language captured at building would still give
    // `Nachrichten` and `Aussteller 8`.
    session.selectLanguage('en_US');
    expect(news.content!()).toEqual({ title: 'News' });
    expect(menu.content!()).toEqual(['Exhibitors 8']);
  });

  test("the drawer runs no navigator of its own and reads the drawer's layout", () => {
    // No ids are passed: they come from `DRAWER_IDS`. Nothing is stored under content 14210, and
    // nothing needs to be, since the content is the menu.
    const m = featureModule({ drawer: true, rootScreen: root, menuContent: names, layout: rawLayout });
    expect([m.screenId, m.contentId, m.layoutId, m.hasOwnNavigator]).toEqual([0, 14210, 13955, false]);
    expect(m.layout!()).toEqual({ id: 13955, translations: { spacing: 9 } });
    expect(m.content!()).toEqual(['Aussteller 8']);
    // The missing readers are reported when the module is built, not at the first getter call.
    expect(() => featureModule({ drawer: true, rootScreen: root })).toThrow(/content and layout readers/);
  });
});
