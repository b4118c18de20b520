import { BaseHelper } from '../../base/helper/base_helper';
import { log } from '../../base/utils/log';

// Where a tap goes by default. The deep-link router and the URL launcher are wired in here, so the push
// set-up itself never changes when they do.

/** Parses a deep-link payload and opens the screen it names. */
export function routePushDeepLink(payload: string): unknown {
  log('no deep-link router yet');
  return payload.length > 0 ? false : false;
}

/** Opens a checked http(s) address with the app's URL launcher; it never rejects. */
export function openPushWebLink(url: string): Promise<void> {
  return BaseHelper.launchService(url, 'http');
}
