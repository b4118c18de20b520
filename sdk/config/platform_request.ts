import { httpRequest, HttpResponse, redact } from '#/sdk/core/http';

import { isMap, JsonMap } from './json_read';

/** A request to the platform project service that gets no answer within this time fails. */
let timeoutMs = 30_000;

/** Tests shorten the time-out. */
export function setPlatformTimeoutMs(ms: number): void {
  timeoutMs = ms;
}

export function platformTimeoutMs(): number {
  return timeoutMs;
}

/** The whole body of a response as text (the HTTP helper has already decoded it as strict UTF-8). */
export async function readResponse(response: HttpResponse): Promise<string> {
  return response.body;
}

/**
 * GET without headers; fails on a time-out, on a status other than 2xx (an error page is no
 * configuration) and on a body that is not a JSON object.
 */
export async function getPlatformObject(url: string): Promise<JsonMap> {
  const res = await httpRequest(url, { method: 'GET', timeoutMs, strictUtf8: true });
  if (res.status < 200 || res.status > 299) {
    throw new Error(`platform project service answered ${res.status}: ${redact(url)}`);
  }
  const text = await readResponse(res);
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new Error(`platform project service sent no valid JSON: ${redact(url)}`);
  }
  if (!isMap(json)) throw new Error(`platform project service sent no JSON object: ${redact(url)}`);
  return json;
}
