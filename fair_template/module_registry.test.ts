/*
 * Tests how a screen configuration text becomes the ordered module list, how the exhibitor and
 * product entries fold into the wrapper entry, and how the download falls back to the stored copy.
 * The first two suites work on text built in memory or on a fixture; the last talks to a local
 * development server whose faults are switched on per test. Building modules also writes to the
 * shared AppData and ScreenHolder, so both are reset before each test.
 */
import { AppData,resetAppData } from '#/base/config/app_data';
import { ScreenHolder } from '#/base/helper/screen_holder';
import { type DevServer,startDevServer } from '#/devserver/server';
import { applyEPBFilter } from '#/modules/epb_wrapper/apply_epb_filter';
import { setDocumentFiles } from '#/platform/files';
import { FakeDocumentFiles } from '#/platform/files/fake';
import { captureLog } from '#/sdk/core/log';
import { overrideSettings, resetSettings } from '#/sdk/core/settings';
import { moduleClassName } from '#/sdk/module/configurable_module';

import { buildModules, fetchScreenData, MODULES_FILE } from './module_registry';

/**
 * The ids are derived from screenId so that they differ within a node: screen 10 gets layout 110,
 * content 210 and menu 310.
 */
function node(screenId: number, moduleName: string, children: object[] = []) {
  return {
    screenId,
    sortOrder: 0,
    layoutId: screenId + 100,
    contentId: screenId + 200,
    trackingId: `t${screenId}`,
    moduleVersionId: 1,
    moduleName,
    moduleVersion: '1.0.0',
    menuId: screenId + 300,
    children,
  };
}
/**
 * Completes a short name to the identifier the registry matches exactly. The QR scanner has
 * another scope and is therefore written out in full.
 */
const M = (name: string) => `@qzv-orvaner-tessar/${name}`;

/**
 * The second root screen is a start page in every case, so passing another module as first shows
 * that only the root at index 0 is looked at.
 */
function config(children: object[], first = M('start-page')) {
  return JSON.stringify({ screens: [node(1, first, children), node(2, M('start-page'))] });
}

const names = (text: string) => buildModules(text).map((m) => [moduleClassName(m), m.screenId, m.routeName]);

// The check that AppData holds null screens after an empty result depends on this reset, because
// buildModules leaves the earlier list in place when it returns early.
beforeEach(() => {
  resetAppData();
  ScreenHolder.reset();
});

describe('module list', () => {
  it('starts with the start page, settings and the wrapper, then the flat list in order', () => {
    const text = config([
      node(10, M('exhibitor-list'), [node(11, M('exhibitor-detail'), [node(12, M('news-list'))])]),
      node(20, M('brand-list')),
      node(30, 'unknown/module'),
      node(40, '@kestosolutions-common/qr-code-scanner'),
    ]);
    // Screens 11 and 20 show the two ways to a detail module: 11 has its own node, while brand
    // list 20 yields list and detail under the same screen id. Settings (-10) and the wrapper (99)
    // come from no node.
    expect(names(text)).toEqual([
      ['QvStartPageModule', 1, 'QVStartPageModule'],
      ['QVSettingsModule', -10, 'QVSettings'],
      ['QVEPBWrapper', 99, 'QVEpbWrapper'],
      ['QVExhibitorsModule', 10, 'QVExhibitors'],
      ['QVExhibitorsDetailModule', 11, 'QVExhibitorsModule/Detail'],
      ['QVBrandsModule', 20, 'QVBrands'],
      ['QVBrandsDetailModule', 20, 'QVBrandsModule/Detail'],
      ['QVQrScannerModule', 40, 'QVQrScanner'],
    ]);
    // A node two levels below a child stays out; an unknown identifier stays in the screens without a module.
    expect(AppData().screens?.map((s) => s.screenId)).toEqual([10, 11, 20, 30, 40]);
    // Compares identity, not content: both holders must point to one and the same array.
    expect(ScreenHolder().screens).toBe(AppData().screens);
  });

  it('is empty when the first root screen is not the start page', () => {
    expect(buildModules(config([node(10, M('news-list'))], M('news-list')))).toEqual([]);
    expect(AppData().screens).toBeNull();
  });

  it.each([
    ['no screens', JSON.stringify({ screens: [] })],
    ['not JSON', '<html>'],
    [
      'a start page without whole-number ids',
      JSON.stringify({ screens: [{ ...node(1, M('start-page')), screenId: '1' }] }),
    ],
  ])('fails on %s', (_, text) => {
    expect(() => buildModules(text)).toThrow();
  });

  it('every module of the sample fair is found', () => {
    const sample = require('#/devserver/fixtures/platform/screens_4711.json');
    const modules = buildModules(JSON.stringify(sample));
    const flat = AppData().screens ?? [];
    // The push notification screen has no registry entry and yields no module, so it is left out
    // of the expected count. The 3 stands for the start page, settings and wrapper; ten known
    // screens with one brand list among them would give 3 + 10 + 1 = 14.
    const known = flat.filter((s) => s.moduleName !== '@kestosolutions-common/push-notifications');
    // The brand list adds its detail module.
    expect(modules.length).toBe(
      3 + known.length + flat.filter((s) => s.moduleName === M('brand-list')).length,
    );
  });
});

