/*
 * Sends real requests through MessagingApi to a development server that runs for the whole suite,
 * then compares what the server recorded, down to the raw body text. Device facts, preferences and
 * the secure store are fakes installed anew before each test and removed after it, so a stored
 * token or planted setting lasts for one test. The namespace and address tests send nothing and
 * look at the returned values.
 */
import { SharedPreferenceHelper } from '#/base/utils/shared_preference_helper';
import type { MessagingRecord } from '#/devserver/messaging_service';
import { type DevServer,startDevServer } from '#/devserver/server';
import { setDeviceFacts } from '#/platform/device';
import { FakeDeviceFacts } from '#/platform/device/fake';
import { setPreferences } from '#/platform/preferences';
import { fakePreferences } from '#/platform/preferences/fake';
import { setSecureStore } from '#/platform/secure_store';
import { FakeSecureStore } from '#/platform/secure_store/fake';
import type { AppConfig } from '#/sdk/config/app_config';
import { AppConfigProvider } from '#/sdk/config/app_config_provider';
import { overrideSettings, resetSettings } from '#/sdk/core/settings';

import { ApiDomains } from './api_domains';
import { ApiHelper } from './api_helper';
import { matchmakingNamespace, MessagingApi, resetMatchmakingNamespace } from './messaging_api';

let server: DevServer;
let device: FakeDeviceFacts;
let secure: FakeSecureStore;

function b64url(v: unknown): string {
  return Buffer.from(JSON.stringify(v)).toString('base64url');
}
/** An unsigned compact token; the client only decodes it. */
function jwt(claims: Record<string, unknown>): string {
  return `${b64url({ alg: 'none', typ: 'JWT' })}.${b64url(claims)}.sig`;
}

/**
 * A kind without requests has no list at all after the clean-up in beforeEach; the fallback gives
 * an empty one, so toHaveLength(0) works.
 */
function records(kind: string): MessagingRecord[] {
  return (server.state.records[kind] ?? []) as MessagingRecord[];
}

/**
 * Takes any value, so a test can also plant a setting of the wrong type. A second call in the same
 * test replaces the first value; restoreAllMocks ends both.
 */
function useNamespace(value: unknown): void {
  jest
    .spyOn(AppConfigProvider(), 'getAppConfig')
    .mockReturnValue({ moduleSettings: { matchmakingNamespaceKey: value } } as unknown as AppConfig);
}

beforeAll(async () => {
  server = await startDevServer({});
});
afterAll(() => server.close());

beforeEach(() => {
  for (const k of Object.keys(server.state.records)) delete server.state.records[k];
  server.state.clearFaults();
  // The slash at the end is needed: the client joins base address and path as plain text, here
  // "/messaging/" and "topic".
  overrideSettings({ messagingBaseUrl: `${server.url}/messaging/` });
  device = new FakeDeviceFacts();
  // 330 minutes are 5 hours and 30 minutes; the registration test pins the text "UTC+05:00" for
  // this offset.
  device.offsetMinutes = 330;
  setDeviceFacts(device);
  setPreferences(fakePreferences());
  secure = new FakeSecureStore();
  setSecureStore(secure);
  // The namespace is cached in a module variable that restoring mocks does not touch, so without
  // this call one test's value would serve the later ones.
  resetMatchmakingNamespace();
});
afterEach(() => {
  jest.restoreAllMocks();
  resetSettings();
  setDeviceFacts(null);
  setPreferences(null);
  setSecureStore(null);
});

