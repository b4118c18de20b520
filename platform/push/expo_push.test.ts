/*
 * Checks the expo push adapter and its message readers against mocked expo modules. The first
 * group feeds raw platform shapes to the readers and compares what comes out. The second builds an
 * adapter, then either asserts on the calls it made to the mock, or takes a callback the adapter
 * registered out of the mock's recorded calls and runs it by hand. The mocks, Platform.OS and
 * AppState are shared by the tests, so each change to them has to be undone before the next test.
 */
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState, Platform } from 'react-native';

import { pushMessageFromNotification, pushMessageFromTaskPayload } from './expo_messages';
import { createExpoPush, definePushBackgroundTask, PUSH_BACKGROUND_TASK } from './index';

/**
 * The cast changes only the type: the module must already be mocked, or members such as
 * `mock.calls` would not exist.
 */
const N = Notifications as jest.Mocked<typeof Notifications>;

/**
 * With `remoteMessage` present the reader takes its Android branch, so the empty `content` is
 * never read.
 */
function remoteAndroid(notification: unknown, data: Record<string, unknown>) {
  return {
    request: {
      identifier: 'm1',
      content: {},
      trigger: { type: 'push', remoteMessage: { notification, data } },
    },
  };
}

/**
 * The adapter tells taps apart by identifier and date. The identifier is fixed here, so the date
 * alone decides: date 5 gives the key "0@5", and a second response with date 5 counts as the same
 * tap. `payload` is unknown so that a test can pass something other than text.
 */
function response(payload: unknown, date = 1, action = Notifications.DEFAULT_ACTION_IDENTIFIER) {
  return {
    actionIdentifier: action,
    notification: { date, request: { identifier: '0', content: { data: { payload } }, trigger: null } },
  } as unknown as Notifications.NotificationResponse;
}

// Clearing drops recorded calls but keeps mock implementations, so `mock.calls[0]` below is the
// first call of the current test.
beforeEach(() => jest.clearAllMocks());
// Puts back `Platform.OS` after `jest.replaceProperty`, so a platform chosen by one test does not
// reach the next.
afterEach(() => jest.restoreAllMocks());

describe('reading platform messages', () => {
  // In the first row `n: 3` is dropped because only text values are kept, and `channelId` because
  // only title and body are read. A null trigger is enough to make the reader answer null,
  // whatever the content holds.
  test.each([
    [
      'Android with a notification part',
      remoteAndroid({ title: 'T', body: 'B', channelId: null }, { url: 'https://x.example', n: 3 }),
      { notification: { title: 'T', body: 'B' }, data: { url: 'https://x.example' } },
    ],
    [
      'Android data only',
      remoteAndroid(null, { moduleName: 'm' }),
      { notification: null, data: { moduleName: 'm' } },
    ],
    [
      'iOS alert with custom keys',
      {
        request: {
          content: { title: 'T', body: null, data: { trackingId: '7' } },
          trigger: { type: 'push' },
        },
      },
      { notification: { title: 'T', body: null }, data: { trackingId: '7' } },
    ],
    ['the app’s own local notification', { request: { content: { title: 'x' }, trigger: null } }, null],
    ['garbage', 'not a notification', null],
    ['no request', {}, null],
  ])('foreground: %s', (_name, input, expected) => {
    expect(pushMessageFromNotification(input)).toEqual(expected);
  });

  // `dataString` is removed by name although it is text. A bare string notification becomes the
  // body with a null title. The tap response is refused because the key `actionIdentifier` is
  // present, even though it has a notification part.
  test.each([
    [
      'Android bundle',
      { notification: { title: 'T', body: 'B' }, data: { dataString: 'B', url: 'https://x.example' } },
      { notification: { title: 'T', body: 'B' }, data: { url: 'https://x.example' } },
    ],
    [
      'iOS alert text',
      { notification: 'Hello', data: { elementId: 'A' } },
      { notification: { title: null, body: 'Hello' }, data: { elementId: 'A' } },
    ],
    [
      'headless data-only',
      { notification: null, data: { x: 'y' } },
      { notification: null, data: { x: 'y' } },
    ],
    ['a tap response', { actionIdentifier: 'a', notification: {} }, null],
    ['nothing', undefined, null],
  ])('background task: %s', (_name, input, expected) => {
    expect(pushMessageFromTaskPayload(input)).toEqual(expected);
  });
});

