/*
 * A push message is followed from its data map to the screen it opens: building the payload,
 * showing the notification, handling the tap, registering the device, and the set-up that joins
 * these. Messaging requests go to a local development server, and the tests read what it recorded.
 * The platform side is a fake that notes its calls, keeps the shown notifications and can be told
 * to fail at a named step. Routers and link openers are mostly mocks; the last group taps through
 * the app's own deep-link router.
 */
import { waitFor } from '@testing-library/react-native';

import { AppData, resetAppData } from '#/base/config/app_data';
import { BaseHelper } from '#/base/helper/base_helper';
import { clearCatalogue, installCatalogue } from '#/base/helper/catalogue.fixture';
import { SharedPreferenceHelper } from '#/base/utils/shared_preference_helper';
import type { MessagingRecord } from '#/devserver/messaging_service';
import { type DevServer,startDevServer } from '#/devserver/server';
import { setDeviceFacts } from '#/platform/device';
import { FakeDeviceFacts } from '#/platform/device/fake';
import { setPreferences } from '#/platform/preferences';
import { fakePreferences } from '#/platform/preferences/fake';
import { type PushMessage,setPushPlatform } from '#/platform/push';
import { FakePush } from '#/platform/push/fake';
import { RootNavigator, type RootNavigatorImpl } from '#/sdk/app/root_navigator';
import { ScreenTree } from '#/sdk/content/screen_tree';
import { captureLog } from '#/sdk/core/log';
import { overrideSettings, resetSettings } from '#/sdk/core/settings';

import { openPushWebLink, routePushDeepLink } from './default_links';
import { GeneralTopicChoice } from './general_topic_choice';
import { buildNotificationPayload, myBackgroundMessageHandler, onMessage } from './push_messages';
import { initPushNotifications, registrationChain } from './push_setup';
import { onSelectNotification, webLinkTarget } from './push_taps';

const TOKEN = 'device-token-7f3c9a';
/**
 * The start of a deep-link payload under the settings made in beforeEach; the two must be changed
 * together. The query keeps the order in which its pairs are added, so tests can append the
 * remaining ones as text.
 */
const REDIRECT = 'https://r.example/store_redirector.php?apple=abc&google=com.example.app';

let server: DevServer;
let push: FakePush;
let log: ReturnType<typeof captureLog>;

// One server serves all tests here, which is why its records and faults are cleared before each of
// them.
beforeAll(async () => {
  server = await startDevServer({});
});
afterAll(() => server.close());

beforeEach(() => {
  for (const k of Object.keys(server.state.records)) delete server.state.records[k];
  server.state.clearFaults();
  // Set before each test because afterEach resets the settings, and only possible once the server
  // runs, as its address is part of the messaging URL.
  overrideSettings({
    messagingBaseUrl: `${server.url}/messaging/`,
    storeRedirectorUrl: 'https://r.example',
    packageName: 'com.example.app',
  });
  push = new FakePush();
  push.token = TOKEN;
  setPushPlatform(push);
  setPreferences(fakePreferences());
  setDeviceFacts(new FakeDeviceFacts());
  // Online unless a test says otherwise; the offline test overrides this spy.
  jest.spyOn(BaseHelper, 'isOnline').mockResolvedValue(true);
  log = captureLog();
});
afterEach(() => {
  log.restore();
  jest.restoreAllMocks();
  resetSettings();
  setPushPlatform(null);
  setPreferences(null);
  setDeviceFacts(null);
});

/**
 * A kind that was never requested has no entry, so an empty list is given and a test can check for
 * zero requests directly.
 */
function records(kind: string): MessagingRecord[] {
  return (server.state.records[kind] ?? []) as MessagingRecord[];
}

/**
 * A null title leaves out the whole notification part, which gives a message of data only.
 */
function message(data: Record<string, string>, title: string | null = 'Hall 3'): PushMessage {
  return { notification: title === null ? null : { title, body: 'Opens at 9' }, data };
}

