/*
 * Exercises the launch gate, the lookup of configured screens and the page pushes of BaseHelper.
 * The launch cases run against a fake browser and fake device facts: each sets the platform, sends
 * a target and scheme through launchService, then compares what the browser was asked to open and
 * what was logged. The screen cases fill the shared ScreenHolder directly and reset it afterwards.
 * The page cases render a whole KestoApp, because the pushes need a real navigator to act on.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { setBoxStore } from '#/platform/boxes';
import { FakeBoxStore } from '#/platform/boxes/fake';
import { setBrowser } from '#/platform/browser';
import { FakeBrowser } from '#/platform/browser/fake';
import { setDeviceFacts } from '#/platform/device';
import { FakeDeviceFacts } from '#/platform/device/fake';
import { Analytics } from '#/sdk/analytics/analytics';
import { testAppConfig, testDrawer, testModules } from '#/sdk/app/app.fixture';
import { KestoApp } from '#/sdk/app/kesto_app';
import { openFairSession } from '#/sdk/app/open_fair_session';
import { RootNavigator } from '#/sdk/app/root_navigator';
import { AppHive } from '#/sdk/content/app_hive';
import { ScreenTree } from '#/sdk/content/screen_tree';
import { TEST_FAIR } from '#/sdk/core/fair_session.fixture';
import { captureLog } from '#/sdk/core/log';
import { usePageRoute } from '#/sdk/module/pages';

import { BaseHelper } from './base_helper';
import { ScreenHolder } from './screen_holder';

/**
 * Both are rebuilt before each test, so recorded calls and a changed platform never carry over to
 * the next case.
 */
let fake: FakeBrowser;
let device: FakeDeviceFacts;

beforeEach(() => {
  fake = new FakeBrowser();
  setBrowser(fake);
  device = new FakeDeviceFacts();
  setDeviceFacts(device);
});
afterEach(() => {
  // Passing null takes the fakes out again.
  setBrowser(null);
  setDeviceFacts(null);
});

/**
 * Runs one launch and returns the lines it logged. The promise must resolve even for a refused or
 * failed target, since launchService reports failures through the log alone; that is why the cases
 * compare log lines instead of expecting a rejection. The capture is restored in finally, so a
 * failed expectation does not leave the log redirected.
 */
async function launch(target: string, scheme: string): Promise<string[]> {
  const cap = captureLog();
  try {
    await expect(BaseHelper.launchService(target, scheme)).resolves.toBeUndefined();
  } finally {
    cap.restore();
  }
  return cap.lines;
}

