/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

import { setBoxStore } from '#/platform/boxes';
import { FakeBoxStore, FakeDisk } from '#/platform/boxes/fake';
import { setPlatformTimeoutMs } from '#/sdk/config/platform_request';
import { PlatformTestServer, Reply, startPlatformTestServer } from '#/sdk/config/platform_server.fixture';
import { captureLog } from '#/sdk/core/log';
import { overrideSettings, resetSettings } from '#/sdk/core/settings';

import { AppHive, STORE_NAMES } from './app_hive';
import { ContentProvider } from './content_provider';
import { ScreenTree } from './screen_tree';

const FIXTURE = path.join(__dirname, '../../devserver/fixtures/platform/screens_4711.json');
const ID = 'quillora22';

let server: PlatformTestServer;
let baseUrl: string;
let fixtureText: string;
let fixture: {
  contents: { id: number }[];
  menus: { id: number; translations: Record<string, { displayName: string; icon: string }> }[];
  layouts: { id: number }[];
  screens: Record<string, unknown>[];
};

/** Answers the next requests with this instead of the fixture. */
function fault(r: Reply): void {
  server.answer(r);
}

beforeAll(async () => {
  server = await startPlatformTestServer();
  baseUrl = server.url;
  overrideSettings({ platformBaseUrl: baseUrl });
  // The placeholder is replaced in the text before parsing, so the body the server sends and the
  // parsed fixture the tests compare with carry the same address.
  fixtureText = fs.readFileSync(FIXTURE, 'utf8').split('__BACKEND__').join(baseUrl);
  fixture = JSON.parse(fixtureText);
});

afterAll(async () => {
  resetSettings();
  await server.close();
});

let disk: FakeDisk;
let store: FakeBoxStore;

// Each test starts with an empty disk and a good answer from the server. The fake store has to be
// set before init, which fetches it through boxStore(), and the reset must come before init
// because it clears the open boxes and the identifier.
beforeEach(async () => {
  server.answer({ status: 200, body: fixtureText });
  server.requested.length = 0;
  disk = new FakeDisk();
  store = new FakeBoxStore(disk);
  setBoxStore(store);
  AppHive.reset();
  await AppHive.init(ID);
});

// One test cuts the time-out to 300 ms; without this the short limit would carry over to the tests
// after it.
afterEach(() => setPlatformTimeoutMs(30_000));

describe('AppHive.init', () => {
  test('opens the nine stores in order under the store id', () => {
    // The order is fixed because init awaits each openBox before it starts the next.
    expect(store.opened).toEqual(STORE_NAMES.map((s) => `${s}_${ID}`));
    expect(AppHive.identifier).toBe(ID);
  });

  test('a store or an init that fails is logged and the others still open', async () => {
    AppHive.reset();
    // Both faults are set at once: init has to go on after the failed store init and again after
    // the one box that cannot be opened.
    const failing = new FakeBoxStore(new FakeDisk(), { failInit: true, failOpen: [`settings_${ID}`] });
    setBoxStore(failing);
    const cap = captureLog();
    try {
      await AppHive.init(ID);
    } finally {
      cap.restore();
    }
    expect(cap.lines.join('\n')).toMatch(/init failed[\s\S]*settings_quillora22/);
    // Nine names less the failing settings store. Reading settings then throws because its box was
    // never registered, while contents is open and merely empty, which reads as an empty map.
    expect(failing.opened).toHaveLength(8);
    expect(() => AppHive.readSettingsData()).toThrow(/not open/);
    expect(AppHive.readContentData(1)).toEqual({});
  });
});