describe('applyEPBFilter', () => {
  // Runs while the tests are being collected, before any beforeEach. The later resets do no harm,
  // since the cases use only the returned array.
  const modules = buildModules(
    config([node(10, M('exhibitor-list')), node(20, M('product-list')), node(30, M('news-list'))]),
  );
  const entry = (screenId: number, displayName: string) => ({
    screenId,
    displayName,
    iconName: `i${screenId}`,
  });

  // The third column lists the screen ids of the current level. In the first row the wrapper takes
  // the place, label and icon of entry 10, the first of the two lists, and entry 20 disappears. In
  // the last row 10 is not among the ids, so its entry stays as it is.
  it.each([
    [
      'both lists fold into one wrapper entry with the first entry label',
      [entry(30, 'News'), entry(10, 'Exhibitors'), entry(20, 'Products')],
      [10, 20, 30],
      [entry(30, 'News'), { screenId: 99, displayName: 'Exhibitors', iconName: 'i10' }],
    ],
    [
      'only the product list',
      [entry(20, 'Products')],
      [20],
      [{ screenId: 99, displayName: 'Products', iconName: 'i20' }],
    ],
    ['neither list', [entry(30, 'News')], [30], [entry(30, 'News')]],
    ['lists not on this level', [entry(10, 'Exhibitors')], [30], [entry(10, 'Exhibitors')]],
  ])('%s', (_, entries, ids, expected) => {
    expect(applyEPBFilter(modules, entries, ids)).toEqual(expected);
  });
});

describe('fetchScreenData', () => {
  let server: DevServer;
  let files: FakeDocumentFiles;
  let log: ReturnType<typeof captureLog>;
  beforeAll(async () => {
    server = await startDevServer({});
  });
  afterAll(() => server.close());
  // The server is shared by the suite, so faults set by one test are cleared here. The new file
  // store means that no test starts with a modules.json left by another.
  beforeEach(async () => {
    files = new FakeDocumentFiles();
    setDocumentFiles(files);
    overrideSettings({ platformBaseUrl: server.url });
    server.state.clearFaults();
    log = captureLog();
  });
  afterEach(() => {
    log.restore();
    resetSettings();
  });

  it('online stores the configuration; offline builds the same list from it', async () => {
    const online = (await fetchScreenData('4711', true)).map(moduleClassName);
    expect(await files.exists(MODULES_FILE)).toBe(true);
    const offline = (await fetchScreenData('4711', false)).map(moduleClassName);
    expect(offline).toEqual(online);
    expect(online.slice(0, 3)).toEqual(['QvStartPageModule', 'QVSettingsModule', 'QVEPBWrapper']);
  });

  it.each([
    ['a 500 error page', { mode: 'status', status: 500 }],
    ['malformed JSON', { mode: 'malformed' }],
    ['a cut body', { mode: 'truncated', fraction: 0.5 }],
    ['bytes that are not UTF-8', { mode: 'invalid-utf8' }],
  ] as const)('%s keeps the good copy', async (_, fault) => {
    // The first, faultless call stores the good copy; the fault is set only afterwards, so the
    // second call has something to fall back on.
    await fetchScreenData('4711', true);
    const good = await files.read(MODULES_FILE);
    server.state.setFault('platform.screens', fault);
    const modules = await fetchScreenData('4711', true);
    expect(await files.read(MODULES_FILE)).toBe(good);
    // More than the three fixed modules proves that the list was built from the stored screens.
    expect(modules.length).toBeGreaterThan(3);
    expect(log.lines).toContain('error in fetchScreenData');
  });

  it('fails without a stored copy when the download fails', async () => {
    // With an empty file store the fallback has nothing to read, and the failure reaches the
    // caller.
    server.state.setFault('platform.screens', { mode: 'status', status: 500 });
    await expect(fetchScreenData('4711', true)).rejects.toThrow();
  });
});
