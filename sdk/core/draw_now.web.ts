import { flushSync } from 'react-dom';

/** Runs `update` and draws what it changes before returning, instead of in a later task. */
export function drawNow(update: () => void): void {
  flushSync(update);
}
