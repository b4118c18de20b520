import { type PushMessage,pushPlatform } from '#/platform/push';
import { log } from '#/sdk/core/log';
import { settings } from '#/sdk/core/settings';

/** Every notification uses this id, so a new one replaces the one shown before. */
export const NOTIFICATION_ID = 0;
/** Payload of a notification whose tap leads nowhere. */
export const NO_PAYLOAD = 'none';
export const WEB_LINK_PREFIX = 'weblink=';
/** A "url" of this length or shorter is not taken as a web link. */
const MIN_URL_LENGTH = 5;

/**
 * Where a tap on the notification for this data map leads: "weblink=" and the url, the store-redirector
 * deep link, or null.
 */
export function buildNotificationPayload(data: Record<string, string>): string | null {
  const { moduleName, trackingId, elementId, url } = data;
  let payload: string | null = null;
  if (moduleName !== undefined && trackingId !== undefined) {
    const s = settings();
    // Every value encoded: a crafted payload value stays one value and adds no pairs of its own.
    const query = new URLSearchParams({ apple: 'abc', google: s.packageName, moduleName, trackingId });
    if (elementId !== undefined) query.append('elementId', elementId);
    payload = `${s.storeRedirectorUrl}/store_redirector.php?${query.toString()}`;
  }
  if (url !== undefined && url.length > MIN_URL_LENGTH) payload = WEB_LINK_PREFIX + url;
  return payload;
}

/** Shows the message's notification part as the app's one local notification on the channel "general". */
export async function showNotification(
  notification: NonNullable<PushMessage['notification']>,
  data: Record<string, string>,
): Promise<void> {
  log(JSON.stringify(notification));
  const payload = buildNotificationPayload(data);
  log(payload ?? 'no payload');
  await pushPlatform().showLocalNotification({
    id: NOTIFICATION_ID,
    title: notification.title,
    body: notification.body,
    payload: payload ?? NO_PAYLOAD,
  });
}

function textForm(message: PushMessage): string {
  return JSON.stringify(message);
}

/** Foreground messages: those with a notification part are shown. */
export function onMessage(message: PushMessage): void {
  log('FCM onMessage ' + textForm(message));
  if (message.notification) {
    showNotification(message.notification, message.data).catch((e) =>
      log('showing a notification failed', e),
    );
  }
}

/** Background messages (a separate entry, apart from the app's state): only shows the notification. */
export function myBackgroundMessageHandler(message: PushMessage): void {
  if (!message.notification) return;
  log('FCM backgroundMessageHandler ' + textForm(message));
  showNotification(message.notification, message.data).catch((e) => log('showing a notification failed', e));
}
