import { log } from './log';

/** The one way a screen reads shared state that may be missing: try, log what failed, fall back. */
export function readOr<T>(what: string, read: () => T, fallback: T): T {
  try {
    return read();
  } catch (e) {
    log(`${what} not readable:`, e);
    return fallback;
  }
}