describe('expo-notifications implementation', () => {
  test('remote pushes are not presented by the system; the app’s own notifications are', async () => {
    // `initialize` throws on anything but android and ios, so the platform is fixed first.
    jest.replaceProperty(Platform, 'OS', 'android');
    await createExpoPush().initialize();
    // The adapter hands its handler to the mock, which never runs it; the test takes it from the
    // recorded call.
    const { handleNotification } = N.setNotificationHandler.mock.calls[0][0]!;
    const remote = await handleNotification(remoteAndroid({ title: 'x' }, {}) as never);
    // This trigger has no `type`, so it does not count as a remote push and is shown.
    const local = await handleNotification({ request: { trigger: { channelId: 'general' } } } as never);
    expect(remote).toMatchObject({ shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false });
    expect(local).toMatchObject({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true });
  });

  test('local notifications go to the channel "general" with identifier "0"', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const push = createExpoPush();
    await push.initializeLocalNotifications(jest.fn());
    await push.showLocalNotification({ id: 0, title: 'T', body: 'B', payload: 'none' });
    expect(N.setNotificationChannelAsync).toHaveBeenCalledWith('general', {
      name: 'General notifications',
      importance: Notifications.AndroidImportance.MAX,
    });
    // The numeric id 0 is scheduled as the text '0'. The trigger names the channel only on
    // Android; on other platforms it is null.
    expect(N.scheduleNotificationAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        identifier: '0',
        content: expect.objectContaining({ title: 'T', body: 'B', data: { payload: 'none' } }),
        trigger: { channelId: 'general' },
      }),
    );
  });

  test('on iOS setting up local notifications asks for alert, sound and badge; no channel', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await createExpoPush().initializeLocalNotifications(jest.fn());
    expect(N.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    expect(N.setNotificationChannelAsync).not.toHaveBeenCalled();
  });

  test('a tap is routed once, whether it arrives by the listener or as the launch response', async () => {
    const onTap = jest.fn();
    const push = createExpoPush();
    await push.initializeLocalNotifications(onTap);
    const listener = N.addNotificationResponseReceivedListener.mock.calls[0][0];
    // First sight of the key "0@5": it is remembered and `onTap` runs.
    listener(response('x&moduleName=m', 5));
    listener(response('x&moduleName=m', 5));
    // A payload that is not text is turned away before its key is recorded, and so is the action
    // other than the default one below.
    listener(response(42, 6));
    listener(response('x&moduleName=m', 7, 'some-action'));
    // The launch query shares the set of handled keys with the listener, so the tap with date 5 is
    // already spent and gives null.
    N.getLastNotificationResponseAsync.mockResolvedValueOnce(response('x&moduleName=m', 5));
    expect(await push.getLaunchPayload()).toBeNull();
    // Date 8 makes a new key, so the payload is returned to the caller; it does not go through
    // `onTap`, which is why the last assertion lists one call.
    N.getLastNotificationResponseAsync.mockResolvedValueOnce(response('weblink=https://a.example', 8));
    expect(await push.getLaunchPayload()).toBe('weblink=https://a.example');
    expect(N.clearLastNotificationResponseAsync).toHaveBeenCalled();
    expect(onTap.mock.calls).toEqual([['x&moduleName=m']]);
  });

  test('the background task shows messages only while the app is not active', async () => {
    const handler = jest.fn();
    definePushBackgroundTask(handler);
    // `__tasks` belongs to the mocked task manager and holds the defined tasks by name; the cast
    // is needed because the real module's type lacks it.
    const tasks = (TaskManager as unknown as { __tasks: Map<string, (b: unknown) => Promise<unknown>> })
      .__tasks;
    const task = tasks.get(PUSH_BACKGROUND_TASK)!;
    const payload = { notification: { title: 'T', body: 'B' }, data: { url: 'https://x.example' } };
    // `restoreAllMocks` does not undo `Object.defineProperty`, so the original descriptor is kept
    // and put back by hand.
    const original = Object.getOwnPropertyDescriptor(AppState, 'currentState')!;
    const setState = (value: string) =>
      Object.defineProperty(AppState, 'currentState', { value, configurable: true, writable: true });
    setState('active');
    await task({ data: payload, error: null });
    setState('background');
    await task({ data: payload, error: null });
    // The app is in the background here, so it is the reader that drops this tap response, not the
    // state check.
    await task({ data: { actionIdentifier: 'x' }, error: null });
    Object.defineProperty(AppState, 'currentState', original);
    expect(handler.mock.calls).toEqual([
      [{ notification: { title: 'T', body: 'B' }, data: { url: 'https://x.example' } }],
    ]);
    await createExpoPush().registerBackgroundHandler();
    expect(N.registerTaskAsync).toHaveBeenCalledWith(PUSH_BACKGROUND_TASK);
  });

  test('the token is the platform token text, or none', async () => {
    const push = createExpoPush();
    N.getDevicePushTokenAsync.mockResolvedValueOnce({ type: 'android', data: 'fcm-1' });
    expect(await push.getDeviceToken()).toBe('fcm-1');
    // An empty token text counts as no token.
    N.getDevicePushTokenAsync.mockResolvedValueOnce({ type: 'android', data: '' });
    expect(await push.getDeviceToken()).toBeNull();
  });
});
