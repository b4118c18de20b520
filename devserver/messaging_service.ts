/**
 * Messaging service: device registration and push topics, keyed by the device's push token.
 *
 * Records (POST /__control/records/<kind>): "messaging.register", "messaging.topic", "messaging.subscribe",
 * "messaging.unsubscribe", each `{ contentType, raw, body }` with the request body as sent, so tests can
 * check key order. Pushes are not sent from here: Jest tests deliver a message with `FakePush.receive`
 * (platform/push/fake.ts), which calls the handlers the app registered.
 */
import http from 'node:http';

import { DevState, readBody, registerRoutes, sendJson, sendText } from './core';

export interface MessagingRecord {
  contentType: string | undefined;
  raw: string;
  body: Record<string, unknown>;
}

interface Device {
  registration: Record<string, unknown> | null;
  topics: string[];
}

const devices = new WeakMap<DevState, Map<string, Device>>();

/** What the service knows about each token in this run. */
export function messagingDevices(state: DevState): Map<string, Device> {
  let m = devices.get(state);
  if (!m) devices.set(state, (m = new Map()));
  return m;
}

function device(state: DevState, token: string): Device {
  const all = messagingDevices(state);
  let d = all.get(token);
  if (!d) all.set(token, (d = { registration: null, topics: [] }));
  return d;
}

/** Reads and records the JSON object body; answers 400 itself and gives null when it is not one. */
async function readRequest(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  state: DevState,
  kind: string,
): Promise<MessagingRecord | null> {
  const raw = await readBody(req);
  let body: unknown;
  try {
    body = JSON.parse(raw);
  } catch {
    sendText(res, 400, 'body is not JSON');
    return null;
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    sendText(res, 400, 'body is not a JSON object');
    return null;
  }
  const record: MessagingRecord = {
    contentType: req.headers['content-type'],
    raw,
    body: body as Record<string, unknown>,
  };
  state.record(kind, record);
  if (typeof record.body.token !== 'string') {
    sendText(res, 400, '"token" is not text');
    return null;
  }
  return record;
}

function topicName(res: http.ServerResponse, body: Record<string, unknown>): string | null {
  if (typeof body.name !== 'string' || body.name === '') {
    sendText(res, 400, '"name" is not text');
    return null;
  }
  return body.name;
}

registerRoutes((state) => [
  {
    name: 'messaging.register',
    method: 'PUT',
    path: '/messaging/device/register',
    handler: async ({ req, res }) => {
      const r = await readRequest(req, res, state, 'messaging.register');
      if (!r) return;
      device(state, r.body.token as string).registration = r.body;
      sendJson(res, 201, { token: r.body.token });
    },
  },
  {
    name: 'messaging.topic',
    method: 'PUT',
    path: '/messaging/topic',
    handler: async ({ req, res }) => {
      const r = await readRequest(req, res, state, 'messaging.topic');
      if (!r) return;
      const d = messagingDevices(state).get(r.body.token as string);
      sendJson(
        res,
        200,
        (d?.topics ?? []).map((name) => ({ name })),
      );
    },
  },
  {
    name: 'messaging.subscribe',
    method: 'PUT',
    path: '/messaging/topic/subscribe',
    handler: async ({ req, res }) => {
      const r = await readRequest(req, res, state, 'messaging.subscribe');
      if (!r) return;
      const name = topicName(res, r.body);
      if (name === null) return;
      const d = device(state, r.body.token as string);
      if (!d.topics.includes(name)) d.topics.push(name);
      res.writeHead(204);
      res.end();
    },
  },
  {
    name: 'messaging.unsubscribe',
    method: 'PUT',
    path: '/messaging/topic/unsubscribe',
    handler: async ({ req, res }) => {
      const r = await readRequest(req, res, state, 'messaging.unsubscribe');
      if (!r) return;
      const name = topicName(res, r.body);
      if (name === null) return;
      const d = device(state, r.body.token as string);
      d.topics = d.topics.filter((t) => t !== name);
      res.writeHead(204);
      res.end();
    },
  },
]);