describe('fetchContentData', () => {
  test('a download survives a restart with the backend stopped', async () => {
    await ContentProvider().fetchContentData({ projectId: '4711' });
    expect(server.requested).toEqual([
      '/v1/project/4711/screen/resolved?platform=APPSTORE&localize=true&draft=false',
    ]);
    // Written values are visible at once, before they are persisted.
    expect(AppHive.readContentData(fixture.contents[0].id)).toEqual(fixture.contents[0]);
    // Writes do not wait for persisting, so the disk must catch up here before a second store is
    // opened over it.
    await store.flush();

    // The isolated registry loads every module anew, so the AppHive inside has no open boxes and
    // no identifier; what it reads can only come from the shared disk.
    await jest.isolateModulesAsync(async () => {
      // A fresh process: module state is new, only the disk is the same.
      const boxes = jest.requireActual<typeof import('#/platform/boxes')>('#/platform/boxes');
      const hive = jest.requireActual<typeof import('./app_hive')>('./app_hive');
      const provider = jest.requireActual<typeof import('./content_provider')>('./content_provider');
      const trees = jest.requireActual<typeof import('./app_screen_trees')>('./app_screen_trees');
      const settingsModule = jest.requireActual<typeof import('#/sdk/core/settings')>('#/sdk/core/settings');
      // The settings module is a new instance too and knows nothing of the override made in
      // beforeAll.
      settingsModule.overrideSettings({ platformBaseUrl: baseUrl });
      // Answering now throws, so the reads below have to manage with the disk alone.
      server.answer(() => {
        throw new Error('the backend is stopped');
      });
      boxes.setBoxStore(new FakeBoxStore(disk));
      await hive.AppHive.init(ID);
      const A = hive.AppHive;
      // Guards the test itself: were this the same class, its boxes would still be open in memory
      // and the restart would prove nothing.
      expect(A).not.toBe(AppHive);

      for (const c of fixture.contents) expect(A.readContentData(c.id)).toEqual(c);
      for (const l of fixture.layouts) expect(A.readLayoutData(l.id)).toEqual(l);
      expect(A.readMenuData()).toEqual(fixture.menus);
      fixture.screens.forEach((s, i) => expect(A.readScreenTree(i)).toEqual(s));
      // The two sides are instances of different ScreenTree classes, one from each registry.
      // toEqual compares fields and ignores the class; toStrictEqual would fail here.
      expect(trees.AppScreenTrees.getMainTree()).toEqual(ScreenTree.fromJson(fixture.screens[0]));
      expect(trees.AppScreenTrees.getStartPageTree().screenId).toBe(fixture.screens[1].screenId);
      const lowest = Math.min(...fixture.contents.map((c) => c.id));
      expect(A.readMenuContentEntry().id).toBe(lowest);

      const menu = provider.ContentProvider().getMenuCollection('en_US');
      expect(menu.map((m) => m.displayName)).toEqual(
        fixture.menus.map((m) => m.translations.en_US.displayName),
      );
      // The first menu entry belongs to the root node, so its id resolves to the root's screen.
      expect(menu[0].screenId).toBe(fixture.screens[0].screenId);
    });
  });

  // A function, because the table below is built while the tests are being collected, before
  // beforeAll has filled the fixture. For the same reason each row holds a function that makes its
  // reply.
  const goodBody = () => JSON.stringify(fixture);
  const without = (key: string) => {
    // A shallow copy is enough, since only a top-level key is removed and the shared fixture stays
    // whole.
    const copy: Record<string, unknown> = { ...fixture };
    delete copy[key];
    return JSON.stringify(copy);
  };

  const ok = (body: string): Reply => ({ status: 200, body });
  // Most bodies are close to valid, so one defect alone must cause the failure. The bytes E2 82
  // start a three-byte UTF-8 sequence that is cut short after otherwise complete JSON. In the last
  // row the content with id 1 is good and the next is not, so storing entries while still checking
  // them would leave a trace.
  test.each<[string, () => Reply]>([
    ['a 500 carrying a valid configuration', () => ({ status: 500, body: goodBody() })],
    ['malformed JSON', () => ok('{"contents": [')],
    [
      'a valid configuration with bytes that are not UTF-8',
      () => ({
        status: 200,
        body: Buffer.concat([Buffer.from(goodBody(), 'utf8'), Buffer.from([0x20, 0xe2, 0x82])]),
      }),
    ],
    ['a truncated body', () => ({ truncated: fixtureText })],
    ['a JSON list', () => ok('[]')],
    ['no "screens"', () => ok(without('screens'))],
    ['no "contents"', () => ok(without('contents'))],
    ['no "menus"', () => ok(without('menus'))],
    ['"layouts" not a list', () => ok(JSON.stringify({ ...fixture, layouts: {} }))],
    [
      'a content without a whole-number id',
      () => ok(JSON.stringify({ ...fixture, contents: [{ id: 1, translations: {} }, { id: '2' }] })),
    ],
  ])('%s fails and leaves every store untouched', async (_name, makeFault) => {
    // A good download comes first, so the stores are filled and an overwrite or a deletion would
    // show as well as an addition.
    await ContentProvider().fetchContentData({ projectId: '4711' });
    await store.flush();
    const before = STORE_NAMES.map((s) => disk.snapshot(`${s}_${ID}`));
    const menuBefore = AppHive.readMenuData();

    fault(makeFault());
    await expect(ContentProvider().fetchContentData({ projectId: '4711' })).rejects.toThrow();
    // Lets a stray write reach the disk before the snapshots are compared; the menu is read as
    // well, to cover the values visible in memory.
    await store.flush();

    expect(STORE_NAMES.map((s) => disk.snapshot(`${s}_${ID}`))).toEqual(before);
    expect(AppHive.readMenuData()).toEqual(menuBefore);
  });

  test('a first download that fails leaves the stores empty', async () => {
    fault(ok(without('screens')));
    await expect(ContentProvider().fetchContentData({ projectId: '4711' })).rejects.toThrow(/screens/);
    expect(AppHive.readContentData(fixture.contents[0].id)).toEqual({});
    expect(() => AppHive.readMenuData()).toThrow();
  });

  test('with a store that did not open, nothing is written', async () => {
    AppHive.reset();
    // The disk is still empty and only the screens store stays closed. The captured log takes the
    // message about it.
    setBoxStore(new FakeBoxStore(disk, { failOpen: [`screens_${ID}`] }));
    const cap = captureLog();
    await AppHive.init(ID);
    cap.restore();
    await expect(ContentProvider().fetchContentData({ projectId: '4711' })).rejects.toThrow(
      /screens_quillora22/,
    );
    // The contents store was open and could have taken its values, so an empty read shows that the
    // failure came before the first write.
    expect(AppHive.readContentData(fixture.contents[0].id)).toEqual({});
  });

  test('a request that never answers fails with a time-out', async () => {
    // Short enough for the test to end soon; the server is told never to reply.
    setPlatformTimeoutMs(300);
    fault('hang');
    await expect(ContentProvider().fetchContentData({ projectId: '4711' })).rejects.toThrow(/timed out/);
  });

  test('a second download with fewer contents keeps the older extra contents', async () => {
    await ContentProvider().fetchContentData({ projectId: '4711' });
    const [first, second] = fixture.contents;
    const changed = { ...first, translations: { de_DE: { title: 'neu' } } };
    // The answer holds only the first content, with new translations. That entry is replaced as a
    // whole, while the second, which the answer lacks, must stay readable under its id.
    fault({ status: 200, body: JSON.stringify({ ...fixture, contents: [changed] }) });
    await ContentProvider().fetchContentData({ projectId: '4711' });
    expect(AppHive.readContentData(first.id)).toEqual(changed);
    expect(AppHive.readContentData(second.id)).toEqual(second);
  });
});

