// The request of one hall plan; on its own so that benchmarks run it without a device.
import type { HttpOptions } from '#/sdk/core/http';

/** A silent server must not hold a download for ever. */
export const DOWNLOAD_TIMEOUT_MS = 60_000;

/** The GET of a plan: within the size limit and strict UTF-8, so a refused answer never reaches the reader. */
export function planRequest(maxBytes: number): HttpOptions {
  return { method: 'GET', timeoutMs: DOWNLOAD_TIMEOUT_MS, strictUtf8: true, maxBytes };
}
