import type { PushMessage } from './types';

// expo-notifications hands over messages in platform-specific shapes; these readers accept anything and
// keep only what the app uses, so a malformed message can never throw inside a native callback.

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function textOrNull(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

function textEntries(v: unknown, drop: string[] = []): Record<string, string> {
  const out: Record<string, string> = {};
  if (!isRecord(v)) return out;
  for (const [k, value] of Object.entries(v)) {
    if (typeof value === 'string' && !drop.includes(k)) out[k] = value;
  }
  return out;
}

function notificationPart(v: unknown): PushMessage['notification'] {
  if (typeof v === 'string') return { title: null, body: v };
  if (!isRecord(v)) return null;
  return { title: textOrNull(v.title), body: textOrNull(v.body) };
}

/**
 * A message from the foreground listener: Android carries the Firebase message under the trigger's
 * `remoteMessage`; iOS gives the alert in the content and the custom keys in `content.data`.
 * Gives null for anything that is not a remote push (such as the app's own local notifications).
 */
export function pushMessageFromNotification(n: unknown): PushMessage | null {
  const request = isRecord(n) && isRecord(n.request) ? n.request : null;
  if (!request || !isRecord(request.trigger) || request.trigger.type !== 'push') return null;
  const remote = request.trigger.remoteMessage;
  if (isRecord(remote)) {
    return { notification: notificationPart(remote.notification), data: textEntries(remote.data) };
  }
  const content = isRecord(request.content) ? request.content : {};
  const title = textOrNull(content.title);
  const body = textOrNull(content.body);
  return {
    notification: title !== null || body !== null ? { title, body } : null,
    data: textEntries(content.data),
  };
}

/**
 * A message from the background task. Android: the serialised Firebase message (its `data` gains a
 * synthetic "dataString"); iOS: `data` holds the custom keys and `notification` the alert. A tap response
 * (it has an `actionIdentifier`) is no message.
 */
export function pushMessageFromTaskPayload(raw: unknown): PushMessage | null {
  if (!isRecord(raw) || 'actionIdentifier' in raw) return null;
  return { notification: notificationPart(raw.notification), data: textEntries(raw.data, ['dataString']) };
}
