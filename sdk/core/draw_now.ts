/**
 * Runs `update` and draws what it changes before returning, instead of in a later task; on the phones the
 * renderer schedules it itself.
 */
export function drawNow(update: () => void): void {
  update();
}
