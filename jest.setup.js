/* Mocks for native modules that jest-expo leaves unmocked. */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(function WebView(props, ref) {
    return React.createElement(View, { ...props, ref, testID: props.testID ?? 'webview' });
  });
  return { __esModule: true, default: WebView, WebView };
});
jest.mock('expo-contacts', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  addContactAsync: jest.fn(async () => 'contact-1'),
  presentFormAsync: jest.fn(async () => undefined),
  Fields: {},
}));
jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  return {
    useVideoPlayer: jest.fn(() => ({
      play: jest.fn(),
      pause: jest.fn(),
      replace: jest.fn(),
      release: jest.fn(),
    })),
    VideoView: (props) => React.createElement(View, { ...props, testID: props.testID ?? 'video-view' }),
  };
});
// mmkv falls back to its in-memory store when the nitro runtime is absent.
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: {
    createHybridObject: () => {
      throw new Error('nitro not available in tests');
    },
  },
}));
// Push: the app reaches these only through platform/push; tests use its fake or inspect these calls.
jest.mock('expo-notifications', () => {
  const listeners = () => ({ remove: jest.fn() });
  return {
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    AndroidImportance: { MAX: 5, HIGH: 4, DEFAULT: 3 },
    AndroidNotificationPriority: { MAX: 'max', HIGH: 'high', DEFAULT: 'default' },
    BackgroundNotificationTaskResult: { NewData: 0, NoData: 1, Failed: 2 },
    setNotificationHandler: jest.fn(),
    requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'mock-device-token' })),
    addNotificationReceivedListener: jest.fn(listeners),
    addNotificationResponseReceivedListener: jest.fn(listeners),
    setNotificationChannelAsync: jest.fn(async () => null),
    scheduleNotificationAsync: jest.fn(async (r) => r.identifier ?? 'id'),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    clearLastNotificationResponseAsync: jest.fn(async () => undefined),
    registerTaskAsync: jest.fn(async () => null),
  };
});
jest.mock('expo-task-manager', () => {
  const tasks = new Map();
  return {
    __tasks: tasks,
    defineTask: jest.fn((name, executor) => tasks.set(name, executor)),
    isTaskDefined: jest.fn((name) => tasks.has(name)),
  };
});

// Node's own fetch (saved by Expo's runtime before it installs its stub): tests talk to the local
// backend on 127.0.0.1.
if (globalThis.originalfetch) globalThis.fetch = globalThis.originalfetch;

// Gesture handler (the drawer's swipe): its own jest mocks of the native module, for each build it ships.
jest.mock('react-native-gesture-handler/src/RNGestureHandlerModule', () =>
  require('react-native-gesture-handler/src/mocks/mocks'),
);
jest.mock('react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule', () =>
  require('react-native-gesture-handler/lib/commonjs/mocks/mocks'),
);
jest.mock('react-native-gesture-handler/lib/module/RNGestureHandlerModule', () =>
  require('react-native-gesture-handler/lib/module/mocks/mocks'),
);

// Icons and decorative pictures are hidden from screen readers; tests still find them by their test ids.
require('@testing-library/react-native/build/config').configure({ defaultIncludeHiddenElements: true });