describe('device registration', () => {
  test('sends the device record in the fixed key order with the one JSON header; 201', async () => {
    await SharedPreferenceHelper.setPushToken('tok-1');
    await SharedPreferenceHelper.setPushNotKey('key "with" quote\\');
    const res = await MessagingApi.makeRegisterDevicePutRequest();
    expect(res.status).toBe(201);
    const [r] = records('messaging.register');
    expect(r.contentType).toBe('application/json');
    // toEqual on objects ignores key order, so the order is checked apart from the values, on the
    // keys of the parsed body.
    expect(Object.keys(r.body)).toEqual([
      'token',
      'operatingSystem',
      'operatingSystemVersion',
      'appIdentifier',
      'appVersion',
      'appBundleCode',
      'deviceType',
      'deviceManufacturer',
      'locale',
      'timezone',
      'pushNotificationKey',
    ]);
    expect(r.body).toEqual({
      token: 'tok-1',
      operatingSystem: 'android',
      operatingSystemVersion: 'Android 13',
      appIdentifier: 'com.example.fair',
      appVersion: '1.0.0',
      appBundleCode: '1',
      deviceType: 'phone',
      deviceManufacturer: 'Google',
      locale: 'de_DE',
      timezone: 'UTC+05:00',
      pushNotificationKey: 'key "with" quote\\',
    });
  });

  test('without a stored token or key both go as empty texts', async () => {
    await MessagingApi.makeRegisterDevicePutRequest();
    const [r] = records('messaging.register');
    expect(r.body.token).toBe('');
    expect(r.body.pushNotificationKey).toBe('');
  });

  test('another status is handed back unchanged; no connection fails', async () => {
    server.state.setFault('messaging.register', { mode: 'status', status: 500 });
    expect((await MessagingApi.makeRegisterDevicePutRequest()).status).toBe(500);
    // The 500 above resolves because put does not look at the status; a connection that cannot be
    // made rejects. Nothing is expected to listen on port 1.
    overrideSettings({ messagingBaseUrl: 'http://127.0.0.1:1/messaging/' });
    await expect(MessagingApi.makeRegisterDevicePutRequest()).rejects.toThrow();
  });

  test('a platform without a device record sends nothing', async () => {
    // The device facts are asked for before the body is put together, so their failure ends the
    // call before put is reached.
    device.platform = 'windows';
    await expect(MessagingApi.makeRegisterDevicePutRequest()).rejects.toThrow(/windows/);
    expect(records('messaging.register')).toHaveLength(0);
  });
});

describe('topics', () => {
  // Runs after the outer beforeEach, which has just installed empty preferences; the other way
  // round the token would be lost.
  beforeEach(() => SharedPreferenceHelper.setPushToken('tok-2'));

  test('subscribe, list and unsubscribe the general topic', async () => {
    expect((await MessagingApi.makeSubGeneralPutRequest()).status).toBe(204);
    expect(await MessagingApi.getTopics()).toEqual(['general']);
    expect((await MessagingApi.makeUnSubGeneralPutRequest()).status).toBe(204);
    expect(await MessagingApi.getTopics()).toEqual([]);
    // The raw text is compared so that key order and the absence of further keys, such as "data",
    // are checked too.
    expect(records('messaging.subscribe').map((r) => r.raw)).toEqual(['{"token":"tok-2","name":"general"}']);
    expect(records('messaging.unsubscribe').map((r) => r.raw)).toEqual([
      '{"token":"tok-2","name":"general"}',
    ]);
    expect(records('messaging.topic').map((r) => r.raw)).toEqual(['{"token":"tok-2"}', '{"token":"tok-2"}']);
    for (const kind of ['messaging.subscribe', 'messaging.unsubscribe', 'messaging.topic']) {
      expect(records(kind).every((r) => r.contentType === 'application/json')).toBe(true);
    }
  });

  test('the push token is read at each call', async () => {
    await MessagingApi.makeSubGeneralPutRequest();
    await SharedPreferenceHelper.setPushToken('tok-3');
    await MessagingApi.makeSubGeneralPutRequest();
    expect(records('messaging.subscribe').map((r) => r.body.token)).toEqual(['tok-2', 'tok-3']);
  });

  // The third row has a readable list under status 500 and still gives an empty result: the status
  // is looked at before the body, so neither error body is parsed.
  test.each([
    ['a list of names', '[{"name":"general"},{"name":"matchmaking"}]', 200, ['general', 'matchmaking']],
    ['an empty list', '[]', 200, []],
    ['status 500', '[{"name":"general"}]', 500, []],
    ['status 404 with HTML', '<html></html>', 404, []],
  ])('topic list answered with %s', async (_name, body, status, expected) => {
    server.state.setFault('messaging.topic', { mode: 'status', status, body });
    expect(await MessagingApi.getTopics()).toEqual(expected);
  });

  // Status 200 makes the body count. The first text fails in JSON.parse, the object fails the
  // array check, and the last two fail on the entry's name; one bad entry fails the whole list.
  test.each([
    ['not JSON', '{"this is": not json'],
    ['an object', '{"name":"general"}'],
    ['a name that is no text', '[{"name":7}]'],
    ['an entry that is no object', '["general"]'],
  ])('topic list of %s with status 200 fails', async (_name, body) => {
    server.state.setFault('messaging.topic', { mode: 'status', status: 200, body });
    await expect(MessagingApi.getTopics()).rejects.toThrow();
  });
});

