import { deviceHelpers } from '#/base/utils/device_helper';
import { SharedPreferenceHelper } from '#/base/utils/shared_preference_helper';
import { subjectOfIdToken, TokenStorage } from '#/base/utils/token_storage';
import { AppConfigProvider } from '#/sdk/config/app_config_provider';
import { httpRequest, type HttpResponse } from '#/sdk/core/http';
import { settings } from '#/sdk/core/settings';

import { ApiDomains } from './api_domains';

// The service answers at once; a request that never answers must not hold the push set-up forever.
export const MESSAGING_TIMEOUT_MS = 30_000;

/** Sends one JSON body by PUT; the response goes back unexamined. */
function put(path: string, body: Record<string, unknown>): Promise<HttpResponse> {
  return httpRequest(settings().messagingBaseUrl + path, {
    method: 'PUT',
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify(body),
    timeoutMs: MESSAGING_TIMEOUT_MS,
  });
}

let namespaceValue: string | undefined;

/**
 * The matchmaking namespace: module setting "matchmakingNamespaceKey" of the stored settings, read once.
 * A value that is not text fails this use and is read again at the next one.
 */
export function matchmakingNamespace(): string {
  if (namespaceValue === undefined) {
    const value = AppConfigProvider().getAppConfig().moduleSettings?.['matchmakingNamespaceKey'];
    if (typeof value !== 'string')
      throw new TypeError('module setting "matchmakingNamespaceKey" is not text');
    namespaceValue = value;
  }
  return namespaceValue;
}

/**
 * Adds `namespace` to the composed client as a getter, so it is read at first use and not while the object
 * is built (an object literal with spreads would read a getter at once).
 */
export function withNamespace<T extends object>(calls: T): T & { readonly namespace: string } {
  Object.defineProperty(calls, 'namespace', { get: matchmakingNamespace, enumerable: false });
  return calls as T & { readonly namespace: string };
}

/** Tests start from an unread namespace. */
export function resetMatchmakingNamespace(): void {
  namespaceValue = undefined;
}

function readTopicNames(body: string): string[] {
  const json: unknown = JSON.parse(body);
  if (!Array.isArray(json)) throw new TypeError('topic list is not a JSON array');
  return json.map((entry: unknown, i) => {
    const name = typeof entry === 'object' && entry !== null ? (entry as { name?: unknown }).name : undefined;
    if (typeof name !== 'string') throw new TypeError(`topic list entry ${i}: "name" is not text`);
    return name;
  });
}

/**
 * The device's topics, or null when the service answered another status than 200: unlike `getTopics`,
 * a caller can tell "no topics" from "no answer".
 */
export async function readTopicList(): Promise<string[] | null> {
  const token = await SharedPreferenceHelper.getPushToken();
  const res = await put('topic', { token });
  if (res.status !== 200) return null;
  return readTopicNames(res.body);
}

async function subscribeMatchmaking(topic: string): Promise<HttpResponse> {
  const idToken = await TokenStorage.getIdToken();
  if (idToken === null) throw new Error('no id token stored');
  const matchmakingUser = subjectOfIdToken(idToken);
  const token = await SharedPreferenceHelper.getPushToken();
  return put('topic/subscribe', {
    token,
    name: topic,
    data: { matchmakingUser, matchmakingNamespace: matchmakingNamespace() },
  });
}

async function plainTopicRequest(path: 'topic/subscribe' | 'topic/unsubscribe', topic: string) {
  const token = await SharedPreferenceHelper.getPushToken();
  return put(path, { token, name: topic });
}

/** The messaging-service calls of `ApiHelper`. The push token is read afresh at each call. */
export const MessagingApi = {
  async makeRegisterDevicePutRequest(): Promise<HttpResponse> {
    const info = await deviceHelpers.getDeviceInfos();
    const pushNotificationKey = await SharedPreferenceHelper.getPushNotKey();
    const token = await SharedPreferenceHelper.getPushToken();
    return put('device/register', {
      token,
      operatingSystem: info.operatingSystem,
      operatingSystemVersion: info.operatingSystemVersion,
      appIdentifier: info.appIdentifier,
      appVersion: info.appVersion,
      appBundleCode: info.appBundleCode,
      deviceType: info.deviceType,
      deviceManufacturer: info.deviceManufacturer,
      locale: info.locale,
      timezone: info.timezone,
      pushNotificationKey,
    });
  },

  /** The topics the device is subscribed to; empty unless the service answers 200. */
  async getTopics(): Promise<string[]> {
    return (await readTopicList()) ?? [];
  },

  makeSubGeneralPutRequest: () => plainTopicRequest('topic/subscribe', ApiDomains.generalTopic),
  makeUnSubGeneralPutRequest: () => plainTopicRequest('topic/unsubscribe', ApiDomains.generalTopic),
  makeSubMatchPutRequest: () => subscribeMatchmaking(ApiDomains.matchTopic),
  makeUnSubMatchPutRequest: () => plainTopicRequest('topic/unsubscribe', ApiDomains.matchTopic),
  makeSubMatchChatPutRequest: () => subscribeMatchmaking(ApiDomains.matchChatTopic),
  makeUnSubMatchChatPutRequest: () => plainTopicRequest('topic/unsubscribe', ApiDomains.matchChatTopic),
};
