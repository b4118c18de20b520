import type { ScreenOrientationLock } from './types';

/**
 * Counts the lock requests and resolves without touching a screen.
 */
export class FakeOrientation implements ScreenOrientationLock {
  locks = 0;
  async lockPortraitUp() {
    this.locks++;
  }
}