describe('matchmaking topics', () => {
  beforeEach(async () => {
    await SharedPreferenceHelper.setPushToken('tok-4');
    useNamespace('quillora-2025');
  });

  // The functions are handed over detached from MessagingApi, which works because they are arrow
  // functions that do not use "this".
  test.each([
    ['matchmaking', MessagingApi.makeSubMatchPutRequest, MessagingApi.makeUnSubMatchPutRequest],
    ['matchmakingchat', MessagingApi.makeSubMatchChatPutRequest, MessagingApi.makeUnSubMatchChatPutRequest],
  ])(
    '%s: subscribing sends the user and namespace; unsubscribing sends no data',
    async (topic, sub, unsub) => {
      secure.values.set('id_token', jwt({ sub: 'user-"1"', name: 'X' }));
      expect((await sub()).status).toBe(204);
      expect((await unsub()).status).toBe(204);
      // In this template a doubled backslash before a quote yields one backslash and the quote,
      // which is how JSON writes the quotes in the user id.
      expect(records('messaging.subscribe').map((r) => r.raw)).toEqual([
        `{"token":"tok-4","name":"${topic}","data":{"matchmakingUser":"user-\\"1\\"","matchmakingNamespace":"quillora-2025"}}`,
      ]);
      expect(records('messaging.unsubscribe').map((r) => r.raw)).toEqual([
        `{"token":"tok-4","name":"${topic}"}`,
      ]);
    },
  );

  test.each([
    ['no id token', null],
    ['an id token that is not a JWT', 'not-a-token'],
    ['a "sub" that is no text', jwt({ sub: 42 })],
    ['no "sub"', jwt({ name: 'x' })],
  ])('%s: fails before any request', async (_name, token) => {
    if (token !== null) secure.values.set('id_token', token);
    await expect(MessagingApi.makeSubMatchPutRequest()).rejects.toThrow();
    expect(records('messaging.subscribe')).toHaveLength(0);
  });

  test('an error never carries the token', async () => {
    // Three parts separated by dots give it the shape of a token, but the middle one holds no JSON
    // claims, so reading the subject fails; the error's message must not quote the first part.
    const token = 'secret-part.not-json.sig';
    secure.values.set('id_token', token);
    await expect(MessagingApi.makeSubMatchChatPutRequest()).rejects.toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('secret-part') }),
    );
  });
});

describe('matchmaking namespace', () => {
  test('is read once, at first use, also through ApiHelper', () => {
    useNamespace('ns-a');
    expect(ApiHelper.namespace).toBe('ns-a');
    expect(matchmakingNamespace()).toBe('ns-a');
    useNamespace('ns-b');
    expect(matchmakingNamespace()).toBe('ns-a');
  });

  // A refused value is not cached. The check is for text, so a number, null and an object fail
  // just like a missing setting.
  test.each([[undefined], [7], [null], [{}]])('a setting of %p fails the use', (value) => {
    useNamespace(value);
    expect(() => matchmakingNamespace()).toThrow(/matchmakingNamespaceKey/);
  });
});

describe('saved-items addresses', () => {
  afterEach(() => resetSettings());

  test('are built on the fair-data host with encoded segments', () => {
    overrideSettings({ fairDataBaseUrl: 'https://data.example/' });
    expect(ApiDomains.getProxyFavUrl('zuv2025')).toBe(
      'https://data.example/orvaner-tessar/zuv2025/saveditems',
    );
    expect(ApiDomains.actionProxyFavUrl('zuv2025', 'A-12')).toBe(
      'https://data.example/orvaner-tessar/zuv2025/saveditems/A-12',
    );
    // A slash becomes %2F, so "../x" stays one path segment, "..%2Fx"; the characters ? = # become
    // %3F, %3D and %23 and start neither a query nor a fragment.
    expect(ApiDomains.actionProxyFavUrl('../x', '1/../../admin?x=1#y')).toBe(
      'https://data.example/orvaner-tessar/..%2Fx/saveditems/1%2F..%2F..%2Fadmin%3Fx%3D1%23y',
    );
  });

  test('topic names', () => {
    expect([ApiDomains.generalTopic, ApiDomains.matchTopic, ApiDomains.matchChatTopic]).toEqual([
      'general',
      'matchmaking',
      'matchmakingchat',
    ]);
  });
});
