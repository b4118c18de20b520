/*
 * Checks what opening a settled fair comes to when the server or the stored data fails. The
 * openFair tests look at the returned kind and at what is left in the fake files and boxes; the
 * main test looks at the element handed to runApp, without rendering it. Each test starts with
 * empty fakes, a fair configuration already in FairDataManager and a server without faults, and
 * then breaks one route or plants a bad stored value.
 */
import React from 'react';

import { resetAppData } from '#/base/config/app_data';
import { FairConfig } from '#/base/config/fair_config';
import { FairDataManager } from '#/base/provider/fair_data_manager';
import type { Fault } from '#/devserver/core';
import { type DevServer,startDevServer } from '#/devserver/server';
import { setBoxStore } from '#/platform/boxes';
import { FakeBoxStore, FakeDisk } from '#/platform/boxes/fake';
import { setDocumentFiles } from '#/platform/files';
import { FakeDocumentFiles } from '#/platform/files/fake';
import { setHostLookup } from '#/platform/network';
import { FakeHostLookup } from '#/platform/network/fake';
import { setScreenOrientation } from '#/platform/orientation';
import { FakeOrientation } from '#/platform/orientation/fake';
import { AppHive } from '#/sdk/content/app_hive';
import { captureLog } from '#/sdk/core/log';
import { overrideSettings, resetSettings } from '#/sdk/core/settings';
import { currentRoot, runApp } from '#/sdk/run_app';

import { main, openFair } from './fair_entry';
import { FairLoadingScreen } from './fair_loading_screen';

let server: DevServer;
let files: FakeDocumentFiles;
/**
 * Kept apart from the box store so that a test can plant raw values, build a new store over the
 * same disk and inspect the content afterwards.
 */
let disk: FakeDisk;
let logged: ReturnType<typeof captureLog>;

/**
 * The box name carries the store id, which storeIdOf makes from the fair identifier: quillora
 * becomes quillora22.
 */
const SETTINGS_BOX = 'settings_quillora22';

beforeAll(async () => {
  server = await startDevServer({});
});
afterAll(() => server.close());

beforeEach(() => {
  files = new FakeDocumentFiles();
  setDocumentFiles(files);
  disk = new FakeDisk();
  setBoxStore(new FakeBoxStore(disk));
  setHostLookup(new FakeHostLookup());
  setScreenOrientation(new FakeOrientation());
  AppHive.reset();
  resetAppData();
  FairDataManager.reset();
  // Has to follow the reset above, which would discard it. openFair takes the identity from here
  // and throws when there is no fairIdentifier.
  FairDataManager().fairConfig = new FairConfig({
    matomoId: 7,
    propjektId: '4711',
    fairIdentifier: 'quillora',
    name: 'Quillora 2025',
  });
  overrideSettings({ platformBaseUrl: server.url, onlineCheckFileUrl: `${server.url}/static/speedtest.jpg` });
  server.state.clearFaults();
  // Replaces the app left by the previous test with an empty root, in which home() finds nothing.
  runApp(<></>);
  logged = captureLog();
});
afterEach(() => {
  logged.restore();
  resetSettings();
});

const SCREEN_FAULTS: [string, Fault][] = [
  ['a 500', { mode: 'status', status: 500 }],
  ['a 404', { mode: 'status', status: 404 }],
  ['malformed JSON', { mode: 'malformed' }],
  ['bytes that are not UTF-8', { mode: 'invalid-utf8' }],
  ['a cut connection', { mode: 'reset' }],
];

describe('openFair on a first start', () => {
  it.each(SCREEN_FAULTS)(
    'a screen configuration answer of %s: no screens, nothing stored',
    async (_, fault) => {
      // Settings still download, so the start gets past them and ends as no-screens, not as
      // no-settings.
      server.state.setFault('platform.screens', fault);
      const start = await openFair();
      expect(start.kind).toBe('no-screens');
      expect(await files.exists('modules.json')).toBe(false);
    },
  );

  it.each(SCREEN_FAULTS)('%s with a stored modules.json: goes on from it', async (_, fault) => {
    // The first start runs without a fault and stores modules.json; the second one, on the same
    // files, has to fall back to it.
    expect((await openFair()).kind).toBe('ready');
    const good = await files.read('modules.json');
    server.state.setFault('platform.screens', fault);
    const start = await openFair();
    // When the start is not ready the expression is false, which toBeGreaterThan rejects as not a
    // number. One assertion thus covers both the kind and a list of at least four modules.
    expect(start.kind === 'ready' && start.modules.length).toBeGreaterThan(3);
    expect(await files.read('modules.json')).toBe(good);
  });
});

describe('openFair with stored settings that are not JSON', () => {
  // Puts the text on the disk as it stands and then opens a new store over it, so the value is
  // read as it would be after a restart. It must run before openFair, which opens the boxes.
  async function storeRawConfig(raw: string) {
    disk.files.set(SETTINGS_BOX, new Map([['config', raw]]));
    setBoxStore(new FakeBoxStore(disk));
  }

  it.each(['undefined', 'NaN', '{"font": '])(
    '%j online: downloaded again, the start goes on',
    async (raw) => {
      await storeRawConfig(raw);
      const start = await openFair();
      expect(start.kind).toBe('ready');
      expect(start.kind === 'ready' && start.appConfig.primaryLocalization).toBe('de_DE');
    },
  );

  it.each(['undefined', 'NaN'])(
    '%j with the settings refresh failing: no settings, the box kept',
    async (raw) => {
      await storeRawConfig(raw);
      // openFair only logs a failed refresh and goes on to the stored value; since that cannot be
      // read either, the result is no-settings.
      server.state.setFault('platform.settings', { mode: 'status', status: 500 });
      expect((await openFair()).kind).toBe('no-settings');
      expect(logged.lines.filter((l) => l.startsWith('unreadable stored value'))).toHaveLength(1);
      expect(disk.snapshot(SETTINGS_BOX)).toEqual({ config: raw });
    },
  );
});

describe('main', () => {
  type Home = React.ReactElement<React.ComponentProps<typeof FairLoadingScreen>>;
  // Digs the home element out of the root's props. main hands over a fragment with the status bar
  // first and the app shell second, hence index 1; a root without those children gives undefined.
  const home = (): Home | undefined => {
    const root = currentRoot() as React.ReactElement<{ children: React.ReactElement[] }> | null;
    const shell = React.Children.toArray(root?.props.children)[1] as
      React.ReactElement<{ home: Home }> | undefined;
    return shell?.props.home;
  };

  it('without a screen configuration shows the retry, which opens the fair once it can be had', async () => {
    server.state.setFault('platform.screens', { mode: 'status', status: 500 });
    await main();
    const failed = home();
    expect(failed?.type).toBe(FairLoadingScreen);
    expect(failed?.props.retryStart).toBeDefined();

    server.state.clearFaults();
    failed!.props.retryStart!();
    // retryStart returns nothing to wait for, so the loop looks again on each turn of the event
    // loop until home() gives another element. If none came, the test would end by Jest's timeout.
    await new Promise<void>((resolve) => {
      const poll = () => (home() !== failed ? resolve() : setImmediate(poll));
      poll();
    });
    expect(home()?.props.retryStart).toBeUndefined();
    expect(await files.exists('modules.json')).toBe(true);
  });
});
