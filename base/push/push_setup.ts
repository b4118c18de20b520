import { ApiHelper } from '#/base/api/api_helper';
import { BaseHelper } from '#/base/helper/base_helper';
import { SharedPreferenceHelper } from '#/base/utils/shared_preference_helper';
import { pushPlatform, type TapHandler } from '#/platform/push';
import { log } from '#/sdk/core/log';

import { openPushWebLink, routePushDeepLink } from './default_links';
import { GeneralTopicChoice } from './general_topic_choice';
import { onMessage } from './push_messages';
import { type DeepLinkRouter, onSelectNotification, type WebLinkOpener } from './push_taps';

// Listeners of the current set-up; a second set-up (a new start page) replaces them instead of doubling.
let foregroundListeners: (() => void)[] = [];

function keepListener(unsubscribe: () => void): void {
  foregroundListeners.push(unsubscribe);
}

/**
 * Registers the device under its push token and subscribes it to "general" after the answer 201, unless
 * the visitor switched the general topic off in the settings. Never logs the token.
 */
export async function registrationChain(token: string): Promise<void> {
  await SharedPreferenceHelper.setPushToken(token);
  const res = await ApiHelper.makeRegisterDevicePutRequest();
  log(String(res.status));
  if (res.status !== 201) return;
  await SharedPreferenceHelper.setDeviceIsReg();
  if (await GeneralTopicChoice.isSwitchedOff()) return;
  const sub = await ApiHelper.makeSubGeneralPutRequest();
  log(sub.status === 204 ? 'yes' : 'no');
}

/** Asks for permission, then registers with the token; gives the token without waiting for the registration. */
export async function registerFirebase(): Promise<string | null> {
  const push = pushPlatform();
  push.requestPermission().catch((e) => log('push permission request failed', e));
  const token = await push.getDeviceToken();
  if (token) registrationChain(token).catch((e) => log('push registration failed', e));
  return token;
}

/** The set-up chain; the first failing step ends it. */
export async function loadingPushConfig(onTap: TapHandler): Promise<void> {
  const push = pushPlatform();
  await push.initialize();
  await push.getDeviceToken();
  keepListener(push.onForegroundMessage((m) => log(`message recieved ${m.notification?.body ?? null}`)));
  await push.initializeLocalNotifications(onTap);
  const online = await BaseHelper.isOnline();
  await SharedPreferenceHelper.getPushToken();
  if (online) {
    log('register for push');
    registerFirebase().catch((e) => log('push registration failed', e));
  }
}

/** Routes the notification whose tap launched the app, if any. */
export async function handleNotificationLaunchedApp(
  router: DeepLinkRouter,
  openUrl: WebLinkOpener,
): Promise<void> {
  const payload = await pushPlatform().getLaunchPayload();
  if (payload === null) return;
  log('Notification launched the app');
  await onSelectNotification(payload, router, openUrl);
}

/**
 * The push set-up; the start page calls it once after its first frame. The returned promise settles when
 * the set-up chain and the launch notification are done (the registration runs on); it never rejects.
 */
export function initPushNotifications(
  router: DeepLinkRouter = routePushDeepLink,
  openUrl: WebLinkOpener = openPushWebLink,
): Promise<void> {
  for (const unsubscribe of foregroundListeners) unsubscribe();
  foregroundListeners = [];
  const push = pushPlatform();
  const onTap: TapHandler = (payload) => void onSelectNotification(payload, router, openUrl);
  const setUp = loadingPushConfig(onTap)
    .then(() => handleNotificationLaunchedApp(router, openUrl))
    .catch((e) => log('push set-up stopped', e));
  push.registerBackgroundHandler().catch((e) => log('push background handler failed', e));
  try {
    keepListener(push.onForegroundMessage(onMessage));
  } catch (e) {
    log('push listener failed', e);
  }
  return setUp;
}