// Small screen trees for the lookups.
function node(screenId: number, menuId: number, children?: unknown[]): Record<string, unknown> {
  // Only the screen id, the menu id and the children vary; the tracking id follows the screen id,
  // so node(3, 4) carries "t3". Without children the key is left out, not set to undefined.
  return {
    screenId,
    sortOrder: 0,
    layoutId: 1,
    contentId: 2,
    trackingId: `t${screenId}`,
    moduleVersionId: 3,
    moduleName: '@qzv-orvaner-tessar/news-list',
    moduleVersion: '1.0.0',
    menuId,
    ...(children ? { children } : {}),
  };
}

describe('getScreenIdByModuleId', () => {
  // Screens 10, 20 and 30 are the children, 11, 12, 13, 21, 31 and 32 the grandchildren, and 33
  // lies one level deeper. Menu ids 500 and 600 occur more than once on purpose.
  const tree = node(1, 100, [
    node(10, 110, [node(11, 500), node(12, 600), node(13, 600)]),
    node(20, 500, [node(21, 700)]),
    node(30, 130, [node(31, 600), node(32, 800, [node(33, 900)])]),
  ]);

  // Each row gives the menu id sought and the screen id expected. 500 sits on grandchild 11 and on
  // child 20, and the child wins though 11 is walked first. 600 sits on 12, 13 and 31, and the
  // last one counts. 900 exists only on 33, too deep to be found, so the result is -1.
  test.each([
    ['the root', 100, 1],
    ['a child wins over a grandchild under an earlier child', 500, 20],
    ['among grandchildren the last one in walking order', 600, 31],
    ['a single grandchild', 700, 21],
    ['nodes below grandchildren are not searched', 900, -1],
    ['no node', 4242, -1],
  ])('%s', (_name, menuId, screenId) => {
    AppHive.storeScreenTree(0, tree);
    expect(ContentProvider().getScreenIdByModuleId(menuId)).toBe(screenId);
  });

  test('a root without children', () => {
    AppHive.storeScreenTree(0, node(1, 100));
    expect(ContentProvider().getScreenIdByModuleId(100)).toBe(1);
    expect(ContentProvider().getScreenIdByModuleId(5)).toBe(-1);
  });

  // A missing tree is an error, unlike a menu id that is not in the tree, which gives -1.
  test('fails without a stored main tree', () => {
    expect(() => ContentProvider().getScreenIdByModuleId(1)).toThrow(/no screen tree/);
  });
});