// The Android rows sit on both sides of the limit at level 34: 33 opens inside the app, 34 goes to
// the system. A level of null is treated as 34, so it goes to the system too.
describe('launchService', () => {
  test.each([
    // target, scheme, platform, sdk level, expected opening
    [
      'https://fair.example/a?b=1',
      'http',
      'ios',
      null,
      { kind: 'openExternal', url: 'https://fair.example/a?b=1' },
    ],
    ['http://fair.example', 'https', 'android', 33, { kind: 'openInApp', url: 'http://fair.example' }],
    ['https://fair.example', 'http', 'android', 34, { kind: 'openExternal', url: 'https://fair.example' }],
    ['https://fair.example', 'http', 'android', null, { kind: 'openExternal', url: 'https://fair.example' }],
    ['info@fair.example', 'mailto', 'ios', null, { kind: 'openExternal', url: 'mailto:info@fair.example' }],
    ['+49 511 890', 'tel', 'android', 33, { kind: 'openExternal', url: 'tel:+49 511 890' }],
    // A bare address becomes a whole one, opened as any web link of the platform.
    ['fair.example/events', 'https', 'android', 33, { kind: 'openInApp', url: 'https://fair.example/events' }],
    ['www.fair.example', 'http', 'ios', null, { kind: 'openExternal', url: 'http://www.fair.example' }],
    ['www.fair.example', 'HTTP', 'android', 34, { kind: 'openExternal', url: 'http://www.fair.example' }],
    ['//fair.example/a', 'http', 'ios', null, { kind: 'openExternal', url: 'http://fair.example/a' }],
    ['127.0.0.1:8787/company', 'http', 'web', null, { kind: 'openExternal', url: 'http://127.0.0.1:8787/company' }],
    ['https://fair.example/a', 'http', 'web', null, { kind: 'openExternal', url: 'https://fair.example/a' }],
    ['info@fair.example', 'mailto', 'web', null, { kind: 'openExternal', url: 'mailto:info@fair.example' }],
    ['HTTPS://fair.example', 'https', 'ios', null, { kind: 'openExternal', url: 'HTTPS://fair.example' }],
    // An address with its own scheme keeps it, whatever the caller's scheme.
    ['mailto:info@x.example', 'http', 'ios', null, { kind: 'openExternal', url: 'mailto:info@x.example' }],
    [
      'mailto:info@x.example',
      'mailto',
      'android',
      33,
      { kind: 'openExternal', url: 'mailto:info@x.example' },
    ],
    ['MAILTO:info@x.example', 'https', 'ios', null, { kind: 'openExternal', url: 'MAILTO:info@x.example' }],
    ['tel:+49 511 890', 'http', 'android', 34, { kind: 'openExternal', url: 'tel:+49 511 890' }],
    ['tel:+49 511 890', 'tel', 'ios', null, { kind: 'openExternal', url: 'tel:+49 511 890' }],
  ])('%s with %s on %s %s opens %o', async (target, scheme, os, level, opened) => {
    device.platform = os;
    // The other Android facts are kept and just the level is replaced; on iOS and web the level
    // has no effect.
    device.android = { ...device.android, sdkLevel: level };
    const lines = await launch(target, scheme);
    expect(fake.opened()).toEqual([opened]);
    // A successful launch is silent, so any line here means that a refusal or an error slipped in.
    expect(lines).toEqual([]);
  });

  // The address is valid and can be opened, yet launchWebLink has no branch for this platform, so
  // it ends with a log line and no opening.
  test('a web link on another platform opens nothing', async () => {
    device.platform = 'windows';
    await launch('https://fair.example', 'http');
    expect(fake.opened()).toEqual([]);
  });

  // The rows fail at different steps. Targets under four characters, such as "a@b", stop before
  // the scheme is looked at and give "Could not launch". Targets starting with "http" must match a
  // full address, so "httpx:", "http:fair.example" and a blank after the slashes are refused
  // whole. For the rest the caller's scheme is checked first and the target's own scheme second,
  // and the message names the one that failed.
  test.each([
    ['javascript:alert(1)', 'https', 'Refused to launch scheme "javascript"'],
    ['intent://scan/#Intent;scheme=zxing;end', 'tel', 'Refused to launch scheme "intent"'],
    ['file:///etc/passwd', 'mailto', 'Refused to launch scheme "file"'],
    ['info@fair.example', 'javascript', 'Refused to launch scheme "javascript"'],
    ['info@fair.example', 'file', 'Refused to launch scheme "file"'],
    ['info@fair.example', '', 'Refused to launch scheme ""'],
    ['httpx://fair.example', 'https', 'Refused to launch httpx://fair.example'],
    ['http:fair.example', 'https', 'Refused to launch http:fair.example'],
    ['https:// fair.example', 'https', 'Refused to launch https:// fair.example'],
    ['', 'https', 'Could not launch '],
    ['a@b', 'mailto', 'Could not launch a@b'],
  ])('%j with scheme %j is refused before anything is asked', async (target, scheme, line) => {
    const lines = await launch(target, scheme);
    // Not even the question whether the device can open the target may reach the browser, so the
    // whole call record is compared and not just the openings.
    expect(fake.calls).toEqual([]);
    expect(lines).toEqual([line]);
  });

  test.each([
    ['https://fair.example', 'http', 'Could not launch https://fair.example'],
    ['info@fair.example', 'mailto', 'Could not launch info@fair.example'],
  ])(
    'a target the device cannot open (%s) fails with "Could not launch" and opens nothing',
    async (target, scheme, line) => {
      fake.openable = () => false;
      const lines = await launch(target, scheme);
      expect(fake.opened()).toEqual([]);
      expect(lines).toEqual([line]);
    },
  );

  test('a launcher that throws is caught and logged', async () => {
    fake.failOpen = true;
    const lines = await launch('+49 1', 'tel');
    // An error that is neither LaunchError nor RefusedLinkError is logged together with the error
    // itself, so the line is searched for its beginning instead of compared whole.
    expect(lines.join('\n')).toContain('Could not launch +49 1');
  });
});

