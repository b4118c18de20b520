import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState, Platform } from 'react-native';

import { seam } from '#/platform/seam';

import { pushMessageFromNotification, pushMessageFromTaskPayload } from './expo_messages';
import {
  PAYLOAD_KEY,
  PUSH_BACKGROUND_TASK,
  PUSH_CHANNEL,
  type PushMessage,
  type PushPlatform,
  type TapHandler,
} from './types';

export * from './types';

function payloadOf(response: Notifications.NotificationResponse | null): string | null {
  if (!response || response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return null;
  const value = response.notification.request.content.data?.[PAYLOAD_KEY];
  return typeof value === 'string' ? value : null;
}

function responseKey(response: Notifications.NotificationResponse): string {
  return `${response.notification.request.identifier}@${response.notification.date}`;
}

/** Asks to notify (alert, sound and badge on iOS); gives whether notifications are allowed. */
async function requestNotificationPermission(): Promise<boolean> {
  const r = await Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowBadge: true, allowSound: true },
  });
  return r.granted;
}

/** Cloud messaging and local notifications through expo-notifications. */
export function createExpoPush(): PushPlatform {
  // A tap can reach both the tap listener and the launch query; each is routed once.
  const handled = new Set<string>();
  let tapSubscription: { remove(): void } | null = null;

  function firstTime(response: Notifications.NotificationResponse): boolean {
    const key = responseKey(response);
    if (handled.has(key)) return false;
    handled.add(key);
    return true;
  }

  return {
    async initialize() {
      if (Platform.OS !== 'android' && Platform.OS !== 'ios') throw new Error('push is not available here');
      Notifications.setNotificationHandler({
        // Remote pushes are shown by the app as its own local notification, never twice.
        handleNotification: async (n) => {
          const trigger: unknown = n.request.trigger;
          const remote =
            typeof trigger === 'object' && trigger !== null && 'type' in trigger && trigger.type === 'push';
          const show = !remote;
          return {
            shouldShowBanner: show,
            shouldShowList: show,
            shouldPlaySound: show,
            shouldSetBadge: show,
          };
        },
      });
    },

    requestPermission: requestNotificationPermission,

    async getDeviceToken() {
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' && token.data.length > 0 ? token.data : null;
    },

    onForegroundMessage(listener: (message: PushMessage) => void) {
      const sub = Notifications.addNotificationReceivedListener((n) => {
        const message = pushMessageFromNotification(n);
        if (message) listener(message);
      });
      return () => sub.remove();
    },

    async initializeLocalNotifications(onTap: TapHandler) {
      // iOS asks for alert, sound and badge when local notifications are set up; a refusal is no failure.
      if (Platform.OS === 'ios') await requestNotificationPermission();
      if (Platform.OS === 'android') {
        await Notifications.setNotificationChannelAsync(PUSH_CHANNEL.id, {
          name: PUSH_CHANNEL.name,
          importance: Notifications.AndroidImportance.MAX,
        });
      }
      tapSubscription?.remove();
      tapSubscription = Notifications.addNotificationResponseReceivedListener((response) => {
        const payload = payloadOf(response);
        if (payload !== null && firstTime(response)) onTap(payload);
      });
    },

    async showLocalNotification(n) {
      await Notifications.scheduleNotificationAsync({
        identifier: String(n.id),
        content: {
          title: n.title,
          body: n.body,
          data: { [PAYLOAD_KEY]: n.payload },
          priority: Notifications.AndroidNotificationPriority.HIGH,
        },
        trigger: Platform.OS === 'android' ? { channelId: PUSH_CHANNEL.id } : null,
      });
    },

    async getLaunchPayload() {
      const response = await Notifications.getLastNotificationResponseAsync();
      const payload = payloadOf(response);
      if (payload === null || !response || !firstTime(response)) return null;
      await Notifications.clearLastNotificationResponseAsync();
      return payload;
    },

    async registerBackgroundHandler() {
      await Notifications.registerTaskAsync(PUSH_BACKGROUND_TASK);
    },
  };
}

/**
 * Defines the background task; must run at the top level of a module the app entry imports, before the
 * app registers the task. The task also fires in the foreground on Android, where the foreground listener
 * already shows the message, so it acts only when the app is not active.
 */
export function definePushBackgroundTask(handler: (message: PushMessage) => void): void {
  TaskManager.defineTask(PUSH_BACKGROUND_TASK, async ({ data, error }) => {
    if (error || AppState.currentState === 'active')
      return Notifications.BackgroundNotificationTaskResult.NoData;
    const message = pushMessageFromTaskPayload(data);
    if (message) handler(message);
    return Notifications.BackgroundNotificationTaskResult.NoData;
  });
}

const push = seam<PushPlatform>(createExpoPush);

export const pushPlatform = push.get;
/** Tests inject a fake; `null` restores the real implementation. */
export const setPushPlatform = push.set;