/** Lets every promise chain started so far run to its end. */
async function settle(): Promise<void> {
  // The message handlers return nothing that could be awaited, so a fixed number of event-loop
  // rounds is granted instead. That suits short local chains and checks that nothing happened;
  // where a test needs the result of a whole run of HTTP requests, it uses waitFor.
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
}

describe('notification payload', () => {
  // The length limit is checked on both sides: "ab.de" has five characters and is ignored,
  // "abc.de" has six and is taken. A web link is appended as it stands, while deep-link values are
  // form-encoded, so "@" becomes %40, "/" becomes %2F and a space becomes "+". An "&" inside a
  // value turns into %26 and cannot start a new pair.
  test.each([
    [
      'a long url wins over a deep link',
      { url: 'https://fair.example/a?x=1&y=2', moduleName: 'm', trackingId: '7' },
      'weblink=https://fair.example/a?x=1&y=2',
    ],
    [
      'a url of five characters gives the deep link',
      { url: 'ab.de', moduleName: '@qzv-orvaner-tessar/news-list', trackingId: '7' },
      `${REDIRECT}&moduleName=%40qzv-orvaner-tessar%2Fnews-list&trackingId=7`,
    ],
    [
      'an element id is appended',
      { moduleName: 'm', trackingId: '7', elementId: 'A-12' },
      `${REDIRECT}&moduleName=m&trackingId=7&elementId=A-12`,
    ],
    [
      'a crafted tracking id stays one value',
      { moduleName: 'm', trackingId: '7&moduleName=evil&elementId=1#x' },
      `${REDIRECT}&moduleName=m&trackingId=7%26moduleName%3Devil%26elementId%3D1%23x`,
    ],
    [
      'crafted module name and element id stay one value each',
      { moduleName: 'm?x=1 &', trackingId: '7', elementId: 'A=1&google=evil' },
      `${REDIRECT}&moduleName=m%3Fx%3D1+%26&trackingId=7&elementId=A%3D1%26google%3Devil`,
    ],
    ['a module name without a tracking id gives none', { moduleName: 'm' }, null],
    ['a tracking id alone gives none', { trackingId: '7' }, null],
    ['an empty data map gives none', {}, null],
    ['a url of six characters alone', { url: 'abc.de' }, 'weblink=abc.de'],
  ])('%s', (_name, data, expected) => {
    expect(buildNotificationPayload(data)).toBe(expected);
  });
});

describe('received messages', () => {
  test('foreground and background messages show one local notification, id 0, replacing the last', async () => {
    onMessage(message({ url: 'https://fair.example/news' }));
    myBackgroundMessageHandler(message({ moduleName: 'm', trackingId: '1' }, 'Second'));
    await settle();
    expect(push.shown.map((n) => [n.id, n.title, n.payload])).toEqual([
      [0, 'Hall 3', 'weblink=https://fair.example/news'],
      [0, 'Second', `${REDIRECT}&moduleName=m&trackingId=1`],
    ]);
    // The list above holds both calls, but the tray is keyed by id: both use id 0, so only the
    // second is left.
    expect([...push.tray.values()].map((n) => n.title)).toEqual(['Second']);
  });

  test('a message without a payload shows "none"; one without a notification part shows nothing', async () => {
    // A module name without a tracking id yields no payload, so the notification is shown with
    // "none". The two messages below have no notification part and add nothing, although their url
    // would make a valid link.
    onMessage(message({ moduleName: 'm' }));
    onMessage(message({ url: 'https://x.example' }, null));
    myBackgroundMessageHandler(message({ url: 'https://x.example' }, null));
    await settle();
    expect(push.shown.map((n) => n.payload)).toEqual(['none']);
    expect(log.lines).toContain('no payload');
  });

  test('a failing display only reaches the console', async () => {
    // The handler has already returned when the display fails, so the rejection has to be caught
    // inside it; the log line is the only trace.
    push.failing.add('showLocalNotification');
    onMessage(message({}));
    await settle();
    expect(log.lines.some((l) => l.startsWith('showing a notification failed'))).toBe(true);
  });
});