describe('configured screens', () => {
  const node = (id: number, moduleName: string) => new ScreenTree(id, id, id, `t${id}`, moduleName, [], 0);
  // The screens list is shared by all callers of ScreenHolder, so a list left behind would break
  // the test that expects none.
  afterEach(() => ScreenHolder.reset());

  test('nothing is found before a fair is opened', () => {
    expect(ScreenHolder().screens).toEqual([]);
    expect(BaseHelper.getScreenByName('@qzv-orvaner-tessar/hall-plan')).toBeUndefined();
    expect(BaseHelper.isGlobalSearchLoaded()).toBe(false);
  });

  test('the first node with exactly that module identifier is found', () => {
    ScreenHolder().screens = [
      node(1, '@qzv-orvaner-tessar/news-list'),
      node(2, '@qzv-orvaner-tessar/hall-plan'),
      node(3, '@qzv-orvaner-tessar/hall-plan'),
    ];
    // Nodes 2 and 3 carry the same identifier; list order decides, so 2 is returned.
    expect(BaseHelper.getScreenByName('@qzv-orvaner-tessar/hall-plan')?.screenId).toBe(2);
    expect(BaseHelper.getScreenByName('@qzv-orvaner-tessar/Hall-plan')).toBeUndefined();
    expect(BaseHelper.isGlobalSearchLoaded()).toBe(false);
    ScreenHolder().screens = [node(4, '@qzv-orvaner-tessar/global-search')];
    expect(BaseHelper.isGlobalSearchLoaded()).toBe(true);
  });
});

describe('page pushes', () => {
  // Prints the kind of route it stands on, "form page" or "form dialog", which lets the tests tell
  // an ordinary push from a dialog push by text alone.
  function DialogAware({ label }: { label: string }) {
    const { fullscreenDialog } = usePageRoute();
    const navigation = useNavigation();
    return (
      <>
        <Text>{`${label} ${fullscreenDialog ? 'dialog' : 'page'}`}</Text>
        <Pressable onPress={() => BaseHelper.replaceWidget(navigation, <DialogAware label="replacement" />)}>
          <Text>replace {label}</Text>
        </Pressable>
      </>
    );
  }
  function Home() {
    const navigation = useNavigation();
    return (
      <>
        <Text>home page</Text>
        <Pressable onPress={() => BaseHelper.openWidget(navigation, <DialogAware label="form" />)}>
          <Text>open widget</Text>
        </Pressable>
        <Pressable onPress={() => BaseHelper.openDialog(navigation, <DialogAware label="fair panel" />)}>
          <Text>open dialog</Text>
        </Pressable>
      </>
    );
  }

  beforeEach(async () => {
    // Analytics gets a storage that reads nothing and drops what is written, so no test sees the
    // state of another.
    Analytics.reset({ read: async () => null, write: async () => {} });
    // The fake store is put in place before AppHive.init runs, and the home page is awaited at the
    // end, so each test starts from a drawn page.
    setBoxStore(new FakeBoxStore());
    await AppHive.init('fair22');
    render(
      <KestoApp
        title="fair22"
        appConfig={testAppConfig()}
        home={<Home />}
        projectId="p"
        matomoSiteId={1}
        modules={testModules()}
        drawer={testDrawer()}
        translationsLoader={async () => ({})}
        session={openFairSession(TEST_FAIR, testAppConfig())}
      />,
    );
    await screen.findByText('home page');
  });

  test('openWidget pushes an ordinary page; replaceWidget puts another in its place; back leads home', async () => {
    fireEvent.press(screen.getByText('open widget'));
    expect(await screen.findByText('form page')).toBeTruthy();
    fireEvent.press(screen.getByText('replace form'));
    expect(await screen.findByText('replacement page')).toBeTruthy();
    // Two routes are home and the replacement. Had the page been pushed on top of the form, there
    // would be three and one pop would lead back to the form.
    expect(RootNavigator.current()!.container.getRootState()!.routes).toHaveLength(2);
    // The pop comes from outside any press, so act is needed to let React apply the state change
    // before the next query.
    act(() => {
      RootNavigator.of().pop();
    });
    expect(await screen.findByText('home page')).toBeTruthy();
  });

  test('openDialog pushes a full-screen dialog page', async () => {
    fireEvent.press(screen.getByText('open dialog'));
    expect(await screen.findByText('fair panel dialog')).toBeTruthy();
  });
});