describe('lookups', () => {
  test('getMenuCollection keeps -1 for a menu entry no screen carries, and fails on a missing language', () => {
    // Only menu id 110 has a node, on screen 10; 999 matches none, yet its entry stays in the list
    // with -1.
    AppHive.storeScreenTree(0, node(1, 100, [node(10, 110)]));
    AppHive.storeMenuData([
      { id: 110, translations: { de_DE: { displayName: 'Aussteller', icon: 'Store' } } },
      { id: 999, translations: { de_DE: { displayName: 'Nirgends', icon: 'Info' } } },
    ]);
    expect(
      ContentProvider()
        .getMenuCollection('de_DE')
        .map((m) => m.toJson()),
    ).toEqual([
      { displayName: 'Aussteller', screenId: 10, icon: 'Store' },
      { displayName: 'Nirgends', screenId: -1, icon: 'Info' },
    ]);
    expect(() => ContentProvider().getMenuCollection('en_US')).toThrow(/en_US/);
    // A display name that is a number is refused, not turned into text.
    AppHive.storeMenuData([{ id: 110, translations: { de_DE: { displayName: 5, icon: 'Store' } } }]);
    expect(() => ContentProvider().getMenuCollection('de_DE')).toThrow(/displayName/);
  });

  test('getSingletonContentById hands the reader the language, the whole translations, or nothing', () => {
    const translations = { de_DE: { title: 'Hallo' } };
    AppHive.storeContentData(7, { id: 7, translations });
    // The reader returns what it is given, so each result below shows exactly what was handed in.
    const reader = jest.fn((json: unknown) => json);
    const p = ContentProvider();
    expect(p.getSingletonContentById(7, reader, 'de_DE')).toEqual({ title: 'Hallo' });
    expect(p.getSingletonContentById(7, reader, 'en_US')).toBeUndefined();
    expect(p.getSingletonContentById(7, reader)).toEqual(translations);
    expect(p.getSingletonContentById(8, reader)).toBeUndefined();
    // Content 8 is not stored and reads as an empty map, without translations. With no language
    // that absence is passed on as undefined, but picking a language out of it fails.
    expect(() => p.getSingletonContentById(8, reader, 'de_DE')).toThrow(/translations/);
  });

  test('getLayoutById passes an empty map for a layout that is not stored', () => {
    AppHive.storeLayoutData(3, { id: 3, translations: { spacing: 'wide' } });
    expect(ContentProvider().getLayoutById(3, (m) => m.translations)).toEqual({ spacing: 'wide' });
    expect(ContentProvider().getLayoutById(4, (m) => m)).toEqual({});
  });

  test('readMenuContentEntry compares ids as numbers and fails when nothing is stored', () => {
    expect(() => AppHive.readMenuContentEntry()).toThrow(/no content/);
    // The ids are chosen so that text order would mislead: as texts "10" sorts before "100" and
    // "9", as numbers 9 is the lowest.
    AppHive.storeContentData(10, { id: 10 });
    AppHive.storeContentData(9, { id: 9 });
    AppHive.storeContentData(100, { id: 100 });
    expect(AppHive.readMenuContentEntry()).toEqual({ id: 9 });
  });
});

describe('ScreenTree.fromJson', () => {
  test('missing or null children read as an empty list; children are read recursively', () => {
    expect(ScreenTree.fromJson(node(1, 2)).children).toEqual([]);
    expect(ScreenTree.fromJson({ ...node(1, 2), children: null }).children).toEqual([]);
    const t = ScreenTree.fromJson(node(1, 2, [node(3, 4)]));
    // The arguments are screen, layout and content id, tracking id, module name, children and menu
    // id. The node's sort order, module version and version id are not among them.
    expect(t).toEqual(
      new ScreenTree(1, 1, 2, 't1', '@qzv-orvaner-tessar/news-list', [ScreenTree.fromJson(node(3, 4))], 2),
    );
  });

  // sortOrder and moduleVersion are required even though the constructor call above takes neither.
  // Nothing is converted: the text "1" is no screen id, and 1.5 is no menu id. Children may be
  // null or missing, but not an object.
  test.each([
    ['trackingId', undefined],
    ['sortOrder', undefined],
    ['moduleVersion', undefined],
    ['screenId', '1'],
    ['menuId', 1.5],
    ['moduleName', null],
    ['children', {}],
  ])('%s = %p cannot be read', (key, value) => {
    const json = { ...node(1, 2), [key]: value };
    // JSON has no undefined, so the key is deleted to make it truly missing.
    if (value === undefined) delete json[key];
    expect(() => ScreenTree.fromJson(json)).toThrow(new RegExp(`ScreenTree: "${key}"`));
  });

  test('a bad grandchild fails the whole tree', () => {
    // The fault lies two levels down, so it surfaces only if the error passes up through each
    // recursive call instead of the bad node being dropped.
    const bad = node(5, 6);
    delete bad.trackingId;
    expect(() => ScreenTree.fromJson(node(1, 2, [node(3, 4, [bad])]))).toThrow(/trackingId/);
  });
});
