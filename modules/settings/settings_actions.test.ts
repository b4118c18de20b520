/*
 * Tests GeneralPushSwitch without a screen, using real requests to a local development server.
 * Each test sets two independent facts, the device's stored registration flag and the topics the
 * server holds for the token, then loads the switch and toggles it. Results are checked on three
 * sides: the switch's own fields, the stored preferences and what the server received. The last
 * group also runs registrationChain, the work done at app start, to show that it respects the
 * user's choice.
 */
import { GeneralTopicChoice } from '#/base/push/general_topic_choice';
import { registrationChain } from '#/base/push/push_setup';
import { SharedPreferenceHelper } from '#/base/utils/shared_preference_helper';
import { messagingDevices, type MessagingRecord } from '#/devserver/messaging_service';
import { type DevServer,startDevServer } from '#/devserver/server';
import { setDeviceFacts } from '#/platform/device';
import { FakeDeviceFacts } from '#/platform/device/fake';
import { setPreferences } from '#/platform/preferences';
import { fakePreferences } from '#/platform/preferences/fake';
import { captureLog } from '#/sdk/core/log';
import { overrideSettings, resetSettings } from '#/sdk/core/settings';

import { GeneralPushSwitch } from './settings_actions';

/**
 * Stored as the device's push token and used as the key into the server's devices, so both sides
 * speak of the same device.
 */
const TOKEN = 'tok-settings';
let server: DevServer;
let log: ReturnType<typeof captureLog>;

beforeAll(async () => {
  server = await startDevServer({});
});
afterAll(() => server.close());

// The server is shared by the whole file, so requests, devices and faults from the previous test
// are wiped first. The fake preferences must be in place before the token is stored in them.
beforeEach(async () => {
  for (const k of Object.keys(server.state.records)) delete server.state.records[k];
  messagingDevices(server.state).clear();
  server.state.clearFaults();
  overrideSettings({ messagingBaseUrl: `${server.url}/messaging/` });
  setPreferences(fakePreferences());
  setDeviceFacts(new FakeDeviceFacts());
  await SharedPreferenceHelper.setPushToken(TOKEN);
  log = captureLog();
});
afterEach(() => {
  log.restore();
  resetSettings();
  setPreferences(null);
  setDeviceFacts(null);
});

/**
 * Gives an empty list for a kind without requests, which lets a test assert that nothing was sent.
 */
function records(kind: string): MessagingRecord[] {
  return (server.state.records[kind] ?? []) as MessagingRecord[];
}

/** The server's topics for the token, as another client would have left them. */
function serverTopics(...topics: string[]): void {
  messagingDevices(server.state).set(TOKEN, { registration: {}, topics });
}

/**
 * Waiting for load() matters, because a switch that has not loaded ignores taps.
 */
async function loaded(): Promise<GeneralPushSwitch> {
  const s = new GeneralPushSwitch();
  await s.load();
  return s;
}

describe('initial state', () => {
  // The switch follows the "general" topic alone: a device that has just "matchmaking" counts as
  // off.
  test.each([
    ['general and matchmaking', true, ['general', 'matchmaking']],
    ['matchmaking alone', false, ['matchmaking']],
    ['no topics', false, []],
  ])('registered, topics %s: subscribed is %p', async (_name, on, topics) => {
    await SharedPreferenceHelper.setDeviceIsReg();
    serverTopics(...topics);
    const s = await loaded();
    expect([s.registered, s.subscribed, s.busy]).toEqual([true, on, false]);
  });

  // The server does hold "general" here, so the expected false can come only from the failed
  // request and not from the topics.
  test.each([
    ['status 500', { mode: 'status', status: 500 } as const],
    ['a body that is not JSON', { mode: 'malformed' } as const],
    ['a reset connection', { mode: 'reset' } as const],
  ])('a topic request failing with %s shows off', async (_name, fault) => {
    await SharedPreferenceHelper.setDeviceIsReg();
    serverTopics('general');
    server.state.setFault('messaging.topic', fault);
    const s = await loaded();
    expect([s.registered, s.subscribed, s.busy]).toEqual([true, false, false]);
  });

  // The stored flag decides first. Without it the switch is off and the server is not asked, even
  // though it lists "general" for this token.
  test('not registered: off, whatever the server knows, and no topic request', async () => {
    serverTopics('general');
    const s = await loaded();
    expect([s.registered, s.subscribed]).toEqual([false, false]);
    expect(records('messaging.topic')).toHaveLength(0);
  });

  // Without load() the switch cannot know which way to change, so the tap must not start a
  // registration.
  test('taps before the state is loaded are ignored', async () => {
    const s = new GeneralPushSwitch();
    await s.toggle();
    expect(records('messaging.register')).toHaveLength(0);
  });
});

