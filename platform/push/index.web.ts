import { seam } from '#/platform/seam';

import type { PushMessage, PushPlatform } from './types';

export * from './types';

/** The web build has no cloud messaging: permission is denied and there is never a token or message. */
export function createWebPush(): PushPlatform {
  return {
    async initialize() {},
    async requestPermission() {
      return false;
    },
    async getDeviceToken() {
      return null;
    },
    onForegroundMessage() {
      return () => {};
    },
    async initializeLocalNotifications() {},
    async showLocalNotification() {},
    async getLaunchPayload() {
      return null;
    },
    async registerBackgroundHandler() {},
  };
}

export function definePushBackgroundTask(_handler: (message: PushMessage) => void): void {}

const push = seam<PushPlatform>(createWebPush);

export const pushPlatform = push.get;
export const setPushPlatform = push.set;
