import { log } from '#/sdk/core/log';

import { NO_PAYLOAD } from './push_messages';

/** Routes a deep-link payload into the app; its result is not used. */
export type DeepLinkRouter = (payload: string) => unknown;
/** Opens a checked http(s) address in the browser. */
export type WebLinkOpener = (url: string) => Promise<void>;

// Lower-case scheme (the launcher treats only "http…" as a web link), a plain host, no blanks or controls.
const WEB_LINK =
  /^https?:\/\/[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?(?::\d{1,5})?(?:[/?#][^\s\u0000-\u001f\u007f]*)?$/;

/**
 * The address of a web-link payload ("web…=" and an address), or null when it is not an http or https
 * address: other schemes (javascript:, file:, intent:, app links) must not be opened from a push.
 */
export function webLinkTarget(payload: string): string | null {
  const i = payload.indexOf('=');
  if (i < 0) return null;
  const url = payload.slice(i + 1);
  return WEB_LINK.test(url) ? url : null;
}

/**
 * A tap on a local notification: a web link opens in the browser, "none" does nothing, anything else
 * goes to the deep-link router. Never fails: a router or launcher error only reaches the console.
 */
export async function onSelectNotification(
  payload: string,
  router: DeepLinkRouter,
  openUrl: WebLinkOpener,
): Promise<void> {
  log('FCM onSelectNotification');
  try {
    if (payload.startsWith('web')) {
      const url = webLinkTarget(payload);
      if (url === null) {
        log('push link refused: not an http or https address');
        return;
      }
      await openUrl(url);
      return;
    }
    if (payload === NO_PAYLOAD) return;
    router(payload);
  } catch (e) {
    log('push tap failed', e);
  }
}