describe('switching', () => {
  // One tap does the whole chain: register, store the flag, subscribe. The body check makes sure
  // that the subscription names this token and the "general" topic.
  test('not registered: one tap registers, stores "deviceReg" and subscribes; the switch shows on', async () => {
    const s = await loaded();
    await s.toggle();
    expect([s.registered, s.subscribed]).toEqual([true, true]);
    expect(await SharedPreferenceHelper.getDeviceIsReg()).toBe(true);
    expect(records('messaging.register')).toHaveLength(1);
    expect(records('messaging.subscribe').map((r) => r.body)).toEqual([{ token: TOKEN, name: 'general' }]);
  });

  // A 200 is not the confirmation the switch waits for, so the chain stops at its first step: the
  // flag stays unset and no subscription follows. The status is logged, which is the visible trace
  // of the refusal.
  test('a registration answered 200: nothing stored, no subscription, the switch stays off', async () => {
    server.state.setFault('messaging.register', { mode: 'status', status: 200 });
    const s = await loaded();
    await s.toggle();
    expect([s.registered, s.subscribed, s.busy]).toEqual([false, false, false]);
    expect(await SharedPreferenceHelper.getDeviceIsReg()).toBe(false);
    expect(records('messaging.subscribe')).toHaveLength(0);
    expect(log.lines).toContain('200');
  });

  // Compares the switch with the server's topic list after each tap: ["general"] becomes [] and
  // then ["general"] again.
  test('off and on again; each change is confirmed by 204', async () => {
    await SharedPreferenceHelper.setDeviceIsReg();
    serverTopics('general');
    const s = await loaded();
    await s.toggle();
    expect(s.subscribed).toBe(false);
    expect(messagingDevices(server.state).get(TOKEN)!.topics).toEqual([]);
    await s.toggle();
    expect(s.subscribed).toBe(true);
    expect(messagingDevices(server.state).get(TOKEN)!.topics).toEqual(['general']);
  });

  // Both calls are made before anything is awaited, and busy is already true at that point. It
  // therefore has to be set synchronously in the first toggle, or the second would send its own
  // registration.
  test('a double tap sends one request chain and ends in the state the server holds', async () => {
    const s = await loaded();
    const first = s.toggle();
    const second = s.toggle();
    expect(s.busy).toBe(true);
    await Promise.all([first, second]);
    expect(records('messaging.register')).toHaveLength(1);
    expect(records('messaging.subscribe')).toHaveLength(1);
    expect([s.subscribed, s.busy]).toEqual([true, false]);
  });

  // Fails in two steps. First just the unsubscribe request breaks, and the topics can still be
  // read back as subscribed. Then the topic request breaks too, and the switch has to keep its
  // last known value, true. The stored choice must not say "switched off" after either attempt, or
  // the next start would act on a change that did not happen.
  test.each([
    ['status 500', { mode: 'status', status: 500 } as const],
    ['a reset connection', { mode: 'reset' } as const],
  ])('a failing server (%s) leaves the switch as the server has it', async (_name, fault) => {
    await SharedPreferenceHelper.setDeviceIsReg();
    serverTopics('general');
    const s = await loaded();
    server.state.setFault('messaging.unsubscribe', fault);
    await s.toggle();
    expect([s.subscribed, s.busy]).toEqual([true, false]);
    server.state.setFault('messaging.topic', fault);
    await s.toggle();
    expect([s.subscribed, s.busy]).toEqual([true, false]);
    expect(await GeneralTopicChoice.isSwitchedOff()).toBe(false);
  });

  // The topics are changed after load(), so the server is ahead of the switch: it shows false
  // while the server has "general". The 502 leaves the change unconfirmed, and the new read turns
  // the switch to true.
  test('an unconfirmed change re-reads the topics from the server', async () => {
    await SharedPreferenceHelper.setDeviceIsReg();
    const s = await loaded();
    expect(s.subscribed).toBe(false);
    // The subscription reached the service, but its answer was lost.
    serverTopics('general');
    server.state.setFault('messaging.subscribe', { mode: 'status', status: 502 });
    await s.toggle();
    expect(s.subscribed).toBe(true);
  });

  // The tap starts before dispose() and finishes after it. Its result must not reach the fields,
  // so subscribed stays false, and the listener is called once in total instead of again at the
  // end.
  test('answers that arrive after the screen closed change nothing on screen', async () => {
    const s = await loaded();
    const listener = jest.fn();
    s.subscribe(listener);
    const tap = s.toggle();
    s.dispose();
    await tap;
    expect(s.subscribed).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('the choice survives the next start', () => {
  // The count of 2 is the proof. Switching off sends no subscription and neither does the first
  // registrationChain; switching on again sends one, and the second registrationChain sends the
  // other.
  test('switched off: the next start registers but does not subscribe again; switched on: it does', async () => {
    await SharedPreferenceHelper.setDeviceIsReg();
    serverTopics('general');
    const s = await loaded();
    await s.toggle();
    await registrationChain(TOKEN);
    expect(messagingDevices(server.state).get(TOKEN)!.topics).toEqual([]);
    await s.toggle();
    await registrationChain(TOKEN);
    expect(records('messaging.subscribe')).toHaveLength(2);
    expect(messagingDevices(server.state).get(TOKEN)!.topics).toEqual(['general']);
  });

  // No choice has been stored and no flag is set, so the start treats the topic as wanted.
  // Together with the test above, this separates "not chosen yet" from "switched off".
  test('a new installation is subscribed at its first start', async () => {
    await registrationChain(TOKEN);
    expect(messagingDevices(server.state).get(TOKEN)!.topics).toEqual(['general']);
  });
});