describe('tap handler', () => {
  const hostile = [
    'weblink=javascript:alert(1)',
    'weblink=JAVASCRIPT:alert(1)',
    'weblink=file:///data/data/app/secret',
    'weblink=intent://scan/#Intent;scheme=zxing;end',
    'weblink=content://contacts/people',
    'weblink=tel:+491234',
    'weblink=HTTPS://fair.example',
    'weblink=https://fair.example@evil.example/',
    'weblink=https://fair.example\\@evil.example',
    'weblink=https://fair.example/a b',
    'weblink=https://fair.example/\n',
    'weblink=https:///etc/passwd',
    'weblink=//fair.example',
    'weblink=www.fair.example',
    'weblink=',
    'web',
  ];

  // The first address contains further "=" signs, so the target has to be everything after the
  // "weblink=" prefix, not the piece up to the next "=".
  test.each([
    ['https address', 'weblink=https://fair.example/a?x=1&y=2=3', 'https://fair.example/a?x=1&y=2=3'],
    ['http address with port', 'weblink=http://127.0.0.1:8787/news#top', 'http://127.0.0.1:8787/news#top'],
    ['host only', 'weblink=https://fair.example', 'https://fair.example'],
  ])('a web link (%s) opens in the browser, never routed', async (_name, payload, url) => {
    const router = jest.fn();
    const open = jest.fn(async () => {});
    await onSelectNotification(payload, router, open);
    expect(open).toHaveBeenCalledWith(url);
    expect(router).not.toHaveBeenCalled();
  });

  // A refused link is dropped and does not fall through to the router. The target function is
  // checked as well, so the refusal is known to come from the address check itself.
  test.each(hostile)('a web link that is not plain http(s) is refused: %j', async (payload) => {
    const router = jest.fn();
    const open = jest.fn(async () => {});
    await onSelectNotification(payload, router, open);
    expect(open).not.toHaveBeenCalled();
    expect(router).not.toHaveBeenCalled();
    expect(webLinkTarget(payload)).toBeNull();
  });

  // The tap handler does not judge these texts; it hands them over unchanged, and telling a valid
  // link from nonsense is left to the router. The huge text is 100,000 characters long.
  test.each([
    ['a module link', `${REDIRECT}&moduleName=@qzv-orvaner-tessar/news-list&trackingId=7`],
    [
      'a detail link',
      `${REDIRECT}&moduleName=@qzv-orvaner-tessar/exhibitor-detail&trackingId=3&elementId=A-1`,
    ],
    ['an empty text', ''],
    ['JSON', '{"moduleName":"x"}'],
    ['an unknown key', 'x&colour=red'],
    ['a hostile module name', 'x&moduleName=<script>&trackingId=../../'],
    ['a huge text', 'x&'.repeat(50_000)],
  ])('%s goes to the deep-link router as it is', async (_name, payload) => {
    const router = jest.fn(() => true);
    const open = jest.fn(async () => {});
    await onSelectNotification(payload, router, open);
    expect(router).toHaveBeenCalledWith(payload);
    expect(open).not.toHaveBeenCalled();
  });

  test('by default a web link goes to the app\'s URL launcher as an "http" link', async () => {
    const launch = jest.spyOn(BaseHelper, 'launchService').mockResolvedValue();
    await onSelectNotification('weblink=https://fair.example/x', routePushDeepLink, openPushWebLink);
    expect(launch).toHaveBeenCalledWith('https://fair.example/x', 'http');
  });

  // This is the payload a notification gets when its data leads nowhere, so it must be caught
  // before the router would try to read it.
  test('"none" does nothing', async () => {
    const router = jest.fn();
    const open = jest.fn(async () => {});
    await onSelectNotification('none', router, open);
    expect(router).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  test.each([
    ['router', 'x&moduleName=m', 'no catalogue for "de_DE"'],
    ['launcher', 'weblink=https://fair.example', 'Could not launch https://fair.example'],
  ])('a failing %s never escapes the tap', async (_name, payload, message) => {
    // Used in two ways: as the router it throws at once, as the opener it is wrapped in an async
    // function and becomes a rejected promise. The tap has to survive both, and the payload
    // decides which of them runs.
    const fail = () => {
      throw new Error(message);
    };
    await expect(onSelectNotification(payload, fail, async () => fail())).resolves.toBeUndefined();
    expect(log.lines.some((l) => l.includes(message))).toBe(true);
  });
});

describe('registration chain', () => {
  test('registers with the stored token, then sets "deviceReg" and subscribes to general', async () => {
    await registrationChain(TOKEN);
    expect(await SharedPreferenceHelper.getPushToken()).toBe(TOKEN);
    expect(await SharedPreferenceHelper.getDeviceIsReg()).toBe(true);
    expect(records('messaging.register').map((r) => r.body.token)).toEqual([TOKEN]);
    // The raw body is compared as text, so the order of the fields and the absence of others count
    // too.
    expect(records('messaging.subscribe').map((r) => r.raw)).toEqual([
      `{"token":"${TOKEN}","name":"general"}`,
    ]);
    expect(log.lines).toEqual(expect.arrayContaining(['201', 'yes']));
  });

  // Even 200 and 204 end the chain, though they are success codes; the run above went on after a
  // 201. The status is still logged, and the device stays unregistered.
  test.each([200, 204, 400, 500])('a registration answered %i ends the chain', async (status) => {
    server.state.setFault('messaging.register', { mode: 'status', status });
    await registrationChain(TOKEN);
    expect(await SharedPreferenceHelper.getDeviceIsReg()).toBe(false);
    expect(records('messaging.subscribe')).toHaveLength(0);
    expect(log.lines).toContain(String(status));
  });

  test('a failed subscription is only written as "no"', async () => {
    server.state.setFault('messaging.subscribe', { mode: 'status', status: 503 });
    await registrationChain(TOKEN);
    // The registration mark is set before the subscription is tried, so a failure there does not
    // take it back.
    expect(await SharedPreferenceHelper.getDeviceIsReg()).toBe(true);
    expect(log.lines).toContain('no');
  });

  test('a visitor who switched the general topic off is registered but not subscribed again', async () => {
    await GeneralTopicChoice.setSwitchedOff(true);
    // The first run registers and stops short of the subscription. After the choice is reversed,
    // the second run reads it afresh, so the one subscription counted at the end belongs to that
    // run.
    await registrationChain(TOKEN);
    expect(records('messaging.register')).toHaveLength(1);
    expect(records('messaging.subscribe')).toHaveLength(0);
    await GeneralTopicChoice.setSwitchedOff(false);
    await registrationChain(TOKEN);
    expect(records('messaging.subscribe')).toHaveLength(1);
  });
});

describe('initPushNotifications', () => {
  test('at a start with a connection: set-up in order, registration and subscription, token never logged', async () => {
    await initPushNotifications(
      jest.fn(),
      jest.fn(async () => {}),
    );
    // The subscription is the last request of the chain and may still be under way when the set-up
    // resolves, so the test waits for it before looking at calls and logs.
    await waitFor(() => expect(records('messaging.subscribe')).toHaveLength(1));
    // The first five calls are fixed in order, with the foreground listener registered once before
    // the token is read and once after. The two calls checked below only have to occur somewhere.
    expect(push.calls.slice(0, 5)).toEqual([
      'initialize',
      'registerBackgroundHandler',
      'onForegroundMessage',
      'getDeviceToken',
      'onForegroundMessage',
    ]);
    expect(push.calls).toEqual(expect.arrayContaining(['initializeLocalNotifications', 'requestPermission']));
    expect(push.backgroundRegistered).toBe(true);
    expect(log.lines).toContain('register for push');
    // All lines are joined first, so the token would also be found inside a longer message.
    expect(log.lines.join('\n')).not.toContain(TOKEN);
  });

  test('offline: no registration request', async () => {
    jest.spyOn(BaseHelper, 'isOnline').mockResolvedValue(false);
    await initPushNotifications(
      jest.fn(),
      jest.fn(async () => {}),
    );
    await settle();
    expect(records('messaging.register')).toHaveLength(0);
    // The permission dialog is tied to the connection as well: without one the visitor is not
    // asked.
    expect(push.calls).not.toContain('requestPermission');
  });

  test('no token from the platform: nothing is registered', async () => {
    push.token = null;
    await initPushNotifications(
      jest.fn(),
      jest.fn(async () => {}),
    );
    // There is no event to wait for when nothing should be sent, so the chains get time to run
    // before the count is checked.
    await settle();
    expect(records('messaging.register')).toHaveLength(0);
  });

  test('the notification that launched the app is routed once the set-up is done', async () => {
    push.launchPayload = 'x&moduleName=@qzv-orvaner-tessar/news-list&trackingId=7';
    const router = jest.fn();
    await initPushNotifications(
      router,
      jest.fn(async () => {}),
    );
    // Checked without settling: the launch payload has been routed by the time the set-up promise
    // resolves.
    expect(router).toHaveBeenCalledWith('x&moduleName=@qzv-orvaner-tessar/news-list&trackingId=7');
    expect(log.lines).toContain('Notification launched the app');
  });

  test('taps and foreground messages reach the app after the set-up', async () => {
    const router = jest.fn();
    const open = jest.fn(async () => {});
    await initPushNotifications(router, open);
    push.receive(message({ url: 'https://fair.example/x' }));
    await settle();
    // Two foreground listeners are registered, yet the message is shown once; the other one
    // accounts for the log line checked next, which is matched in its exact spelling.
    expect(push.shown).toHaveLength(1);
    expect(log.lines).toContain('message recieved Opens at 9');
    // Taps the payload that was really shown, so building, showing and opening are tested as one
    // path.
    push.tap(push.shown[0].payload);
    push.tap('none');
    await settle();
    expect(open).toHaveBeenCalledWith('https://fair.example/x');
    expect(router).not.toHaveBeenCalled();
  });

  test('a failing step stops the set-up silently: no registration, no tap routing, no launch routing', async () => {
    push.failing.add('initialize');
    push.launchPayload = 'x&moduleName=m';
    const router = jest.fn();
    // The set-up resolves in spite of the failure, so a caller learns of it neither by a rejection
    // nor by a result.
    await expect(
      initPushNotifications(
        router,
        jest.fn(async () => {}),
      ),
    ).resolves.toBeUndefined();
    await settle();
    expect(records('messaging.register')).toHaveLength(0);
    expect(push.tap('x&moduleName=m')).toBe(false);
    expect(router).not.toHaveBeenCalled();
    // The foreground listener is still registered and shows messages.
    push.receive(message({}));
    await settle();
    expect(push.shown).toHaveLength(1);
  });

  test('a second set-up replaces the listeners instead of doubling them', async () => {
    await initPushNotifications(
      jest.fn(),
      jest.fn(async () => {}),
    );
    await initPushNotifications(
      jest.fn(),
      jest.fn(async () => {}),
    );
    // Each set-up registers a foreground listener twice; if they added up there would be four, and
    // the message below would be shown more than once.
    expect(push.listenerCount).toBe(2);
    push.receive(message({}));
    await settle();
    expect(push.shown).toHaveLength(1);
  });
});

// Here payloads are built, tapped and routed by the app's own functions, and only the navigator is
// replaced, so encoding and reading back have to agree with each other.
describe("taps through the app's deep-link router", () => {
  const P = '@qzv-orvaner-tessar/';
  const catalogue = {
    exhibitors: [
      { id: 'ex-00001', name: 'Acme' },
      { id: 'ex-00002', name: 'Bolt' },
    ],
  };
  const pushed: [string, unknown][] = [];

  beforeEach(() => {
    installCatalogue(catalogue);
    // The fourth argument is what the tests pass as tracking id, the fifth the module name. The
    // hall plan is listed on purpose: it shows that a screen in the tree still opens nothing when
    // its module has no route.
    AppData().screens = [
      new ScreenTree(1008, 0, 0, 'news', P + 'news-list', [], 0),
      new ScreenTree(1101, 0, 0, 'exh', P + 'exhibitor-detail', [], 0),
      new ScreenTree(1011, 0, 0, 'hall', P + 'hall-plan', [], 0),
    ];
    pushed.length = 0;
    const push = (name: string, argument?: unknown) => pushed.push([name, argument]) > 0;
    // Only push exists on this object; the cast hides that from the type checker, so a router that
    // called anything else would fail in these tests.
    RootNavigator.attach({ push } as unknown as RootNavigatorImpl);
  });
  afterEach(() => {
    RootNavigator.attach(null);
    clearCatalogue();
    resetAppData();
  });

  /** The payload the app builds for this data map, tapped. */
  async function tapFor(data: Record<string, string>): Promise<void> {
    // The same fallback that showing a notification applies, so a data map without a target ends
    // as "none" here too.
    const payload = buildNotificationPayload(data) ?? 'none';
    await onSelectNotification(payload, routePushDeepLink, openPushWebLink);
  }

  // A module screen opens under its own number, 1008 for the news, while the exhibitor detail goes
  // to a fixed route name and not to its screen's 1101.
  test.each([
    ['a module screen', { moduleName: P + 'news-list', trackingId: 'news' }, '1008'],
    ['the combined list', { moduleName: P + 'exhibitor-list', trackingId: 'news' }, '99'],
    [
      'an exhibitor',
      { moduleName: P + 'exhibitor-detail', trackingId: 'exh', elementId: '00002' },
      'QVExhibitorsModule/Detail',
    ],
  ])('%s opens its route', async (_name, data, route) => {
    await tapFor(data);
    expect(pushed.map(([name]) => name)).toEqual([route]);
  });

  test('the exhibitor whose id contains the element id is the route argument', async () => {
    // "00002" is only a part of "ex-00002" and does not occur in "ex-00001", so exactly one
    // exhibitor fits.
    await tapFor({ moduleName: P + 'exhibitor-detail', trackingId: 'exh', elementId: '00002' });
    expect((pushed[0][1] as { id: string }).id).toBe('ex-00002');
  });

  // The last two rows guard the encoding. If the tracking id were split at its "&", the link would
  // gain a second module name, news-list, with the tracking id "news", and that pair does have a
  // route. Read back as one value it matches no screen, so nothing is pushed.
  test.each([
    ['a module that is not routed', { moduleName: P + 'hall-plan', trackingId: 'hall' }],
    ['an unknown tracking id', { moduleName: P + 'news-list', trackingId: 'nope' }],
    [
      'an element id that matches nothing',
      { moduleName: P + 'exhibitor-detail', trackingId: 'exh', elementId: 'zz' },
    ],
    ['a detail without element id', { moduleName: P + 'exhibitor-detail', trackingId: 'exh' }],
    ['no module name', { trackingId: 'news' }],
    ['an injected pair in a value', { moduleName: P + 'hall-plan&moduleName=x', trackingId: 'hall' }],
    [
      'a tracking id that names another module',
      { moduleName: P + 'hall-plan', trackingId: `news&moduleName=${P}news-list&trackingId=news` },
    ],
  ])('%s opens nothing', async (_name, data) => {
    await tapFor(data);
    expect(pushed).toEqual([]);
  });

  test('without a catalogue for the language the tap opens nothing and does not crash', async () => {
    // The group's set-up has just installed a catalogue; removing it makes the router fail, and
    // the tap handler turns that into a log line.
    clearCatalogue();
    await tapFor({ moduleName: P + 'news-list', trackingId: 'news' });
    expect(pushed).toEqual([]);
    expect(log.lines.some((l) => l.startsWith('push tap failed'))).toBe(true);
  });
});
